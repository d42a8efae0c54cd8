import { getAvatarUrl } from '@/ui/format/file-url';

import { ASSISTANT_AVATAR_URL, ASSISTANT_USER_ID } from '../assistant-identity';
import type { ChatMessage } from '../chat-records';

// What a bubble shows, worked out from its inputs alone. Only the person-to-person chat gives a
// current user id; the assistant chat gives none at all, which differs from an empty one.

export type BubbleBody = 'image' | 'text' | 'markdown' | 'typing' | 'empty-reply';

export function isOwnMessage(message: ChatMessage, currentUserId: string | undefined): boolean {
  return currentUserId
    ? message.senderId === currentUserId
    : message.senderId !== ASSISTANT_USER_ID;
}

function showsImage(message: ChatMessage): boolean {
  return message.type === 'Image' || !!message.attachment;
}

/** The first matching row: assistant replies are drawn from their text alone. */
export function bubbleBody(message: ChatMessage, own: boolean, assistantChat: boolean): BubbleBody {
  if (own) return showsImage(message) ? 'image' : 'text';
  if (assistantChat) {
    if (message.content) return 'markdown';
    return message.metadata?.streaming === true ? 'typing' : 'empty-reply';
  }
  return showsImage(message) ? 'image' : 'text';
}

export function otherSideAvatarUrl(
  message: ChatMessage,
  peerAvatar: string | undefined,
): string | undefined {
  return (
    getAvatarUrl(peerAvatar) ??
    (message.senderId === ASSISTANT_USER_ID ? ASSISTANT_AVATAR_URL : undefined)
  );
}

/** The letter of an avatar without a picture. */
export function fallbackLetter(
  peerName: string | undefined,
  peerAvatar: string | undefined,
): string {
  const codePoint = peerName ? peerName.codePointAt(0) : undefined;
  if (codePoint !== undefined) return String.fromCodePoint(codePoint).toUpperCase();
  return peerAvatar ? 'V' : 'U';
}
