/*
 * Routes one parsed event by its exact name: first to the matching handler slot, if there is one,
 * then to the context's publish. An eviction is the exception, as it is marked and goes no
 * further. Handlers run guarded and before publication, so one that throws cannot stop it.
 */
import {
  SSE_EVENTS,
  type StreamBaseHandlers,
  type StreamChatHandlers,
  type StreamEventHandler,
} from './sse-events';

/** What dispatch reads and does at the moment an event arrives. */
export type DispatchContext = {
  baseHandlers: StreamBaseHandlers;
  chatHandlers: StreamChatHandlers | null;
  markEvicted(): void;
  publish(name: string, data: unknown): void;
};

const CHAT_SLOTS = new Map<string, keyof StreamChatHandlers>([
  [SSE_EVENTS.receiveMessage, 'onReceiveMessage'],
  [SSE_EVENTS.messageChunk, 'onMessageChunk'],
  [SSE_EVENTS.messageComplete, 'onMessageComplete'],
  [SSE_EVENTS.sessionUpdated, 'onSessionUpdated'],
]);

function callGuarded(handler: StreamEventHandler | undefined, data: unknown): void {
  if (!handler) return;
  try {
    handler(data);
  } catch {
    // A broken handler must not keep the bus from the event.
  }
}

/**
 * For { statistics: { UnreadTotal: 3 } } this answers the inner object; null, a number or an
 * object without the member gives undefined, which is still published.
 */
function statisticsOf(data: unknown): unknown {
  return typeof data === 'object' && data !== null
    ? (data as { statistics?: unknown }).statistics
    : undefined;
}

export function dispatchParsedEvent(
  eventType: string,
  data: unknown,
  context: DispatchContext,
): void {
  switch (eventType) {
    case SSE_EVENTS.stats: {
      const statistics = statisticsOf(data);
      callGuarded(context.baseHandlers.onStats, statistics);
      context.publish(eventType, statistics);
      return;
    }
    case SSE_EVENTS.connected:
      callGuarded(context.baseHandlers.onConnected, data);
      context.publish(eventType, data);
      return;
    case SSE_EVENTS.evicted:
      context.markEvicted();
      return;
  }
  // A name without a slot, such as "ping", skips the handler and is only published.
  const chatSlot = CHAT_SLOTS.get(eventType);
  if (chatSlot) callGuarded(context.chatHandlers?.[chatSlot], data);
  context.publish(eventType, data);
}
