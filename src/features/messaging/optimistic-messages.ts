import { parseIsoInstant } from '@/ui/format/iso-date';

import type { ChatMessage, PendingImage } from './chat-records';

// The direct chat's message list, oldest first, as pure functions: each returns a new list and
// copies every message it changes. A message whose id begins "temp-" exists only on the phone (an
// optimistic bubble); every other one is a server copy.

const LOCAL_ID_PREFIX = 'temp-';

export function isLocalMessage(message: ChatMessage): boolean {
  return message.id.startsWith(LOCAL_ID_PREFIX);
}

/** The prefix, the epoch milliseconds, "-" and up to six random base-36 characters. */
export function newClientMessageId(prefix: string): string {
  return `${prefix}${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
}

export type TempMessageFields = {
  sessionId: string;
  senderId: string;
  content: string;
  clientMessageId: string;
  /** The id the bubble is listed under: the client id on a new send, the old id on a retry. */
  bubbleId: string;
};

export function createTempTextMessage({
  sessionId,
  senderId,
  content,
  clientMessageId,
  bubbleId,
}: TempMessageFields): ChatMessage {
  return {
    id: bubbleId,
    sessionId,
    senderId,
    type: 'Text',
    content,
    isRecalled: false,
    createdAt: new Date().toISOString(),
    clientMessageId,
  };
}

/** An image bubble showing the picked file until the server copy arrives. */
export function createTempImageMessage({
  sessionId,
  senderId,
  content,
  clientMessageId,
  bubbleId,
  asset,
}: TempMessageFields & { asset: PendingImage }): ChatMessage {
  return {
    id: bubbleId,
    sessionId,
    senderId,
    type: 'Image',
    ...(content ? { content } : {}),
    isRecalled: false,
    createdAt: new Date().toISOString(),
    clientMessageId,
    attachment: {
      id: '',
      name: asset.fileName ?? 'photo.jpg',
      size: asset.fileSize ?? 0,
      mimeType: asset.mimeType ?? 'image/jpeg',
      url: asset.uri,
    },
  };
}

/** The bubble (or an earlier copy) gives way to the server copy in place; nothing is added. */
export function replaceOptimisticMessage(
  list: readonly ChatMessage[],
  clientMessageId: string,
  serverId: string,
  serverCopy: ChatMessage,
): ChatMessage[] {
  return list.map((message) =>
    message.clientMessageId === clientMessageId || message.id === serverId ? serverCopy : message,
  );
}

export function markOptimisticFailed(
  list: readonly ChatMessage[],
  clientMessageId: string,
  bubbleId: string,
): ChatMessage[] {
  return list.map((message) =>
    message.clientMessageId === clientMessageId || message.id === bubbleId
      ? { ...message, isRecalled: true }
      : message,
  );
}

/** Clears the failed mark of one bubble, found by its id alone. */
export function resetOptimisticRecall(
  list: readonly ChatMessage[],
  bubbleId: string,
): ChatMessage[] {
  return list.map((message) =>
    message.id === bubbleId ? { ...message, isRecalled: false } : message,
  );
}

/** A live message replaces its first match (by client id or id) or goes to the end, unsorted. */
export function upsertIncomingMessage(
  list: readonly ChatMessage[],
  incoming: ChatMessage,
): ChatMessage[] {
  const clientId = incoming.clientMessageId;
  const index = list.findIndex(
    (message) => message.id === incoming.id || (!!clientId && message.clientMessageId === clientId),
  );
  if (index < 0) return [...list, incoming];
  const next = [...list];
  next[index] = incoming;
  return next;
}

// A missing time counts as the epoch; an unreadable one gives NaN, which lies in no group.
function timeOf(message: ChatMessage): number {
  if (!message.createdAt) return 0;
  return parseIsoInstant(message.createdAt)?.getTime() ?? Number.NaN;
}

/**
 * Merges a fetched page into the list of one conversation. The page stands for its own time
 * span: listed server copies within it that the page lacks are gone; older and newer ones stay
 * around it, and local bubbles whose server copy is not on the page stay at the end.
 */
export function mergeServerSnapshot(
  list: readonly ChatMessage[],
  page: readonly ChatMessage[],
  sessionId: string,
): ChatMessage[] {
  const kept = list.filter((message) => message.sessionId === sessionId);
  if (kept.length === 0) return [...page];
  if (page.length === 0) return kept.filter(isLocalMessage);

  const pageIds = new Set(page.map((message) => message.id));
  const pageClientIds = new Set(
    page.map((message) => message.clientMessageId).filter((clientId) => !!clientId),
  );
  const spanStart = timeOf(page[0]!);
  const spanEnd = timeOf(page[page.length - 1]!);
  const older: ChatMessage[] = [];
  const newer: ChatMessage[] = [];
  const pending: ChatMessage[] = [];

  for (const message of kept) {
    if (pageIds.has(message.id)) continue;
    if (isLocalMessage(message)) {
      if (!message.clientMessageId || !pageClientIds.has(message.clientMessageId)) {
        pending.push(message);
      }
      continue;
    }
    const time = timeOf(message);
    if (time < spanStart) older.push(message);
    else if (time > spanEnd) newer.push(message);
  }
  return [...older, ...page, ...newer, ...pending];
}

/** Puts an older page's unlisted messages in front of the list. */
export function prependUnknownMessages(
  list: readonly ChatMessage[],
  olderItems: readonly ChatMessage[],
): ChatMessage[] {
  const listed = new Set(list.map((message) => message.id));
  return [...olderItems.filter((message) => !listed.has(message.id)), ...list];
}
