import {
  ASSISTANT_USER_ID,
  type ChatStartState,
  sampleChats,
  type StoredChatAttachment,
  type StoredChatMessage,
  type StoredChatSession,
} from './data/chat';
import { memberWithId } from './data/contacts';
import type { StoredFile } from './file-store';
import { accountWithId } from './roster';
import type { StandInSettings } from './settings';

// The chat's conversations, messages and pictures, in memory for the run. Pictures stay here, apart
// from the public file store: they are served only to the conversation's participants. The start
// state is built at first use and again after each reset.

const EXCERPT_LENGTH = 60;

type ChatState = ChatStartState & { created: number };

let state: ChatState | null = null;

function chat(): ChatState {
  state ??= { ...sampleChats(), created: 0 };
  return state;
}

export function resetChat(): void {
  state = null;
}

export function nextId(prefix: string): string {
  const held = chat();
  held.created += 1;
  return `${prefix}-${Date.now().toString(36)}-${held.created}`;
}

export function sessionWithId(id: string): StoredChatSession | undefined {
  return chat().sessions.find((session) => session.id === id);
}

function latestActivity(session: StoredChatSession): string {
  return session.lastMessageAt ?? session.createdAt;
}

/** Whether the user deleted the conversation and no message came after. */
export function isClearedFor(session: StoredChatSession, userId: string): boolean {
  const clearedAt = session.clearedAtByUser?.[userId];
  return clearedAt !== undefined && latestActivity(session) <= clearedAt;
}

/** Hides the conversation from the user's inbox until a newer message arrives. */
export function clearFor(session: StoredChatSession, userId: string): void {
  session.clearedAtByUser = { ...session.clearedAtByUser, [userId]: new Date().toISOString() };
}

/** The user's conversations, newest activity first. */
export function sessionsOf(userId: string): StoredChatSession[] {
  return chat()
    .sessions.filter((session) => session.participants.includes(userId))
    .sort((a, b) => latestActivity(b).localeCompare(latestActivity(a)));
}

/** The "Direct" conversation of the two users, made when they have none. */
export function directSession(userId: string, otherId: string): StoredChatSession {
  const found = chat().sessions.find(
    (session) =>
      session.sessionType === 'Direct' &&
      session.participants.length === 2 &&
      session.participants.includes(userId) &&
      session.participants.includes(otherId),
  );
  return found ?? addSession('Direct', [userId, otherId]);
}

function addSession(sessionType: string, participants: string[]): StoredChatSession {
  const created: StoredChatSession = {
    id: nextId('chat'),
    sessionType,
    participants,
    unreadCounts: {},
    lastReadMessageIds: {},
    createdAt: new Date().toISOString(),
  };
  chat().sessions.push(created);
  return created;
}

/** The conversation's messages, oldest first. */
export function messagesOf(sessionId: string): StoredChatMessage[] {
  return chat().messages.filter((message) => message.sessionId === sessionId);
}

export function attachmentOf(sessionId: string, id: string): StoredChatAttachment | undefined {
  return chat().attachments.find(
    (attachment) => attachment.id === id && attachment.sessionId === sessionId,
  );
}

export function addAttachment(
  sessionId: string,
  name: string,
  file: StoredFile,
): StoredChatAttachment {
  const attachment: StoredChatAttachment = { id: nextId('chat-att'), sessionId, name, ...file };
  chat().attachments.push(attachment);
  return attachment;
}

export type NewMessage = Pick<
  StoredChatMessage,
  'senderId' | 'type' | 'content' | 'clientMessageId' | 'attachmentId'
>;

/** The sender's earlier copy of a message resent under the same client id. */
export function resentMessage(
  session: StoredChatSession,
  { senderId, clientMessageId }: NewMessage,
) {
  if (!clientMessageId) return undefined;
  return messagesOf(session.id).find(
    (message) => message.senderId === senderId && message.clientMessageId === clientMessageId,
  );
}

function excerptOf(message: StoredChatMessage): string {
  const text = message.type === 'Image' ? message.content || '[Image]' : message.content;
  return text.slice(0, EXCERPT_LENGTH);
}

/** Stores a message; the sender has read the conversation, everyone else has one more unread. */
export function addMessage(session: StoredChatSession, fields: NewMessage): StoredChatMessage {
  return storeMessage(session, {
    id: nextId('chat-msg'),
    sessionId: session.id,
    createdAt: new Date().toISOString(),
    ...fields,
  });
}

