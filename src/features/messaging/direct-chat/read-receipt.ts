import type { ChatMessage } from '../chat-records';
import { isLocalMessage } from '../optimistic-messages';

/**
 * Whether the peer has read an own message: it is not after the peer's last read one, the times
 * compared as the server's texts. A local bubble is never read: its time is the phone's clock.
 */
export function isReadByPeer(
  message: ChatMessage,
  messages: readonly ChatMessage[],
  myId: string,
  peerLastReadId: string | undefined,
): boolean {
  if (!peerLastReadId || !myId || message.senderId !== myId || isLocalMessage(message)) {
    return false;
  }
  const lastRead = messages.find((listed) => listed.id === peerLastReadId);
  return !!lastRead && message.createdAt <= lastRead.createdAt;
}
