/*
 * Serves the chat HTTP routes and a test control over state kept in chat-store. A request passes
 * from bearer token to roster account to conversation, and the first step that fails hands back a
 * ready JsonReply, which callers detect with isJsonReply instead of catching errors. Sending and
 * marking as read live in sendAs and readAs, so a route and the control share the same checks and
 * events. Both, like clearing a conversation, change the store first and push events afterwards,
 * so that the pushed views show the new state.
 */
import { replyText, streamReply } from '../assistant-replies';
import {
  addAttachment,
  addMessage,
  attachmentOf,
  attachmentView,
  clearFor,
  directSession,
  isClearedFor,
  markRead,
  messagesOf,
  messageView,
  type NewMessage,
  resentMessage,
  sessionsOf,
  sessionView,
  sessionWithId,
} from '../chat-store';
import { ASSISTANT_USER_ID, type StoredChatSession } from '../data/chat';
import { memberWithId } from '../data/contacts';
import type { SampleAccount } from '../data/users';
import { sendStoredFile } from '../file-store';
import {
  type ControlRoute,
  failure,
  isJsonReply,
  type JsonReply,
  ok,
  type RequestContext,
  type Route,
} from '../http';
import { readImageUpload, UPLOAD_BODY_LIMIT } from '../image-upload';
import { pageOf, positiveInteger } from '../paging';
import { accountNamed, accountWithId } from '../roster';
import type { StandInSettings } from '../settings';
import { bearerUser } from '../tokens';
import { hasBlocked } from './moderation';
import { pushEvent } from './stream';

// Conversations and messages between the roster's people. Every path needs a bearer; only a
// conversation's participants reach it. A stored message goes as "ReceiveMessage" to every
// participant's open streams, the sender's included, and each change of a conversation as
// "SessionUpdated", to the participants only.

const CONTENT_MAX_LENGTH = 4000;
const MESSAGE_PAGE_DEFAULT = 50;
const MESSAGE_PAGE_MAX = 100;
const CONTROL_PATH = '/__standin/chat';

const unauthorized = () => failure(401, 'UNAUTHORIZED', 'Not signed in');
const notFound = () => failure(404, 'RESOURCE_NOT_FOUND', 'Not found');
const invalid = (message: string) => failure(400, 'VALIDATION_ERROR', message);

type Access = { account: SampleAccount; session: StoredChatSession };

/**
 * Undefined covers both a request without a usable bearer and a token whose user name is not in
 * the roster, so callers answer 401 for either.
 */
export function signedInAccount({ request, settings }: RequestContext): SampleAccount | undefined {
  const username = bearerUser(request);
  return username === undefined ? undefined : accountNamed(settings, username);
}

/**
 * An unknown id gives 404 and a known conversation without this account gives 403. On success the
 * account and session come back as a pair, so later steps need not look them up again.
 */
function reachSession(account: SampleAccount, sessionId: string): Access | JsonReply {
  const session = sessionWithId(sessionId);
  if (!session) return notFound();
  if (!session.participants.includes(account.user.id)) {
    return failure(403, 'ACTION_ACCESS_DENIED', 'Not a participant of this conversation');
  }
  return { account, session };
}

/** Runs the handler for a participant of the conversation named by the path. */
function participant(handler: (context: RequestContext, access: Access) => unknown) {
  // The wrapper fixes the order of refusals: 401, then 404, then 403. The wrapped handler runs
  // only with an Access in hand and need not repeat these checks.
  return (context: RequestContext) => {
    const account = signedInAccount(context);
    if (!account) return unauthorized();
    const access = reachSession(account, context.params.sessionId ?? '');
    return isJsonReply(access) ? access : handler(context, access);
  };
}

/**
 * Both conditions count: a Direct conversation gets no automatic reply even when the assistant is
 * one of its two sides.
 */
function isAssistantSession(session: StoredChatSession): boolean {
  return session.sessionType !== 'Direct' && session.participants.includes(ASSISTANT_USER_ID);
}

function participantUsernames(settings: StandInSettings, session: StoredChatSession): string[] {
  // A participant id without a roster account yields an empty array, which flatMap drops. Such a
  // participant can belong to a conversation but receives no events.
  return session.participants.flatMap((id) => accountWithId(settings, id)?.user.username ?? []);
}

