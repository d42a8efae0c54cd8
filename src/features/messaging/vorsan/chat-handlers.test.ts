/*
 * Drives the handler set with one event at a time over a frozen list and compares the list that
 * the resulting update returns. The table holds the single-event cases; two further tests cover a
 * switch of conversation and the shape of the typing dots. The clock stands still at NOW, so times
 * and ids taken from it can be compared exactly. Frozen lists and payloads also prove that the
 * updates build new lists.
 */
import { ASSISTANT_USER_ID } from '../assistant-identity';
import type { ChatMessage } from '../chat-records';
import { deepFreeze } from '../test-support';
import { createChatHandlers, createTypingPlaceholder, type MessagesUpdate } from './chat-handlers';

const S = 'conv-1';
const OTHER = 'conv-2';
const NOW = '2026-03-07T10:00:00.000Z';
const T1 = '2026-03-07T09:01:00.000Z';
const T2 = '2026-03-07T09:02:00.000Z';

/**
 * By default a finished assistant message of the open conversation, dated T1: it has no metadata,
 * so it does not count as streaming.
 */
function msg(id: string, extra: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id,
    sessionId: S,
    senderId: ASSISTANT_USER_ID,
    type: 'Text',
    content: `text of ${id}`,
    isRecalled: false,
    createdAt: T1,
    ...extra,
  };
}

const streaming = { metadata: { streaming: true } };
/**
 * The id is set by hand because the real one comes from the clock, which is not yet faked while
 * the table is built. It must still begin with "temp-stream-", or the handlers would take the dots
 * for a real reply.
 */
const dots = (id: string, createdAt = T2, sessionId = S) => ({
  ...createTypingPlaceholder(sessionId, createdAt),
  id,
});
const mine = msg('m-own', { senderId: 'user-1', content: 'hello' });
/**
 * Extras come last, so a case can override the streaming mark or the time; without them the reply
 * is dated T1.
 */
const reply = (content: string, extra: Partial<ChatMessage> = {}) =>
  msg('r-1', { content, ...streaming, ...extra });

/**
 * "untouched" means that the handler never asked for an update. That is stricter than an equal
 * list, which an update changing nothing would also give.
 */
type Case = [
  name: string,
  list: ChatMessage[],
  event: 'onReceiveMessage' | 'onMessageChunk' | 'onMessageComplete',
  data: unknown,
  expected: ChatMessage[] | 'untouched',
];

/**
 * Each case starts from its own list and sends one event. Two dates are easy to misread: with dots
 * dated T2 and then T1, an early chunk takes T2, because the first in the list counts and not the
 * earliest. With no dots and no streaming message it takes NOW. The cases with "temp-stream-"
 * entries also show when the dots go: an accepted event clears them, an ignored one leaves them in
 * place.
 */
