import type { PushClientEvent, PushClientSettings } from '../push-client';
import { askRegistrationId } from '../push-registration-id';

export type { PushClientEvent, PushClientSettings } from '../push-client';

type PushListener = (event: PushClientEvent) => void;

const listeners = new Set<PushListener>();

// Tests choose the identifier answers, emit vendor events and read which calls were made.
export const fakePushClient = {
  starts: [] as PushClientSettings[],
  /** Asked for each identifier question in turn; the last answer repeats. */
  identifierAnswers: [async () => 'reg-1'] as (() => Promise<string>)[],
  questions: 0,
  /** An identifier answer whose callback never comes. */
  neverAnswers: (): Promise<string> => new Promise<string>(() => undefined),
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

// Answers through a callback under the vendor client's time limit; a failed answer is empty.
export function getPushRegistrationId(): Promise<string> {
  const answers = fakePushClient.identifierAnswers;
  const answer = answers[Math.min(fakePushClient.questions, answers.length - 1)];
  fakePushClient.questions += 1;
  const asked = answer ? answer() : Promise.resolve('');
  return askRegistrationId((reply) => void asked.then(reply, () => reply('')));
}

export function addPushEventListener(listener: PushListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
