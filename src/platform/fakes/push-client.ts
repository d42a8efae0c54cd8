import type { PushClientEvent, PushClientSettings } from '../push-client';

export type { PushClientEvent, PushClientSettings } from '../push-client';

type PushListener = (event: PushClientEvent) => void;

const listeners = new Set<PushListener>();

// Tests choose the identifier answers, emit vendor events and read which calls were made.
export const fakePushClient = {
  starts: [] as PushClientSettings[],
  /** Asked for each identifier question in turn; the last answer repeats. */
  identifierAnswers: [async () => 'reg-1'] as (() => Promise<string>)[],
  questions: 0,
  emit(event: PushClientEvent): void {
    for (const listener of [...listeners]) listener(event);
  },
  isListening: (): boolean => listeners.size > 0,
  reset(): void {
    fakePushClient.starts = [];
    fakePushClient.identifierAnswers = [async () => 'reg-1'];
    fakePushClient.questions = 0;
    listeners.clear();
  },
};

export function startPushClient(settings: PushClientSettings): void {
  fakePushClient.starts.push(settings);
}

export function getPushRegistrationId(): Promise<string> {
  const answers = fakePushClient.identifierAnswers;
  const answer = answers[Math.min(fakePushClient.questions, answers.length - 1)];
  fakePushClient.questions += 1;
  return answer ? answer() : Promise.resolve('');
}

export function addPushEventListener(listener: PushListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
