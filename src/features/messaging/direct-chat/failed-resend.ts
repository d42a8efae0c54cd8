import type { ChatMessage } from '../chat-records';
import type { RetryRecord } from './use-direct-chat-session';

/**
 * A failed send puts its text back into the composer. Its answer may have been lost after the
 * server stored it (the live copy may even have taken the bubble's place before the failure
 * marked it), so sending that text again goes as a retry of the failed bubble, under its client
 * message id, which the server stores once: the newest failed text message of mine with that
 * very text.
 */
export function resendOfFailedBubble(
  messages: readonly ChatMessage[],
  myId: string,
  text: string,
): RetryRecord | undefined {
  const failed = messages.findLast(
    (message) =>
      message.isRecalled &&
      message.senderId === myId &&
      message.type === 'Text' &&
      message.content === text,
  );
  return failed && { clientMessageId: failed.clientMessageId || failed.id, bubbleId: failed.id };
}
