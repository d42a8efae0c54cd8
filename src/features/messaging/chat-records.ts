// The records every chat screen shares. Times are ISO 8601 texts as the server sends them; the
// app's own messages carry the phone's clock in UTC. Maps are keyed by user id.

/** One conversation. */
export type ChatSession = {
  id: string;
  /** "Direct" for a person-to-person conversation; any other value is an assistant one. */
  sessionType: string;
  /** The peer is the first participant other than the signed-in user. */
  participants: string[];
  participantNames?: Record<string, string>;
  /** Avatar paths or addresses, shown through `getAvatarUrl`. */
  participantAvatars?: Record<string, string>;
  /** A missing entry counts as 0. */
  unreadCounts?: Record<string, number>;
  /** The last message each user has read. */
  lastReadMessageIds?: Record<string, string>;
  lastMessageAt?: string;
  lastMessageExcerpt?: string;
  /** Stands in for `lastMessageAt` wherever that is absent. */
  createdAt: string;
};

/** The picture of an image message. */
export type ChatAttachment = {
  /** Empty on an optimistic bubble. */
  id: string;
  name: string;
  /** Bytes; 0 when the picker gave none. */
  size: number;
  mimeType: string;
  /** The server's path or address; on an optimistic bubble the picked file's local address. */
  url: string;
};

export type ChatMessageType = 'Text' | 'Image';

/** One message, as both chats hold it. */
export type ChatMessage = {
  /** The server's id, or the bubble id ("temp-…") of a message the server has not confirmed. */
  id: string;
  sessionId: string;
  senderId: string;
  type: ChatMessageType;
  /** The text, or an image's caption. */
  content?: string;
  /** On an own message: its sending failed. */
  isRecalled: boolean;
  createdAt: string;
  /** The sending device's id of the message; the server returns it on its copy. */
  clientMessageId?: string;
  attachment?: ChatAttachment;
  /** `streaming` is true while an assistant reply is still being written. */
  metadata?: { streaming?: unknown };
};

/** A picture picked from the gallery and not yet sent. */
export type PendingImage = {
  uri: string;
  fileName?: string;
  mimeType?: string;
  fileSize?: number;
  /** The browser's picked file (web only); the native network layer reads `uri` instead. */
  file?: Blob;
};

/** The body of a send. */
export type SendMessageRequest = {
  sessionId: string;
  type: ChatMessageType;
  /** Trimmed; the empty text for an image without a caption. */
  content: string;
  clientMessageId: string;
  /** Images only: the id the upload returned. */
  attachmentId?: string;
  /** The direct chat's peer; the assistant on assistant images; absent on assistant texts. */
  recipientId?: string;
};

/** The `data` of a message fetch. */
export type ChatMessagePage = {
  /** Oldest first. */
  items: ChatMessage[];
  /** Older messages exist beyond this page. */
  hasMore: boolean;
  /** Handed back as `cursor` for the page just older than this one. */
  nextCursor?: string | null;
};

/** One row of the contact list. */
export type ImContact = {
  id: string;
  name: string;
  username: string;
  avatar?: string;
  roles?: string[];
};

/** The data of the stream event "SessionUpdated". */
export type SessionUpdatedPayload = {
  /** Readers ignore an event without it or without its `id`. */
  session?: ChatSession;
  /** The time up to which each user has cleared the conversation. */
  clearedAtByUser?: Record<string, string>;
};
