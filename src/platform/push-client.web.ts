import type { PushClientEvent, PushClientSettings } from './push-client';

export type { PushClientEvent, PushClientSettings } from './push-client';

// The browser has no vendor push: the client never starts and never has an identifier.

export function startPushClient(_settings: PushClientSettings): void {}

export async function getPushRegistrationId(): Promise<string> {
  return '';
}

export function addPushEventListener(_listener: (event: PushClientEvent) => void): () => void {
  return () => undefined;
}