/** Stores a message whose id and time were given out before, as a streamed reply's are. */
export function storeMessage(
  session: StoredChatSession,
  message: StoredChatMessage,
): StoredChatMessage {
  chat().messages.push(message);
  session.lastMessageAt = message.createdAt;
  session.lastMessageExcerpt = excerptOf(message);
  for (const participant of session.participants) {
    session.unreadCounts[participant] =
      participant === message.senderId ? 0 : (session.unreadCounts[participant] ?? 0) + 1;
  }
  session.lastReadMessageIds[message.senderId] = message.id;
  return message;
}

/** The user's newest conversation with the assistant. */
export function newestAssistantSession(userId: string): StoredChatSession | undefined {
  return sessionsOf(userId).find(
    (session) =>
      session.sessionType !== 'Direct' && session.participants.includes(ASSISTANT_USER_ID),
  );
}

export function createAssistantSession(userId: string): StoredChatSession {
  return addSession('Assistant', [userId, ASSISTANT_USER_ID]);
}

/** Moves the reader's mark to the message and counts what others wrote after it. */
export function markRead(session: StoredChatSession, readerId: string, messageId: string): void {
  const messages = messagesOf(session.id);
  const index = messages.findIndex((message) => message.id === messageId);
  const current = messages.findIndex(
    (message) => message.id === session.lastReadMessageIds[readerId],
  );
  // A late read of an older message leaves a newer mark in place.
  if (index < 0 || index < current) return;
  session.lastReadMessageIds[readerId] = messageId;
  session.unreadCounts[readerId] = messages
    .slice(index + 1)
    .filter((message) => message.senderId !== readerId).length;
}

/**
 * Ends a streamed reply, stored since its announcement: it takes its final text, or, when the
 * reply came back empty, it goes; a read mark on it moves to the message before it, and where it
 * was unread it no longer counts.
 */
export function completeReply(session: StoredChatSession, messageId: string, content: string) {
  const held = chat();
  const reply = held.messages.find(
    (message) => message.id === messageId && message.sessionId === session.id,
  );
  if (!reply) return;
  if (content) {
    reply.content = content;
    delete reply.metadata;
  } else {
    const messages = messagesOf(session.id);
    const at = messages.indexOf(reply);
    const previous = messages[at - 1];
    for (const participant of session.participants) {
      const mark = session.lastReadMessageIds[participant];
      if (mark === messageId) {
        if (previous) session.lastReadMessageIds[participant] = previous.id;
        else delete session.lastReadMessageIds[participant];
      } else if (
        participant !== reply.senderId &&
        messages.findIndex((message) => message.id === mark) < at
      ) {
        // It counted as unread.
        session.unreadCounts[participant] = Math.max(
          0,
          (session.unreadCounts[participant] ?? 0) - 1,
        );
      }
    }
    held.messages.splice(held.messages.indexOf(reply), 1);
  }
  const newest = messagesOf(session.id).at(-1);
  session.lastMessageAt = newest?.createdAt;
  session.lastMessageExcerpt = newest ? excerptOf(newest) : undefined;
}

/** The address under which a participant loads the picture, relative to the API base. */
export function attachmentPath(attachment: StoredChatAttachment): string {
  return `/api/chat/messages/${encodeURIComponent(attachment.sessionId)}/attachments/${encodeURIComponent(attachment.id)}`;
}

export function attachmentView(attachment: StoredChatAttachment) {
  return {
    id: attachment.id,
    name: attachment.name,
    size: attachment.bytes.length,
    mimeType: attachment.contentType,
    url: attachmentPath(attachment),
  };
}

export function messageView({ attachmentId, ...message }: StoredChatMessage) {
  const attachment = attachmentId ? attachmentOf(message.sessionId, attachmentId) : undefined;
  return {
    ...message,
    isRecalled: false,
    ...(attachment ? { attachment: attachmentView(attachment) } : {}),
  };
}

/** The conversation as the app reads it, with its participants' names and avatars. */
export function sessionView(settings: StandInSettings, session: StoredChatSession) {
  const participantNames: Record<string, string> = {};
  const participantAvatars: Record<string, string> = {};
  for (const participant of session.participants) {
    const user = accountWithId(settings, participant)?.user ?? memberWithId(participant);
    if (!user) continue;
    participantNames[participant] = user.name;
    if (user.avatar) participantAvatars[participant] = user.avatar;
  }
  return {
    ...session,
    unreadCounts: { ...session.unreadCounts },
    lastReadMessageIds: { ...session.lastReadMessageIds },
    participants: [...session.participants],
    participantNames,
    participantAvatars,
  };
}
