import { useCallback, useEffect, useRef, useState } from 'react';

import { SSE_EVENTS } from '@/core/stream/sse-events';
import { sseService } from '@/core/stream/sse-service';
import { usePullToRefresh } from '@/ui/lists/use-pull-to-refresh';

import { ASSISTANT_USER_ID } from '../assistant-identity';
import type { ChatMessage, ChatMessagePage, ChatSession } from '../chat-records';
import { chatService } from '../chat-service';
import { prependUnknownMessages } from '../optimistic-messages';
import { useResyncOnReconnect } from '../use-resync-on-reconnect';
import { vorsanService } from '../vorsan-service';
import {
  createChatHandlers,
  isPlaceholder,
  isStreamingAssistant,
  type MessagesUpdate,
} from './chat-handlers';
import { mergeCaughtUp, mergeSession } from './session-merges';

const PAGE_SIZE = 50;

export type SetMessages = (next: ChatMessage[] | MessagesUpdate) => void;

/** The assistant chat's state: the open conversation, its messages and the loads behind them. */
export function useVorsanSession() {
  const [session, setSession] = useState<ChatSession | null>(null);
  const [messages, setMessagesState] = useState<ChatMessage[]>([]);
  const [loading, setLoading] = useState(true);
  const [hasOlder, setHasOlder] = useState(false);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const messagesRef = useRef<ChatMessage[]>([]);
  const sessionIdRef = useRef('');
  const cursorRef = useRef<string | null>(null);
  const loadingOlderRef = useRef(false);
  const requestRef = useRef(0);

  // The mirror is written with each update, so timers and stream events read the latest list.
  const setMessages = useCallback<SetMessages>((next) => {
    messagesRef.current = typeof next === 'function' ? next(messagesRef.current) : next;
    setMessagesState(messagesRef.current);
  }, []);

  const takePage = useCallback(
    (sessionId: string, page: ChatMessagePage, merge = mergeSession) => {
      const { items } = page;
      setMessages((list) => merge(list, items, sessionId));
      setHasOlder(page.hasMore);
      cursorRef.current = page.nextCursor ?? null;
    },
    [setMessages],
  );

  const initChat = useCallback(
    async (sid?: string) => {
      requestRef.current += 1;
      const request = requestRef.current;
      const superseded = () => requestRef.current !== request;
      setLoading(true);
      try {
        let opened: ChatSession | null = null;
        if (sid) {
          const found = await chatService.getSession(sid);
          if (superseded()) return;
          if (found.success && found.data && found.data.sessionType !== 'Direct') {
            opened = found.data;
          }
        }
        if (!opened) {
          const assistant = await vorsanService.getAssistantSession();
          if (superseded()) return;
          if (!assistant.success || !assistant.data) {
            setLoading(false);
            return;
          }
          opened = assistant.data;
        }
        const sessionId = opened.id;
        setSession(opened);
        sessionIdRef.current = sessionId;
        // Installed before the first page, so events during its fetch are local copies by then.
        sseService.setChatHandlers(createChatHandlers({ sessionIdRef, setMessages }));
        void sseService.ensureConnected().catch(() => undefined);
        const page = await vorsanService.getMessages(sessionId, { limit: PAGE_SIZE });
        if (superseded()) return;
        if (page.success && page.data) takePage(sessionId, page.data);
        setLoading(false);
      } catch {
        if (!superseded()) setLoading(false);
      }
    },
    [setMessages, takePage],
  );

  // A late answer after the screen closed installs no handler set.
  useEffect(
    () => () => {
      requestRef.current += 1;
    },
    [],
  );

  const fetchNewest = useCallback(
    async (merge: typeof mergeSession) => {
      const sessionId = sessionIdRef.current;
      const page = await vorsanService.getMessages(sessionId, { limit: PAGE_SIZE });
      if (sessionIdRef.current === sessionId && page.success && page.data) {
        takePage(sessionId, page.data, merge);
      }
    },
    [takePage],
  );

  // Typing dots alone are no reply on its way: one sent while the stream was down is stored by
  // now, and the catch-up brings it.
  const resyncQuietly = useCallback(() => {
    const replyStreaming = messagesRef.current.some(
      (message) => isStreamingAssistant(message) && !isPlaceholder(message),
    );
    if (!sessionIdRef.current || replyStreaming) return;
    fetchNewest(mergeCaughtUp).catch(() => undefined);
  }, [fetchNewest]);
  useResyncOnReconnect(resyncQuietly);

  const { refreshing, onRefresh } = usePullToRefresh(async () => {
    if (!sessionIdRef.current || messagesRef.current.some(isStreamingAssistant)) return;
    await fetchNewest(mergeSession);
  });

  const loadOlder = useCallback(async () => {
    const sessionId = sessionIdRef.current;
    if (!sessionId || !hasOlder || loadingOlderRef.current) return;
    loadingOlderRef.current = true;
    setLoadingOlder(true);
    try {
      const page = await vorsanService.getMessages(sessionId, {
        limit: PAGE_SIZE,
        ...(cursorRef.current ? { cursor: cursorRef.current } : {}),
      });
      if (sessionIdRef.current === sessionId && page.success && page.data) {
        const { items } = page.data;
        setMessages((list) => prependUnknownMessages(list, items));
        setHasOlder(page.data.hasMore);
        cursorRef.current = page.data.nextCursor ?? null;
      }
    } catch {
      // The button is enabled again below.
    } finally {
      loadingOlderRef.current = false;
      setLoadingOlder(false);
    }
  }, [hasOlder, setMessages]);

  // Every assistant message of the open conversation is read as it arrives.
  useEffect(
    () =>
      sseService.on(SSE_EVENTS.receiveMessage, (data) => {
        const { sessionId, message } = (data ?? {}) as {
          sessionId?: unknown;
          message?: ChatMessage;
        };
        if (!sessionId || sessionId !== sessionIdRef.current) return;
        if (message?.senderId !== ASSISTANT_USER_ID || typeof message.id !== 'string') return;
        vorsanService.markRead(sessionId, message.id).catch(() => undefined);
      }),
    [],
  );

  return {
    session,
    setSession,
    messages,
    setMessages,
    messagesRef,
    sessionIdRef,
    initChat,
    loading,
    aiResponding: messages.some(isStreamingAssistant),
    hasOlder,
    loadingOlder,
    loadOlder,
    refreshing,
    onRefresh,
  };
}
