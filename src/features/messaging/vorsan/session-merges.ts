import { parseIsoInstant } from '@/ui/format/iso-date';

import { ASSISTANT_USER_ID } from '../assistant-identity';
import type { ChatMessage } from '../chat-records';
import { isLocalMessage } from '../optimistic-messages';
import { isPlaceholder, isStreamingAssistant } from './chat-handlers';

// The assistant chat's list changes that fetched pages and the stalled-reply repair make. Each
// returns a new list and never changes what it is given.

// A missing time counts as the epoch; an unreadable one as NaN, which compares equal to all.
function instantOf(message: ChatMessage): number {
  if (!message.createdAt) return 0;
  return parseIsoInstant(message.createdAt)?.getTime() ?? Number.NaN;
}

function byInstant(a: ChatMessage, b: ChatMessage): number {
  const difference = instantOf(a) - instantOf(b);
  return Number.isNaN(difference) ? 0 : difference;
}

/** The page's client ids: a local bubble sent under one of them is already stored. */
function storedClientIds(page: readonly ChatMessage[]): Set<string> {
  return new Set(page.flatMap((message) => message.clientMessageId ?? []));
}

function isStoredBubble(message: ChatMessage, stored: Set<string>): boolean {
  return (
    isLocalMessage(message) &&
    !isPlaceholder(message) &&
    !!message.clientMessageId &&
    stored.has(message.clientMessageId)
  );
}

/**
 * Merges a fetched page into one conversation's list. A local copy wins over the page's copy of
 * the same id (a reply still streaming keeps its text); a bubble whose stored copy is on the
 * page gives way to it, so one message stays one entry.
 */
export function mergeSession(
  list: readonly ChatMessage[],
  page: readonly ChatMessage[],
  sessionId: string,
): ChatMessage[] {
  const stored = storedClientIds(page);
  const local = list.filter(
    (message) => message.sessionId === sessionId && !isStoredBubble(message, stored),
  );
  if (local.length === 0) return [...page];
  const localIds = new Set(local.map((message) => message.id));
  const fresh = page.filter((message) => !localIds.has(message.id));
  return [...fresh, ...local].sort(byInstant);
}

/**
 * The catch-up's merge: as `mergeSession`, and typing dots go once the page holds an assistant
 * message stored after them, the reply they waited for.
 */
export function mergeCaughtUp(
  list: readonly ChatMessage[],
  page: readonly ChatMessage[],
  sessionId: string,
): ChatMessage[] {
  const replies = page.filter((message) => message.senderId === ASSISTANT_USER_ID);
  const answered = (dots: ChatMessage) => replies.some((reply) => byInstant(reply, dots) > 0);
  return mergeSession(list, page, sessionId).filter(
    (message) => !isPlaceholder(message) || !answered(message),
  );
}

/**
 * The stalled-reply repair's merge: here the page's copy wins, which ends a reply whose stream
 * went silent. Typing dots stay until the page holds a later assistant message.
 */
export function mergeRefetchedPage(
  list: readonly ChatMessage[],
  page: readonly ChatMessage[],
): ChatMessage[] {
  const pageIds = new Set(page.map((message) => message.id));
  const stored = storedClientIds(page);
  // Compared as texts, as the server writes them.
  const answeredAfter = (createdAt: string) =>
    page.some((item) => item.senderId === ASSISTANT_USER_ID && item.createdAt > createdAt);
  const kept = list.filter((message) => {
    if (isPlaceholder(message)) return !answeredAfter(message.createdAt);
    if (isLocalMessage(message)) return !isStoredBubble(message, stored);
    return !pageIds.has(message.id);
  });
  return [...page, ...kept].sort((a, b) => a.createdAt.localeCompare(b.createdAt));
}

/** Age in ms; an unreadable (or zero) time counts as now. */
export function ageOf(message: ChatMessage, now: number): number {
  const time = parseIsoInstant(message.createdAt)?.getTime();
  return time ? now - time : 0;
}

/** Ends every streaming reply older than `maxAge`: kept with its text, or removed without one. */
export function finaliseStaleReplies(
  list: readonly ChatMessage[],
  now: number,
  maxAge: number,
): ChatMessage[] {
  return list.flatMap((message) => {
    if (!isStreamingAssistant(message) || ageOf(message, now) <= maxAge) return [message];
    if (!message.content) return [];
    return [{ ...message, metadata: { ...message.metadata, streaming: false } }];
  });
}

/**
 * The stored copy takes the place of its bubble (or of an earlier copy) once: when a fetched page
 * brought the copy before the send's answer, the later matches go.
 */
export function replaceByStoredCopy(
  list: readonly ChatMessage[],
  clientMessageId: string,
  stored: ChatMessage,
): ChatMessage[] {
  let placed = false;
  return list.flatMap((message) => {
    if (message.clientMessageId !== clientMessageId && message.id !== stored.id) return [message];
    if (placed) return [];
    placed = true;
    return [stored];
  });
}
