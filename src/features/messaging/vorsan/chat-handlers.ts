/*
 * Turns the assistant's stream events into changes of the chat's message list. Each handler checks
 * the payload and the open conversation, then passes setMessages an update built on one of the
 * apply functions, which return new lists. A reply is announced empty, grows by chunks and is
 * replaced by its final message; a chunk that comes first creates the reply itself. Each applied
 * event also removes the typing dots.
 */
import type { RefObject } from 'react';

import type { StreamChatHandlers } from '@/core/stream/sse-events';

import { ASSISTANT_USER_ID } from '../assistant-identity';
import type { ChatMessage } from '../chat-records';

export type ReceiveMessagePayload = { sessionId: string; message: ChatMessage };
export type MessageChunkPayload = { sessionId: string; messageId: string; delta: string };
export type MessageCompletePayload = { sessionId: string; message: ChatMessage };

export type MessagesUpdate = (list: ChatMessage[]) => ChatMessage[];

/**
 * The conversation id comes as a ref so that handlers installed once follow a switch of
 * conversation without being created again.
 */
export type ChatHandlersInput = {
  sessionIdRef: RefObject<string>;
  setMessages: (update: MessagesUpdate) => void;
};

/**
 * The id prefix is what tells typing dots from a real reply; sender and streaming mark are the
 * same for both.
 */
const PLACEHOLDER_PREFIX = 'temp-stream-';

export function isPlaceholder(message: ChatMessage): boolean {
  return message.id.startsWith(PLACEHOLDER_PREFIX);
}

/** Only the boolean true counts; any other value is a finished message. */
export function isStreaming(message: ChatMessage): boolean {
  return message.metadata?.streaming === true;
}

/**
 * True for typing dots too, as they are built with the assistant's id and the streaming mark.
 */
export function isStreamingAssistant(message: ChatMessage): boolean {
  return message.senderId === ASSISTANT_USER_ID && isStreaming(message);
}

/** The typing dots shown while a reply is awaited; never sent. */
export function createTypingPlaceholder(sessionId: string, createdAt: string): ChatMessage {
  return {
    id: `${PLACEHOLDER_PREFIX}${Date.now()}`,
    sessionId,
    senderId: ASSISTANT_USER_ID,
    type: 'Text',
    content: '',
    isRecalled: false,
    createdAt,
    metadata: { streaming: true },
  };
}

function streamedReply(
  id: string,
  sessionId: string,
  content: string,
  createdAt: string,
): ChatMessage {
  return {
    id,
    sessionId,
    senderId: ASSISTANT_USER_ID,
    type: 'Text',
    content,
    isRecalled: false,
    createdAt,
    metadata: { streaming: true },
  };
}

/**
 * Goes by id alone, so the dots of other conversations are removed as well.
 */
function withoutPlaceholders(list: readonly ChatMessage[]): ChatMessage[] {
  return list.filter((message) => !isPlaceholder(message));
}

function replaceAt(list: ChatMessage[], index: number, message: ChatMessage): ChatMessage[] {
  const next = [...list];
  next[index] = message;
  return next;
}

/**
 * A known id keeps its place in the list; an unknown one goes to the end, without sorting by time.
 */
function upsert(list: ChatMessage[], message: ChatMessage): ChatMessage[] {
  const index = list.findIndex((held) => held.id === message.id);
  return index < 0 ? [...list, message] : replaceAt(list, index, message);
}

export function applyReceiveMessage(
  list: readonly ChatMessage[],
  { sessionId, message }: ReceiveMessagePayload,
): ChatMessage[] {
  const rest = withoutPlaceholders(list);
  if (!isStreaming(message)) return upsert(rest, message);
  // Announced content is not used: the text of a streaming reply comes from its chunks.
  const record = streamedReply(message.id, sessionId, '', message.createdAt);
  const index = rest.findIndex((held) => held.id === message.id);
  if (index < 0) return [...rest, record];
  // The new record is spread over the old one, so the announced time wins while fields it lacks,
  // such as clientMessageId, survive. A reply holding "Hel" keeps "Hel".
  const old = rest[index]!;
  // Text chunked ahead of a late announcement is kept.
  return replaceAt(rest, index, { ...old, ...record, content: old.content || '' });
}

