/*
 * Connects one open conversation to the event stream and passes what arrives to the setters its
 * caller supplies. Messages go into the list and, if from someone else, are marked read; session
 * updates refresh only the read state. An empty sessionId means no subscriptions and no catch-up.
 */
import { type Dispatch, type RefObject, type SetStateAction, useEffect, useMemo } from 'react';

import { SSE_EVENTS } from '@/core/stream/sse-events';
import { sseService } from '@/core/stream/sse-service';

import type { ChatMessage, ChatSession, SessionUpdatedPayload } from '../chat-records';
import { upsertIncomingMessage } from '../optimistic-messages';
import { useResyncOnReconnect } from '../use-resync-on-reconnect';

/** The data of a live "ReceiveMessage". */
export type ReceiveMessagePayload = { sessionId?: string; message?: ChatMessage };

export type DirectChatSseInput = {
  sessionId: string;
  currentUserId: string;
  sidRef: RefObject<string>;
  setSession: Dispatch<SetStateAction<ChatSession | null>>;
  setMessages: (update: (list: ChatMessage[]) => ChatMessage[]) => void;
  markRead: (messageId: string) => void;
  resyncQuietly: () => void;
};

/** Live messages, read state and the catch-up after a reconnect, for one open conversation. */
export function useDirectChatSse({
  sessionId,
  currentUserId,
  sidRef,
  setSession,
  setMessages,
  markRead,
  resyncQuietly,
}: DirectChatSseInput): void {
  useEffect(() => {
    if (!sessionId) return undefined;
    const offReceive = sseService.on(SSE_EVENTS.receiveMessage, (data) => {
      const { sessionId: eventSession, message } = (data ?? {}) as ReceiveMessagePayload;
      // Events of other conversations come through the same stream. The ref names the chat on
      // screen now, so these are dropped here, as is an event without a message id.
      if (!message?.id || eventSession !== sidRef.current) return;
      setMessages((list) => upsertIncomingMessage(list, message));
      if (message.senderId !== currentUserId) markRead(message.id);
    });
    const offUpdated = sseService.on(SSE_EVENTS.sessionUpdated, (data) => {
      const updated = ((data ?? {}) as SessionUpdatedPayload).session;
      if (!updated?.id || updated.id !== sidRef.current) return;
      // Only the counts and read marks are taken over; names, avatars and the rest stay as loaded.
      // Before the session has loaded there is nothing to merge into, so null stays null.
      setSession((held) =>
        held
          ? {
              ...held,
              unreadCounts: updated.unreadCounts,
              lastReadMessageIds: updated.lastReadMessageIds,
            }
          : held,
      );
    });
    void sseService.ensureConnected().catch(() => undefined);
    // Both handlers must go before the effect runs again, or one event would be handled twice.
    return () => {
      offReceive();
      offUpdated();
    };
  }, [sessionId, currentUserId, sidRef, setSession, setMessages, markRead]);

  // A new conversation or user subscribes anew, so its first connection is ignored again.
  const onReconnect = useMemo(
    () => (sessionId ? () => resyncQuietly() : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- each of these makes a new subscription
    [sessionId, currentUserId, resyncQuietly],
  );
  useResyncOnReconnect(onReconnect);
}