function announceSession(settings: StandInSettings, session: StoredChatSession): void {
  const { clearedAtByUser } = session;
  // The spread adds clearedAtByUser only when the session has one, so the key is otherwise absent
  // from the event. One data object serves every recipient, so nothing in it may depend on who
  // receives it.
  const data = {
    session: sessionView(settings, session),
    ...(clearedAtByUser && { clearedAtByUser }),
  };
  for (const username of participantUsernames(settings, session)) {
    pushEvent('SessionUpdated', data, username);
  }
}

// The message cursor is opaque to the app: the id of the oldest message it holds.
function encodeCursor(messageId: string): string {
  // base64url has no "+", "/" or "=", so the cursor can go back in a query string without
  // escaping. An id "m7" is wrapped as {"before":"m7"} before encoding.
  return Buffer.from(JSON.stringify({ before: messageId })).toString('base64url');
}

/**
 * Broken JSON lands in the catch, and so does a cursor that decodes to null, because destructuring
 * null throws. A non-string "before" also gives undefined, so the caller has one failure case to
 * handle.
 */
function decodeCursor(cursor: string): string | undefined {
  try {
    const { before } = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8')) as {
      before?: unknown;
    };
    return typeof before === 'string' ? before : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A missing or non-object body becomes {}, so each field reads as undefined and the ordinary field
 * checks refuse it.
 */
function fieldsOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

/**
 * An empty string counts as absent, but one made of spaces is kept; callers that mind blanks must
 * trim for themselves.
 */
function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The refusal of a direct message between users of whom one has blocked the other. */
function blockRefusal(
  settings: StandInSettings,
  sender: SampleAccount,
  session: StoredChatSession,
): JsonReply | undefined {
  if (session.sessionType !== 'Direct') return undefined;
  // In a direct conversation the peer is the first participant who is not the sender. With no such
  // participant there is nobody to check, and the message is let through.
  const peer = session.participants.find((id) => id !== sender.user.id);
  if (peer === undefined) return undefined;
  // hasBlocked takes the blocker's user name and the blocked person's id, hence the mixed
  // arguments. The sender's own block is tested first, so when both have blocked each other the
  // answer is USER_BLOCKED_BY_YOU.
  if (hasBlocked(sender.user.username, peer)) {
    return failure(403, 'USER_BLOCKED_BY_YOU', 'You have blocked this user');
  }
  // Blocks are looked up by user name, so a peer without a roster account cannot be checked as a
  // blocker.
  const peerAccount = accountWithId(settings, peer);
  if (peerAccount && hasBlocked(peerAccount.user.username, sender.user.id)) {
    return failure(403, 'BLOCKED_BY_TARGET', 'This user has blocked you');
  }
  return undefined;
}

/**
 * Returns either the fields to store or a refusal, which the caller must tell apart with
 * isJsonReply. Nothing is stored here.
 */
function readNewMessage(sender: SampleAccount, body: unknown, session: StoredChatSession) {
  const { type, content, clientMessageId, attachmentId } = fieldsOf(body);
  if (type !== 'Text' && type !== 'Image') return invalid('The type is "Text" or "Image"');
  // Only a missing content is replaced by ''; an explicit null is refused.
  if (content !== undefined && typeof content !== 'string') return invalid('Text content only');
  const text = content ?? '';
  // The length is taken before any trimming and counts UTF-16 units: 4000 pass, 4001 do not. The
  // text is later stored untrimmed as well.
  if (text.length > CONTENT_MAX_LENGTH) return invalid('The message is too long');
  const attachment = optionalText(attachmentId);
  if (type === 'Text' && text.trim() === '') return invalid('The message is empty');
  // An image message may be an attachment alone, a caption alone or both; only the lack of both is
  // refused.
  if (type === 'Image' && !attachment && text.trim() === '') {
    return failure(400, 'CHAT_MESSAGE_IMAGE_EMPTY', 'An image message needs an image or a caption');
  }
  // The lookup is tied to this conversation, so an attachment uploaded to another one answers 404.
  // A Text message naming an attachment is checked too.
  if (attachment && !attachmentOf(session.id, attachment)) {
    return failure(404, 'ATTACHMENT_NOT_FOUND', 'No such attachment in this conversation');
  }
  const clientId = optionalText(clientMessageId);
  // Absent optional ids are left out as keys instead of being set to undefined.
  const fields: NewMessage = {
    senderId: sender.user.id,
    type,
    content: text,
    ...(clientId ? { clientMessageId: clientId } : {}),
    ...(attachment ? { attachmentId: attachment } : {}),
  };
  return fields;
}

/** Sends a message as the account; the API path and the test control both come here. */
function sendAs(settings: StandInSettings, sender: SampleAccount, body: unknown): JsonReply {
  const access = reachSession(sender, optionalText(fieldsOf(body).sessionId) ?? '');
  if (isJsonReply(access)) return access;
  const { session } = access;
  const fields = readNewMessage(sender, body, session);
  if (isJsonReply(fields)) return fields;
  // Blocks are checked after the body, so a malformed message in a blocked conversation answers
  // 400, not 403. They are also checked before the resend lookup, so a resend made after a block
  // is refused.
  const refusal = blockRefusal(settings, sender, session);
  if (refusal) return refusal;

  // A resend under the same client id (its answer was lost) is the stored message again.
  const earlier = resentMessage(session, fields);
  // Returning here skips the pushes and the assistant's reply, so a repeated request causes no
  // second event.
  if (earlier) return ok(messageView(earlier));
  const message = messageView(addMessage(session, fields));
  for (const username of participantUsernames(settings, session)) {
    pushEvent('ReceiveMessage', { sessionId: session.id, message }, username);
  }
  announceSession(settings, session);
  // The assistant answers Text only; a captioned image gets no reply. It starts after the sender's
  // message has been pushed, and its result does not enter this request's answer.
  if (isAssistantSession(session) && fields.type === 'Text') {
    streamReply(session, sender.user.username, replyText(fields.content));
  }
  return ok(message);
}

/** Moves the account's read mark, to the newest message when none is named. */
function readAs(
  settings: StandInSettings,
  { account, session }: Access,
  lastMessageId: unknown,
): JsonReply {
  const messages = messagesOf(session.id);
  // Only undefined selects the newest message. The API route turns a missing id into null, which
  // fails the string check below and answers 404, while the control passes undefined through. In
  // an empty conversation the index is -1, the target stays undefined and the answer is 404 too.
  const target = lastMessageId === undefined ? messages[messages.length - 1]?.id : lastMessageId;
  if (typeof target !== 'string' || !messages.some((message) => message.id === target)) {
    return notFound();
  }
  markRead(session, account.user.id, target);
  announceSession(settings, session);
  return ok(null);
}

export const chatRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/chat/sessions',
    handler: (context) => {
      const account = signedInAccount(context);
      if (!account) return unauthorized();
      // Cleared conversations are removed before paging, so they take up no places on a page.
      const rows = sessionsOf(account.user.id)
        .filter((session) => !isClearedFor(session, account.user.id))
        .map((session) => sessionView(context.settings, session));
      return ok(pageOf(rows, context.query, 20));
    },
  },
  {
    method: 'GET',
    path: '/api/chat/sessions/:sessionId',
    handler: participant(({ settings }, { session }) => ok(sessionView(settings, session))),
  },
  {
    method: 'DELETE',
    path: '/api/chat/sessions/:sessionId',
    handler: participant(({ settings }, { account, session }) => {
      // Clearing is recorded for this account alone and the session itself stays, so the other
      // participants are still told of the change through the event.
      clearFor(session, account.user.id);
      announceSession(settings, session);
      return ok(null);
    }),
  },
  {
    method: 'POST',
    path: '/api/chat/sessions/direct/:userId',
    handler: (context) => {
      const account = signedInAccount(context);
      if (!account) return unauthorized();
      const otherId = context.params.userId ?? '';
      // The roster is tried before the contacts, so a conversation can also be opened with a
      // member who has no account.
      const other = accountWithId(context.settings, otherId)?.user ?? memberWithId(otherId);
      if (!other) return notFound();
      if (other.id === account.user.id) return invalid('A conversation needs another user');
      return ok(sessionView(context.settings, directSession(account.user.id, other.id)));
    },
  },
  {
    method: 'GET',
    path: '/api/chat/messages/:sessionId',
    handler: participant(({ query }, { session }) => {
      // A limit of 500 is cut to 100, and a missing one becomes 50.
      const limit = Math.min(
        positiveInteger(query.get('limit'), MESSAGE_PAGE_DEFAULT),
        MESSAGE_PAGE_MAX,
      );
      const messages = messagesOf(session.id);
      const cursor = query.get('cursor');
      // Messages are stored oldest first and "end" is exclusive. With 120 messages and a limit of
      // 50, the first page is indexes 70 to 119 and its cursor names message 70. The next page is
      // 20 to 69, the last 0 to 19 with a null cursor.
      let end = messages.length;
      if (cursor) {
        const before = decodeCursor(cursor);
        // A cursor that cannot be decoded gives undefined, which matches no id, so it ends in the
        // same 400 as a cursor for an unknown message.
        end = messages.findIndex((message) => message.id === before);
        if (end < 0) return invalid('Unknown cursor');
      }
      const start = Math.max(0, end - limit);
      const items = messages.slice(start, end);
      return ok({
        items: items.map(messageView),
        hasMore: start > 0,
        nextCursor: start > 0 && items[0] ? encodeCursor(items[0].id) : null,
      });
    }),
  },
  {
    method: 'POST',
    path: '/api/chat/messages',
    handler: (context) => {
      const account = signedInAccount(context);
      if (!account) return unauthorized();
      return sendAs(context.settings, account, context.body);
    },
  },
  {
    method: 'POST',
    path: '/api/chat/messages/:sessionId/read',
    handler: participant(({ settings, body }, access) =>
      readAs(settings, access, fieldsOf(body).lastMessageId ?? null),
    ),
  },
  {
    method: 'POST',
    path: '/api/chat/messages/:sessionId/attachments',
    bodyLimit: UPLOAD_BODY_LIMIT,
    handler: participant((context, { session }) => {
      const file = readImageUpload(context);
      if (isJsonReply(file)) return file;
      // Uploading stores the file under the conversation only; it appears in a message once a
      // later send names its id. An empty file name falls back to "photo", hence || and not ??.
      const stored = addAttachment(session.id, file.filename || 'photo', {
        contentType: file.contentType,
        bytes: file.data,
      });
      return ok({ attachment: attachmentView(stored) });
    }),
  },
  {
    method: 'GET',
    path: '/api/chat/messages/:sessionId/attachments/:attachmentId',
    handler: participant(({ params, response }, { session }) => {
      const attachment = attachmentOf(session.id, params.attachmentId ?? '');
      if (!attachment) return notFound();
      // The file is written straight to the response, so the handler returns undefined instead of
      // a JSON reply.
      sendStoredFile(response, attachment);
      return undefined;
    }),
  },
];

