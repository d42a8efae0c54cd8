import JPush from 'jpush-react-native';

import { askRegistrationId } from './push-registration-id';

// The JPush vendor client. On Android its application key and channel also come from the
// manifest placeholders that plugins/with-jpush.js writes at build time.

export type PushClientSettings = { appKey: string; channel: string; production: boolean };

/** A push event; every field may be missing or empty. */
export type PushClientEvent = {
  notificationEventType?: string;
  title?: string;
  content?: string;
  extras?: Record<string, unknown>;
};

type PushListener = (event: PushClientEvent) => void;

const listeners = new Set<PushListener>();

// The vendor keys its listeners by their source text, so one dispatcher stands for all of ours.
function dispatch(event: PushClientEvent): void {
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch {
      // One listener must not keep the others from the event.
    }
  }
}

export function startPushClient(settings: PushClientSettings): void {
  JPush.init(settings);
}

/** The registration identifier; empty text until the vendor has one or when it does not answer. */
export function getPushRegistrationId(): Promise<string> {
  return askRegistrationId((answer) =>
    JPush.getRegistrationID((result) => {
      answer(typeof result?.registerID === 'string' ? result.registerID : '');
    }),
  );
}

export function addPushEventListener(listener: PushListener): () => void {
  if (listeners.size === 0) JPush.addNotificationListener(dispatch);
  listeners.add(listener);
  return () => {
    if (!listeners.delete(listener)) return;
    if (listeners.size === 0) JPush.removeListener(dispatch);
  };
}
