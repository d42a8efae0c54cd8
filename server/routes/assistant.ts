/*
 * Finds or opens a signed-in user's conversation with the assistant, and lets tests steer how the
 * assistant replies. Both routes resolve the account first, take a session from the chat store and
 * answer with its view. Opening a new conversation also starts a greeting, which travels
 * separately from the HTTP answer. The control path checks its body in full before handing the
 * switches to the reply module, where they are kept.
 */
import {
  type AssistantSwitches,
  GREETING,
  REPLY_MODES,
  type ReplyMode,
  setAssistantSwitches,
  streamReply,
} from '../assistant-replies';
import { createAssistantSession, newestAssistantSession, sessionView } from '../chat-store';
import { type ControlRoute, failure, ok, type Route } from '../http';
import { signedInAccount } from './chat';

// The user's conversations with the assistant. Listed ahead of the chat's own paths, whose
// "/api/chat/sessions/:sessionId" would take "assistant" for an id.

const CONTROL_PATH = '/__standin/assistant';

const unauthorized = () => failure(401, 'UNAUTHORIZED', 'Not signed in');

export const assistantRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/chat/sessions/assistant',
    handler: (context) => {
      const account = signedInAccount(context);
      if (!account) return unauthorized();
      // A user without a conversation gets one here, but without the greeting that the "new" route
      // streams; later calls find that same session.
      const session =
        newestAssistantSession(account.user.id) ?? createAssistantSession(account.user.id);
      return ok(sessionView(context.settings, session));
    },
  },
  {
    method: 'POST',
    path: '/api/chat/sessions/assistant/new',
    handler: (context) => {
      const account = signedInAccount(context);
      if (!account) return unauthorized();
      const session = createAssistantSession(account.user.id);
      // Not awaited: the answer carries the session, while the greeting reaches the user over the
      // event stream.
      streamReply(session, account.user.username, GREETING);
      return ok(sessionView(context.settings, session));
    },
  },
];

/**
 * Takes the body whole or not at all: {mode: 'empty', chunkMs: -1} gives undefined, so the valid
 * mode is not applied either. An empty object is valid and yields no changes.
 */
function readSwitches(body: unknown): Partial<AssistantSwitches> | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { mode, chunkMs, thinking } = body as Record<string, unknown>;
  if (mode !== undefined && !REPLY_MODES.includes(mode as ReplyMode)) return undefined;
  if (chunkMs !== undefined && !(Number.isInteger(chunkMs) && (chunkMs as number) >= 0)) {
    return undefined;
  }
  if (thinking !== undefined && typeof thinking !== 'boolean') return undefined;
  // Leaves a field that was not sent out of the result, instead of passing it on as an explicit
  // undefined.
  return {
    ...(mode !== undefined ? { mode: mode as ReplyMode } : {}),
    ...(chunkMs !== undefined ? { chunkMs: chunkMs as number } : {}),
    ...(thinking !== undefined ? { thinking } : {}),
  };
}

/** Test control: POST /__standin/assistant `{mode?, chunkMs?, thinking?}` sets the reply's road. */
export const assistantControl: ControlRoute = {
  path: CONTROL_PATH,
  // A method other than POST leaves next undefined and so gets the same 400 as a malformed body.
  handle({ method, body }) {
    const next = method === 'POST' ? readSwitches(body) : undefined;
    return next
      ? ok(setAssistantSwitches(next))
      : failure(
          400,
          'VALIDATION_ERROR',
          `Expected {mode?: ${REPLY_MODES.join('|')}, chunkMs?, thinking?}`,
        );
  },
};