/**
 * Test control: acts as a roster user. POST …/send `{as, sessionId, type?, content?,
 * clientMessageId?, attachmentId?}` sends a message (type "Text" unless given); POST …/read
 * `{as, sessionId, lastMessageId?}` moves the read mark, to the newest message unless one is named.
 * Both answer as the API path would.
 */
export const chatControl: ControlRoute = {
  path: CONTROL_PATH,
  nested: true,
  handle({ method, action, body: raw, settings }) {
    const body = fieldsOf(raw);
    const account = typeof body.as === 'string' ? accountNamed(settings, body.as) : undefined;
    // The method and action are checked before the account, so a wrong path answers 404 even when
    // "as" is also wrong.
    if (method !== 'POST' || (action !== 'send' && action !== 'read')) {
      return failure(404, 'NOT_FOUND', `No chat control for ${method} ${CONTROL_PATH}/${action}`);
    }
    if (!account) return invalid('Expected {as: a roster user name, sessionId}');
    // The body is spread last, so a type given by the caller replaces the default "Text".
    if (action === 'send') return sendAs(settings, account, { type: 'Text', ...body });
    const access = reachSession(account, optionalText(body.sessionId) ?? '');
    return isJsonReply(access) ? access : readAs(settings, access, body.lastMessageId);
  },
};
