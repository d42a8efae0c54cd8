import { parseIsoInstant } from '@/ui/format/iso-date';

import type { ChatMessage } from '../chat-records';

const instantOf = (message: ChatMessage) => parseIsoInstant(message.createdAt)?.getTime() ?? 0;

/**
 * The newest message of the peer's that lies after the user's own read mark, or none: what
 * opening the conversation has now shown the user.
 */
export function newestUnreadFromPeer(
  messages: readonly ChatMessage[],
  myId: string,
  myLastReadId: string | undefined,
): ChatMessage | null {
  let newest: ChatMessage | null = null;
  for (const message of messages) {
    if (!message.senderId || message.senderId === myId) continue;
    if (!newest || instantOf(message) >= instantOf(newest)) newest = message;
  }
  if (!newest || newest.id === myLastReadId) return null;
  const lastRead = messages.find((message) => message.id === myLastReadId);
  return lastRead && instantOf(lastRead) >= instantOf(newest) ? null : newest;
}