const CASES: Case[] = [
  [
    'an event of another conversation leaves the list and its dots alone',
    [mine, dots('temp-stream-1')],
    'onReceiveMessage',
    { sessionId: OTHER, message: msg('r-9', { sessionId: OTHER }) },
    'untouched',
  ],
  [
    'a chunk of another conversation leaves the list alone',
    [mine, dots('temp-stream-1')],
    'onMessageChunk',
    { sessionId: OTHER, messageId: 'r-1', delta: 'x' },
    'untouched',
  ],
  [
    'a received message from anyone but the assistant leaves the list and its dots alone',
    [mine, dots('temp-stream-1')],
    'onReceiveMessage',
    { sessionId: S, message: msg('m-2', { senderId: 'user-1' }) },
    'untouched',
  ],
  [
    'an announcement replaces every placeholder, of any conversation, with an empty streaming reply',
    [dots('temp-stream-1'), mine, dots('temp-stream-2', T2, OTHER)],
    'onReceiveMessage',
    { sessionId: S, message: msg('r-1', { content: 'ignored', createdAt: T2, ...streaming }) },
    [mine, reply('', { createdAt: T2 })],
  ],
  [
    'a late announcement keeps the text already chunked and takes the announced time',
    [reply('Hel', { clientMessageId: 'kept' })],
    'onReceiveMessage',
    { sessionId: S, message: msg('r-1', { content: '', createdAt: T2, ...streaming }) },
    [reply('Hel', { clientMessageId: 'kept', createdAt: T2 })],
  ],
  [
    'an announcement whose streaming mark is a text is an ordinary message, upserted whole',
    [dots('temp-stream-1'), reply('old')],
    'onReceiveMessage',
    { sessionId: S, message: msg('r-1', { content: 'whole', metadata: { streaming: 'true' } }) },
    [msg('r-1', { content: 'whole', metadata: { streaming: 'true' } })],
  ],
  [
    'a finished assistant message is appended',
    [mine],
    'onReceiveMessage',
    { sessionId: S, message: msg('a-2') },
    [mine, msg('a-2')],
  ],
  [
    'a chunk grows the text of its reply',
    [mine, reply('Hel'), dots('temp-stream-1')],
    'onMessageChunk',
    { sessionId: S, messageId: 'r-1', delta: 'lo' },
    [mine, reply('Hello')],
  ],
  [
    'a chunk of a finished reply appends its text without streaming again',
    [msg('r-1', { content: 'Done', metadata: { streaming: false } })],
    'onMessageChunk',
    { sessionId: S, messageId: 'r-1', delta: '!' },
    [msg('r-1', { content: 'Done!', metadata: { streaming: false } })],
  ],
  [
    'a chunk ahead of its announcement takes the time of the first placeholder',
    [mine, dots('temp-stream-1', T2), dots('temp-stream-2', T1)],
    'onMessageChunk',
    { sessionId: S, messageId: 'r-1', delta: 'Hi' },
    [mine, reply('Hi', { createdAt: T2 })],
  ],
  [
    'a chunk ahead of its announcement takes the time of a streaming message of any sender',
    [msg('x-1', { senderId: 'user-1', createdAt: T1, ...streaming })],
    'onMessageChunk',
    { sessionId: S, messageId: 'r-1', delta: 'Hi' },
    [msg('x-1', { senderId: 'user-1', createdAt: T1, ...streaming }), reply('Hi')],
  ],
  [
    'a chunk with nothing to date it by takes the time of now',
    [mine],
    'onMessageChunk',
    { sessionId: S, messageId: 'r-1', delta: 'Hi' },
    [mine, reply('Hi', { createdAt: NOW })],
  ],
  [
    'a final message replaces its reply whole, ending the streaming',
    [reply('Hel'), dots('temp-stream-1')],
    'onMessageComplete',
    { sessionId: S, message: msg('r-1', { content: 'Hello' }) },
    [msg('r-1', { content: 'Hello' })],
  ],
  [
    'a final message still marked streaming leaves the reply streaming',
    [reply('Hel')],
    'onMessageComplete',
    { sessionId: S, message: reply('Hello') },
    [reply('Hello')],
  ],
  [
    'an empty final assistant message removes its bubble',
    [mine, reply('')],
    'onMessageComplete',
    { sessionId: S, message: msg('r-1', { content: '' }) },
    [mine],
  ],
  [
    'an empty final assistant message for an unknown id only clears the placeholders',
    [dots('temp-stream-1'), mine],
    'onMessageComplete',
    { sessionId: S, message: msg('r-7', { content: undefined }) },
    [mine],
  ],
  [
    "another sender's empty final message is still added",
    [mine],
    'onMessageComplete',
    { sessionId: S, message: msg('u-2', { senderId: 'user-1', content: '' }) },
    [mine, msg('u-2', { senderId: 'user-1', content: '' })],
  ],
];

describe('assistant stream handlers', () => {
  // Faked before the handlers run, since both the fallback date of a chunk and the id of the
  // typing dots read the clock.
  beforeEach(() => jest.useFakeTimers({ now: Date.parse(NOW) }));
  afterEach(() => jest.useRealTimers());

  // Builds handlers around a stand-alone list and a holder for the open conversation, in place of
  // the React state and ref of the chat.
  function run(list: ChatMessage[], sessionId: string) {
    const held = deepFreeze(list);
    let result: ChatMessage[] | 'untouched' = 'untouched';
    const setMessages = (update: MessagesUpdate) => {
      // Every update starts from the same frozen list and overwrites the last result, so results
      // do not build up over several events.
      result = update(held);
    };
    const sessionIdRef = { current: sessionId };
    return {
      handlers: createChatHandlers({ sessionIdRef, setMessages }),
      sessionIdRef,
      // A function and not the value, because the result is assigned only when a handler runs,
      // after this object was returned.
      result: () => result,
    };
  }

  test.each(CASES)('%s', (_name, list, event, data, expected) => {
    const { handlers, result } = run(list, S);
    handlers[event]!(deepFreeze(data));
    expect(result()).toEqual(expected);
  });

  // The handlers are created while S is open and the holder changes afterwards. The chunk for S is
  // then ignored and the one for OTHER accepted, which holds only if the id is read at each event
  // and not once at creation. The new reply is dated T2 by the dots it replaces.
  test('a holder switched to another conversation redirects the installed set at once', () => {
    const { handlers, sessionIdRef, result } = run([dots('temp-stream-1', T2, OTHER)], S);
    sessionIdRef.current = OTHER;
    handlers.onMessageChunk!({ sessionId: S, messageId: 'r-1', delta: 'old' });
    expect(result()).toBe('untouched');
    handlers.onMessageChunk!({ sessionId: OTHER, messageId: 'r-2', delta: 'new' });
    expect(result()).toEqual([
      msg('r-2', { sessionId: OTHER, content: 'new', createdAt: T2, ...streaming }),
    ]);
  });

  // The id follows the clock (NOW) while the date is the one passed in (T1); using two different
  // times shows that they are not mixed up.
  test('the typing placeholder is an empty streaming assistant message named by the time', () => {
    expect(createTypingPlaceholder(S, T1)).toEqual({
      id: `temp-stream-${Date.parse(NOW)}`,
      sessionId: S,
      senderId: ASSISTANT_USER_ID,
      type: 'Text',
      content: '',
      isRecalled: false,
      createdAt: T1,
      metadata: { streaming: true },
    });
  });
});
