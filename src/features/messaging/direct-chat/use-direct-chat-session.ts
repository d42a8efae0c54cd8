/*
 * Holds one open chat for its screen: loads the session and newest page, pages backwards, sends
 * with optimistic bubbles and keeps read marks current. Answers and live events change the list
 * through setMessages, which keeps a ref and the React state equal. Async work notes the
 * conversation id when it starts and compares it with sidRef after waiting, because the user may
 * have switched chats meanwhile. A send adds or reuses a bubble, waits for the server, then hands
 * over to settle, which swaps in the stored copy or marks the bubble failed.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useAuth } from '@/core/session/auth-provider';
import { usePullToRefresh } from '@/ui/lists/use-pull-to-refresh';

import { uploadChatImage } from '../chat-image-upload';
import type { ChatMessage, ChatMessagePage, ChatSession, PendingImage } from '../chat-records';
import { chatService } from '../chat-service';
import {
  createTempImageMessage,
  createTempTextMessage,
  markOptimisticFailed,
  mergeServerSnapshot,
  newClientMessageId,
  prependUnknownMessages,
  replaceOptimisticMessage,
  resetOptimisticRecall,
} from '../optimistic-messages';
import { vorsanService } from '../vorsan-service';
import { directAttachmentId } from './direct-attachment-id';
import { newestUnreadFromPeer } from './first-unread';
import { isReadByPeer } from './read-receipt';
import { useDirectChatSse } from './use-direct-chat-sse';

const PAGE_SIZE = 50;

/** What a resend keeps of the failed message. */
export type RetryRecord = { clientMessageId: string; bubbleId: string; attachmentId?: string };

/**
 * Changes are functions of the held list, so a late answer is applied to the list as it stands
 * then, not as it was when the request left.
 */
type MessagesUpdate = (list: ChatMessage[]) => ChatMessage[];

/**
 * The peer is the first participant who is not the user: ['u-me', 'u-peer'] with 'u-me' gives
 * 'u-peer'. Without a session the id is '', and a missing or empty name falls back to the id.
 */
function peerOf(session: ChatSession | null, myId: string) {
  const peerId = session?.participants.find((participant) => participant !== myId) ?? '';
  return {
    peerId,
    peerName: session?.participantNames?.[peerId] || peerId,
    peerAvatar: session?.participantAvatars?.[peerId] || undefined,
    peerLastReadId: session?.lastReadMessageIds?.[peerId],
  };
}

