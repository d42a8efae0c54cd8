/*
 * Watches for replies that stop growing while the chat awaits an answer. A timer measures the age
 * of the streaming replies through the refs, so list changes do not restart it. Past the first
 * limit it merges a freshly fetched page, past the second it ends what is still streaming without
 * the server's help.
 */
import { type RefObject, useEffect, useRef } from 'react';

import type { ChatMessage } from '../chat-records';
import { vorsanService } from '../vorsan-service';
import { isStreamingAssistant } from './chat-handlers';
import { ageOf, finaliseStaleReplies, mergeRefetchedPage } from './session-merges';
import type { SetMessages } from './use-vorsan-session';

const TICK_MS = 30000;
const REFETCH_AGE_MS = 120000;
const FINALISE_AGE_MS = 180000;
const PAGE_SIZE = 50;

export type StreamingTimeoutGuardInput = {
  responding: boolean;
  sessionIdRef: RefObject<string>;
  messagesRef: RefObject<ChatMessage[]>;
  setMessages: SetMessages;
};

/**
 * Repairs a reply whose stream went silent: after two minutes the stored copy takes its place,
 * after three it is ended with the text it has, or removed without any.
 */
export function useStreamingTimeoutGuard({
  responding,
  sessionIdRef,
  messagesRef,
  setMessages,
}: StreamingTimeoutGuardInput): void {
  const openRef = useRef(true);
  useEffect(() => {
    // Set again on each mount, since React's strict mode runs the cleanup and then the effect once
    // more on the same ref.
    openRef.current = true;
    return () => {
      openRef.current = false;
    };
  }, []);

  useEffect(() => {
    if (!responding) return undefined;
    const tick = async () => {
      const now = Date.now();
      const streaming = messagesRef.current.filter(isStreamingAssistant);
      if (streaming.length === 0) return;
      // Typing dots count as streaming too, so an answer that never began is also repaired.
      const oldestAge = Math.max(...streaming.map((message) => ageOf(message, now)));
      if (oldestAge >= REFETCH_AGE_MS) {
        const sessionId = sessionIdRef.current;
        try {
          const page = await vorsanService.getMessages(sessionId, { limit: PAGE_SIZE });
          // The fetch took time: a page of a conversation since left, or for a closed screen, must
          // not reach the list.
          if (sessionIdRef.current !== sessionId || !openRef.current) return;
          if (page.success && page.data) {
            const { items } = page.data;
            setMessages((list) => mergeRefetchedPage(list, items));
          }
        } catch {
          // The next tick tries again.
        }
      }
      // Also reached after a failed fetch, so a reply cannot stream forever while the server is
      // out of reach.
      if (oldestAge >= FINALISE_AGE_MS && openRef.current) {
        setMessages((list) => finaliseStaleReplies(list, now, FINALISE_AGE_MS));
      }
    };
    const timer = setInterval(() => void tick(), TICK_MS);
    return () => clearInterval(timer);
  }, [responding, sessionIdRef, messagesRef, setMessages]);
}