export function applyMessageChunk(
  list: readonly ChatMessage[],
  { sessionId, messageId, delta }: MessageChunkPayload,
  now: Date = new Date(),
): ChatMessage[] {
  const rest = withoutPlaceholders(list);
  const index = rest.findIndex((held) => held.id === messageId);
  if (index >= 0) {
    const old = rest[index]!;
    // Only the text changes: "Hel" and "lo" give "Hello". The metadata stays, so a late chunk does
    // not set a finished reply streaming again.
    return replaceAt(rest, index, { ...old, content: (old.content ?? '') + delta });
  }
  // A chunk ahead of its announcement takes the time of the dots it replaces.
  const anchor = list.find((held) => isPlaceholder(held) || isStreaming(held));
  // The anchor is looked up in the full list, because the dots are already gone from the filtered
  // one.
  const createdAt = anchor?.createdAt ?? now.toISOString();
  return [...rest, streamedReply(messageId, sessionId, delta, createdAt)];
}

export function applyMessageComplete(
  list: readonly ChatMessage[],
  { message }: MessageCompletePayload,
): ChatMessage[] {
  const rest = withoutPlaceholders(list);
  // An empty final message from the assistant would leave an empty bubble, so it falls through to
  // the removal below. Other senders' messages are stored even when empty.
  if (message.content || message.senderId !== ASSISTANT_USER_ID) return upsert(rest, message);
  return rest.filter((held) => held.id !== message.id);
}

/**
 * Vouches for sessionId only; the remaining fields of T are still unchecked, and each handler
 * tests those it needs.
 */
function readPayload<T extends { sessionId: string }>(data: unknown): T | null {
  if (typeof data !== 'object' || data === null) return null;
  return typeof (data as { sessionId?: unknown }).sessionId === 'string' ? (data as T) : null;
}

function hasMessage(payload: { message?: unknown }): payload is { message: ChatMessage } {
  const { message } = payload;
  return (
    typeof message === 'object' &&
    message !== null &&
    typeof (message as ChatMessage).id === 'string'
  );
}

/** The assistant chat's stream handlers; each event of another conversation is ignored. */
export function createChatHandlers({
  sessionIdRef,
  setMessages,
}: ChatHandlersInput): StreamChatHandlers {
  // Reads the ref at the moment of the event, so a late event of a conversation just left yields
  // null.
  const forOpenSession = <T extends { sessionId: string }>(data: unknown): T | null => {
    const payload = readPayload<T>(data);
    return payload && payload.sessionId === sessionIdRef.current ? payload : null;
  };
  return {
    onReceiveMessage: (data) => {
      const payload = forOpenSession<ReceiveMessagePayload>(data);
      if (!payload || !hasMessage(payload)) return;
      // Leaving here keeps the dots: a message from someone else is not the awaited reply.
      if (payload.message.senderId !== ASSISTANT_USER_ID) return;
      setMessages((list) => applyReceiveMessage(list, payload));
    },
    onMessageChunk: (data) => {
      const payload = forOpenSession<MessageChunkPayload>(data);
      // An empty delta passes, and still replaces the dots with a reply.
      if (!payload || typeof payload.messageId !== 'string' || typeof payload.delta !== 'string') {
        return;
      }
      setMessages((list) => applyMessageChunk(list, payload));
    },
    onMessageComplete: (data) => {
      const payload = forOpenSession<MessageCompletePayload>(data);
      if (!payload || !hasMessage(payload)) return;
      setMessages((list) => applyMessageComplete(list, payload));
    },
  };
}