/** The state of one person-to-person conversation: its messages, paging, sends and read marks. */
export function useDirectChatSession(sessionId: string) {
  const { user, isAuthenticated } = useAuth();
  const myId = user?.id ?? '';
  // Under the start-up overlay the screen may mount before the session is known: its calls
  // would renew or end that session on their own.
  const signedIn = isAuthenticated === true;
  const [session, setSession] = useState<ChatSession | null>(null);
  const [messages, setMessagesState] = useState<ChatMessage[]>([]);
  const [loading, setLoading] = useState(true);
  const [hasOlder, setHasOlder] = useState(false);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const messagesRef = useRef<ChatMessage[]>([]);
  // Where the next older page starts. Nothing on screen shows it, so it is a ref and changing it
  // causes no render.
  const cursorRef = useRef<string | null>(null);
  // State would only change with the next render; this ref blocks a second press at once.
  const loadingOlderRef = useRef(false);
  // The conversation now on screen, readable from callbacks that were made for an earlier one.
  const sidRef = useRef(sessionId);
  // Read by the first load, which the user's record arriving later must not run again.
  const myIdRef = useRef(myId);
  // The conversation the list belongs to. Reloading the same one keeps its messages visible while
  // the request runs.
  const loadedIdRef = useRef<string | null>(null);
  const { peerId, peerName, peerAvatar, peerLastReadId } = useMemo(
    () => peerOf(session, myId),
    [session, myId],
  );

  // Layout effects run before ordinary effects, so when the load effect below starts, sidRef
  // already names the new conversation.
  useLayoutEffect(() => {
    sidRef.current = sessionId;
    myIdRef.current = myId;
  });

  // Mirrored at once, so that reads right after a change see it.
  const setMessages = useCallback((update: MessagesUpdate) => {
    messagesRef.current = update(messagesRef.current);
    setMessagesState(messagesRef.current);
  }, []);

  const takePage = useCallback((page: ChatMessagePage) => {
    setHasOlder(page.hasMore);
    cursorRef.current = page.nextCursor ?? null;
  }, []);

  // Takes the id from sidRef instead of the props, which keeps this function the same across
  // conversations; the effect below decides when it runs.
  const reload = useCallback(async () => {
    const id = sidRef.current;
    if (!id) {
      setLoading(false);
      return;
    }
    setLoading(true);
    // Another conversation's messages never show under this one's header.
    if (loadedIdRef.current !== id) {
      loadedIdRef.current = id;
      setSession(null);
      setMessages(() => []);
      setHasOlder(false);
      cursorRef.current = null;
    }
    try {
      const found = await chatService.getSession(id);
      // Repeated after each await: an answer for a chat that was left must not touch the new
      // chat's state.
      if (sidRef.current !== id) return;
      // A refused lookup does not stop the messages from loading. The user's read mark is then
      // unknown, so the newest peer message on the page counts as unread.
      const opened = found.success && found.data ? found.data : null;
      if (opened) setSession(opened);
      const page = await vorsanService.getMessages(id, { limit: PAGE_SIZE });
      if (sidRef.current !== id) return;
      if (page.success && page.data) {
        const { items } = page.data;
        setMessages(() => items);
        takePage(page.data);
        // What the opening shows is read: the inbox and the home badge follow the server's count.
        const unread = newestUnreadFromPeer(
          items,
          myIdRef.current,
          opened?.lastReadMessageIds?.[myIdRef.current],
        );
        if (unread) vorsanService.markRead(id, unread.id).catch(() => undefined);
      }
    } catch {
      // The central toast has told; the screen shows what it has.
    } finally {
      // A load that was overtaken leaves the flag alone, since it now belongs to the newer
      // conversation's load.
      if (sidRef.current === id) setLoading(false);
    }
  }, [setMessages, takePage]);

  // Merges the newest page into the list, so bubbles still waiting for an answer survive, and
  // marks nothing read. Errors pass to the caller.
  const fetchNewest = useCallback(async () => {
    const id = sidRef.current;
    const page = await vorsanService.getMessages(id, { limit: PAGE_SIZE });
    if (sidRef.current !== id || !page.success || !page.data) return;
    const { items } = page.data;
    setMessages((list) => mergeServerSnapshot(list, items, id));
    takePage(page.data);
  }, [setMessages, takePage]);

  // Leaves the loading flag untouched, so a reconnect does not bring the loading state back over a
  // chat in use.
  const resyncQuietly = useCallback(async () => {
    const id = sidRef.current;
    try {
      const found = await chatService.getSession(id);
      if (sidRef.current !== id) return;
      if (found.success && found.data) setSession(found.data);
      await fetchNewest();
    } catch {
      // A later reconnect or refresh catches up.
    }
  }, [fetchNewest]);

  const { refreshing, onRefresh } = usePullToRefresh(fetchNewest);

  const loadOlder = useCallback(async () => {
    if (!hasOlder || loadingOlderRef.current) return;
    const id = sidRef.current;
    loadingOlderRef.current = true;
    setLoadingOlder(true);
    try {
      const page = await vorsanService.getMessages(id, {
        limit: PAGE_SIZE,
        ...(cursorRef.current ? { cursor: cursorRef.current } : {}),
      });
      if (sidRef.current === id && page.success && page.data) {
        const { items } = page.data;
        setMessages((list) => prependUnknownMessages(list, items));
        takePage(page.data);
      }
    } catch {
      // The button is enabled again below.
    } finally {
      // Released even after a failure or a switch of chats; otherwise no older page could be asked
      // for again.
      loadingOlderRef.current = false;
      setLoadingOlder(false);
    }
  }, [hasOlder, setMessages, takePage]);

  useEffect(() => {
    if (signedIn) void reload();
  }, [sessionId, signedIn, reload]);

  // The result tells the sender whether the server stored the message, even if the user has left
  // the chat; only the list change is skipped then.
  const settle = useCallback(
    (id: string, clientMessageId: string, bubbleId: string, stored: ChatMessage | null) => {
      if (sidRef.current !== id) return !!stored;
      setMessages((list) =>
        stored
          ? replaceOptimisticMessage(list, clientMessageId, stored.id, stored)
          : markOptimisticFailed(list, clientMessageId, bubbleId),
      );
      return !!stored;
    },
    [setMessages],
  );

  const send = useCallback(
    async (text: string, retry?: RetryRecord): Promise<boolean> => {
      const content = text.trim();
      const id = sidRef.current;
      if (!content || !session) return false;
      // A retry repeats the first attempt's id, so the stored copy can still be matched to the
      // bubble already in the list.
      const clientMessageId = retry?.clientMessageId ?? newClientMessageId('temp-');
      const bubbleId = retry?.bubbleId ?? clientMessageId;
      // A retry keeps its bubble, failed mark and all, until the answer.
      if (!retry) {
        const bubble = createTempTextMessage({
          sessionId: id,
          senderId: myId,
          content,
          clientMessageId,
          bubbleId,
        });
        setMessages((list) => [...list, bubble]);
      }
      // Stays null both when the call throws and when the server refuses, so settle treats the two
      // alike.
      let stored: ChatMessage | null = null;
      try {
        const answer = await vorsanService.sendMessage({
          sessionId: id,
          type: 'Text',
          content,
          clientMessageId,
          recipientId: peerId,
        });
        if (answer.success && answer.data) stored = answer.data;
      } catch {
        // Marked failed below.
      }
      return settle(id, clientMessageId, bubbleId, stored);
    },
    [session, myId, peerId, setMessages, settle],
  );

  const sendImage = useCallback(
    async (image: PendingImage, caption?: string, retry?: RetryRecord): Promise<boolean> => {
      const id = sidRef.current;
      if (!session) return false;
      const content = caption?.trim() ?? '';
      const clientMessageId = retry?.clientMessageId ?? newClientMessageId('temp-img-');
      const bubbleId = retry?.bubbleId ?? clientMessageId;
      if (retry) {
        // Unlike a text retry, the failed mark goes at once and the picture shows as pending
        // during the upload.
        setMessages((list) => resetOptimisticRecall(list, bubbleId));
      } else {
        const bubble = createTempImageMessage({
          sessionId: id,
          senderId: myId,
          content,
          clientMessageId,
          bubbleId,
          asset: image,
        });
        setMessages((list) => [...list, bubble]);
      }
      let stored: ChatMessage | null = null;
      try {
        const attachmentId =
          retry?.attachmentId ?? directAttachmentId(await uploadChatImage(id, image));
        // No attachment id means nothing to send; stored stays null and the bubble ends up failed.
        if (attachmentId) {
          const answer = await vorsanService.sendMessage({
            sessionId: id,
            type: 'Image',
            content,
            attachmentId,
            clientMessageId,
            recipientId: peerId,
          });
          if (answer.success && answer.data) stored = answer.data;
        }
      } catch {
        // Marked failed below.
      }
      return settle(id, clientMessageId, bubbleId, stored);
    },
    [session, myId, peerId, setMessages, settle],
  );

  const retry = useCallback(
    async (message: ChatMessage): Promise<void> => {
      // The bubble's own id stands in for a missing client id, which fits because a first send
      // uses one value for both.
      const record = {
        clientMessageId: message.clientMessageId || message.id,
        bubbleId: message.id,
      };
      if (message.type === 'Image') {
        // A failed bubble's attachment describes the picked file, so its url serves as the upload
        // source. If it already has an attachment id, sendImage skips the upload.
        const attachment = message.attachment;
        await sendImage(
          {
            uri: attachment?.url ?? '',
            ...(attachment ? { fileName: attachment.name, mimeType: attachment.mimeType } : {}),
            ...(attachment ? { fileSize: attachment.size } : {}),
          },
          message.content ?? '',
          attachment?.id ? { ...record, attachmentId: attachment.id } : record,
        );
      } else {
        await send(message.content ?? '', record);
      }
    },
    [send, sendImage],
  );

  const markRead = useCallback((messageId: string) => {
    vorsanService.markRead(sidRef.current, messageId).catch(() => undefined);
  }, []);

  useDirectChatSse({
    sessionId: signedIn ? sessionId : '',
    currentUserId: myId,
    sidRef,
    setSession,
    setMessages,
    markRead,
    resyncQuietly,
  });

  const isMessageRead = useCallback(
    (message: ChatMessage) => isReadByPeer(message, messagesRef.current, myId, peerLastReadId),
    // The list it reads is the mirror; a new list must still redraw the marks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [myId, peerLastReadId, messages],
  );

  return {
    session,
    messages,
    currentUserId: myId,
    peerId,
    peerName,
    peerAvatar,
    loading,
    hasOlder,
    loadingOlder,
    refreshing,
    onRefresh,
    loadOlder,
    send,
    sendImage,
    retry,
    isMessageRead,
    reload,
  };
}
