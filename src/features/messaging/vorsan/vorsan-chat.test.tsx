/*
 * Runs the assistant chat's session, composer and stalled-reply hooks together and checks the
 * conversation they show. Service calls are spied on and answer from each test, while stream
 * events enter through a fake with two entrances: named bus events and the one installed chat
 * handler set. Time is fake and starts at a fixed moment, so message ages, temporary ids and the
 * guard's ticks can be computed exactly. Opening a conversation comes first in nearly every test,
 * because that installs the handler set the later stream events need. Many tests hold an answer
 * back with a deferred promise to fix the order in which overlapping work finishes.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ApiEnvelope } from '@/core/http/api-types';
import type { CurrentUser } from '@/core/session/current-user';
import { SSE_EVENTS, type StreamChatHandlers } from '@/core/stream/sse-events';
import { sseService } from '@/core/stream/sse-service';
import { deferred } from '@/core/testing/deferred';
import { fakeImagePicker } from '@/platform/fakes/image-picker';
import { fakeToast } from '@/platform/fakes/toast';

import { ASSISTANT_USER_ID } from '../assistant-identity';
import * as imageUpload from '../chat-image-upload';
import type { ChatMessage, ChatMessagePage, ChatSession } from '../chat-records';
import { chatService } from '../chat-service';
import { vorsanService } from '../vorsan-service';
import { useStreamingTimeoutGuard } from './use-streaming-timeout-guard';
import { useVorsanChatSend } from './use-vorsan-chat-send';
import { useVorsanSession } from './use-vorsan-session';

// A stand-in for the event stream: bus handlers by name, the one installed chat handler set and
// a switchable connection state.
const mockBus = new Map<string, Set<(data: unknown) => void>>();
/**
 * Jest hoists the mock below above the imports and lets its factory refer to outer variables only
 * when their names start with "mock", so the prefix on both holders has to stay.
 */
const mockStream: { handlers: StreamChatHandlers | null; connected: boolean } = {
  handlers: null,
  connected: true,
};
// The factory runs while the imports load, before the two holders are filled. It touches them only
// inside functions that are called later, which is why this order works.
jest.mock('@/core/stream/sse-service', () => ({
  sseService: {
    on: jest.fn((name: string, handler: (data: unknown) => void) => {
      const handlers = mockBus.get(name) ?? new Set();
      handlers.add(handler);
      mockBus.set(name, handlers);
      // Unsubscribing removes the handler from the set it joined. A late unsubscribe from an
      // earlier test therefore cannot disturb the sets made after the bus was cleared.
      return () => handlers.delete(handler);
    }),
    ensureConnected: jest.fn(() => Promise.resolve()),
    setChatHandlers: jest.fn((handlers: StreamChatHandlers) => {
      mockStream.handlers = handlers;
    }),
    clearChatHandlers: jest.fn(() => {
      mockStream.handlers = null;
    }),
    isConnected: jest.fn(() => mockStream.connected),
  },
}));

/**
 * An empty async act lets pending promise callbacks and the state updates they cause finish,
 * without moving the fake clock.
 */
const settle = () => act(async () => {});
/**
 * A name nobody subscribed to is silently skipped, so a test that expects no effect should also
 * see the event work in another state.
 */
const emit = (name: string, data?: unknown) =>
  act(async () => mockBus.get(name)?.forEach((handler) => handler(data)));
/**
 * Reads the handler set at the moment of the call. Before a conversation has installed one, the
 * event is lost, just as if no screen were listening.
 */
const stream = (event: keyof StreamChatHandlers, data: unknown) =>
  act(async () => mockStream.handlers?.[event]?.(data));

/**
 * The fake clock starts here, so an id built from the current time in a test that advances no
 * timers is exactly `temp-${NOW}`.
 */
const NOW = Date.parse('2026-03-07T10:00:00.000Z');
const S = 'ai-1';
/**
 * Larger numbers mean older: ago(5) is 09:59:59.995 and ago(0) is the start of the fake clock.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

function conversation(id: string, sessionType = 'Assistant'): ChatSession {
  return { id, sessionType, participants: ['me', ASSISTANT_USER_ID], createdAt: ago(1000) };
}

/**
 * Defaults to a finished assistant message ten minutes old, which sorts before everything the
 * tests add with a smaller age. The overrides are spread last and win.
 */
function msg(id: string, fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id,
    sessionId: S,
    senderId: ASSISTANT_USER_ID,
    type: 'Text',
    content: `text ${id}`,
    isRecalled: false,
    createdAt: ago(600000),
    ...fields,
  };
}
/**
 * The streaming flag in the metadata is what makes a reply count as unfinished; the age decides
 * when the guard acts on it.
 */
const streamingReply = (id: string, age: number, content = '') =>
  msg(id, { content, createdAt: ago(age), metadata: { streaming: true } });

const ok = <T,>(data: T): ApiEnvelope<T> => ({ success: true, data });
const page = (items: ChatMessage[]): ApiEnvelope<ChatMessagePage> =>
  ok({ items, hasMore: false, nextCursor: null });

/**
 * The spies are put on the service objects the hooks share, once for the whole file. Their answers
 * are set again before each test.
 */
const getSession = jest.spyOn(chatService, 'getSession');
const getAssistantSession = jest.spyOn(vorsanService, 'getAssistantSession');
const getMessages = jest.spyOn(vorsanService, 'getMessages');
const sendMessage = jest.spyOn(vorsanService, 'sendMessage');
const markRead = jest.spyOn(vorsanService, 'markRead');
const createNew = jest.spyOn(vorsanService, 'createNewAssistantSession');
const upload = jest.spyOn(imageUpload, 'uploadChatImage');

const USER = { id: 'me', username: 'me', currentCompanyId: 'c-1' } as CurrentUser;
const EARLIER = msg('m-1');

/** The three hooks wired as the screen wires them. */
function useAssistantChat() {
  // This hook owns the message list and the refs; the other two get its setters and refs, so all
  // three work on one conversation.
  const chat = useVorsanSession();
  const composer = useVorsanChatSend({
    setSession: chat.setSession,
    user: USER,
    aiResponding: chat.aiResponding,
    sidParam: undefined,
    initChat: chat.initChat,
    setMessages: chat.setMessages,
    sessionIdRef: chat.sessionIdRef,
  });
  useStreamingTimeoutGuard({
    responding: chat.aiResponding,
    sessionIdRef: chat.sessionIdRef,
    messagesRef: chat.messagesRef,
    setMessages: chat.setMessages,
  });
  return { ...chat, ...composer };
}

/**
 * Opens the way the screen would, but by an explicit call, and waits until the first page is in.
 * Tests that need to act halfway through an opening render the hooks themselves.
 */
async function openChat(sid?: string) {
  const view = renderHook(useAssistantChat);
  await act(() => view.result.current.initChat(sid));
  return view;
}

const ids = (list: readonly ChatMessage[]) => list.map((message) => message.id);

beforeEach(() => {
  // The clock is set before anything renders, so no hook can read the real time.
  jest.useFakeTimers({ now: NOW });
  mockBus.clear();
  mockStream.handlers = null;
  mockStream.connected = true;
  // Cleared, not reset: a reset would also remove the implementation given in the factory, and no
  // handler set would ever be stored.
  jest.mocked(sseService.setChatHandlers).mockClear();
  fakeToast.reset();
  fakeImagePicker.reset();
  getSession.mockReset().mockImplementation((id) => Promise.resolve(ok(conversation(id))));
  getAssistantSession.mockReset().mockResolvedValue(ok(conversation(S)));
  getMessages.mockReset().mockResolvedValue(page([EARLIER]));
  // No default answer is set here, nor for creating a chat or uploading, so a test that gets that
  // far must supply its own.
  sendMessage.mockReset();
  markRead.mockReset().mockResolvedValue({ success: true });
  createNew.mockReset();
  upload.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('opening a conversation', () => {
  // The columns are the id asked for, the id that must open, and whether the assistant session has
  // to be looked up. Another session type and a refusal both fall back to that session; a valid
  // assistant conversation needs no second lookup.
  test.each([
    ['no id', undefined, S, true],
    ['an assistant conversation', 'ai-7', 'ai-7', false],
    ['a "Direct" conversation', 'dm-1', S, true],
    ['a refused one', 'gone', S, true],
  ])('%s opens the right conversation', async (_name, sid, opened, askedAssistant) => {
    // One implementation serves the whole table: "gone" is refused, ids starting with "dm" are
    // direct conversations, and the rest belong to the assistant.
    getSession.mockImplementation((id) =>
      Promise.resolve(
        id === 'gone'
          ? { success: false }
          : ok(conversation(id, id.startsWith('dm') ? 'Direct' : 'Assistant')),
      ),
    );
    const { result } = await openChat(sid);
    expect(result.current.session?.id).toBe(opened);
    expect(result.current.sessionIdRef.current).toBe(opened);
    expect(getAssistantSession).toHaveBeenCalledTimes(askedAssistant ? 1 : 0);
    expect(getMessages).toHaveBeenCalledWith(opened, { limit: 50 });
    expect(sseService.setChatHandlers).toHaveBeenCalledTimes(1);
    expect(result.current.loading).toBe(false);
  });

  // Differs from the refused case above: an answer with success false falls back to the assistant
  // session, while a rejected promise ends the opening. Loading must still be switched off.
  test('a rejected conversation read opens nothing, not even the assistant session', async () => {
    getSession.mockRejectedValue({ errorCode: 'SERVER_ERROR' });
    const { result } = await openChat('ai-7');
    expect(getAssistantSession).not.toHaveBeenCalled();
    expect(result.current.session).toBeNull();
    expect(sseService.setChatHandlers).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(false);
  });

  test('of two overlapping opens only the newer applies anything', async () => {
    const slow = deferred<ApiEnvelope<ChatSession>>();
    // Only the first read hangs. The second open uses the default answer and finishes while the
    // first is still waiting.
    getSession.mockImplementationOnce(() => slow.promise);
    const { result } = renderHook(useAssistantChat);
    let first: Promise<void> | undefined;
    // The promise is kept instead of awaited, since awaiting it here would block on the answer
    // that is released further down.
    act(() => {
      first = result.current.initChat('ai-old');
    });
    await act(() => result.current.initChat('ai-new'));
    await act(async () => {
      slow.resolve(ok(conversation('ai-old')));
      await first;
    });
    expect(result.current.session?.id).toBe('ai-new');
    // One handler set and one page fetch prove that the older open stopped after its late answer,
    // not merely that its session was overwritten.
    expect(sseService.setChatHandlers).toHaveBeenCalledTimes(1);
    expect(getMessages).toHaveBeenCalledTimes(1);
  });

  test('a stream event during the first-page fetch survives the page', async () => {
    const first = deferred<ApiEnvelope<ChatMessagePage>>();
    getMessages.mockImplementationOnce(() => first.promise);
    const { result } = renderHook(useAssistantChat);
    let opening: Promise<void> | undefined;
    act(() => {
      opening = result.current.initChat();
    });
    // Lets the session lookup finish, so the handler set is installed while the page is still held
    // back. Without this step the chunk would reach no handler.
    await settle();
    await stream('onMessageChunk', { sessionId: S, messageId: 'r-1', delta: 'Hi' });
    await act(async () => {
      first.resolve(page([EARLIER]));
      await opening;
    });
    // The page is merged into the list instead of replacing it: the ten-minute-old stored message
    // comes first, then the reply that began streaming meanwhile.
    expect(ids(result.current.messages)).toEqual(['m-1', 'r-1']);
    expect(result.current.messages[1]).toMatchObject({ content: 'Hi' });
  });

  test('a screen closed while opening installs no handler set', async () => {
    const late = deferred<ApiEnvelope<ChatSession>>();
    getAssistantSession.mockImplementationOnce(() => late.promise);
    const { result, unmount } = renderHook(useAssistantChat);
    let opening: Promise<void> | undefined;
    act(() => {
      opening = result.current.initChat();
    });
    // The screen goes away while the session lookup is pending, so the answer below arrives with
    // nobody left to use it. A handler set installed then would outlive its screen.
    unmount();
    await act(async () => {
      late.resolve(ok(conversation(S)));
      await opening;
    });
    expect(sseService.setChatHandlers).not.toHaveBeenCalled();
    expect(getMessages).not.toHaveBeenCalled();
  });
});

describe('catching up and read marks', () => {
  test('a reconnect resyncs quietly, but never while a reply streams', async () => {
    const { result } = await openChat();
    // The page leaves out r-1 on purpose, to show that a resync keeps a message the fetched page
    // does not hold.
    getMessages.mockClear().mockResolvedValue(page([EARLIER, msg('m-2', { createdAt: ago(1) })]));
    await stream('onReceiveMessage', { sessionId: S, message: streamingReply('r-1', 0) });
    await emit(SSE_EVENTS.connected);
    expect(getMessages).not.toHaveBeenCalled();
    await stream('onMessageComplete', { sessionId: S, message: msg('r-1', { createdAt: ago(0) }) });
    await emit(SSE_EVENTS.connected);
    expect(getMessages).toHaveBeenCalledTimes(1);
    // Ordered by creation time: ten minutes, one millisecond and zero milliseconds before the
    // start, although m-2 arrived last.
    expect(ids(result.current.messages)).toEqual(['m-1', 'm-2', 'r-1']);
  });

  test('pull-to-refresh fetches nothing while the assistant is responding', async () => {
    const { result } = await openChat();
    await stream('onReceiveMessage', { sessionId: S, message: streamingReply('r-1', 0) });
    getMessages.mockClear();
    // The refresh promise must still settle when the fetch is skipped, or this await would hang.
    await act(() => result.current.onRefresh());
    expect(getMessages).not.toHaveBeenCalled();
  });

  test.each([
    ['an assistant message of the open conversation is marked read', S, ASSISTANT_USER_ID, true],
    ['an own message is not', S, 'me', false],
    ['an assistant message of another conversation is not', 'ai-9', ASSISTANT_USER_ID, false],
  ])('%s', async (_name, sessionId, senderId, marked) => {
    await openChat();
    // Read marks are driven by the named bus event, not by the chat handler set that the `stream`
    // helper uses.
    await emit(SSE_EVENTS.receiveMessage, {
      sessionId,
      message: msg('r-1', { sessionId, senderId }),
    });
    expect(markRead).toHaveBeenCalledTimes(marked ? 1 : 0);
    if (marked) expect(markRead).toHaveBeenCalledWith(S, 'r-1');
  });
});

describe('the stalled-reply guard', () => {
  // Announces the reply and, when it has text, delivers that text as a chunk too; the cases below
  // expect the text once. The opening fetch is cleared from the count, so that later calls come
  // from the guard.
  async function stalledChat(reply: ChatMessage) {
    const view = await openChat();
    await stream('onReceiveMessage', { sessionId: S, message: reply });
    if (reply.content) {
      await stream('onMessageChunk', { sessionId: S, messageId: reply.id, delta: reply.content });
    }
    getMessages.mockClear();
    return view;
  }
  // Advancing the timers moves the fake clock as well, so each reply is 30000 ms older when the
  // guard looks at it.
  const tick = () => act(async () => jest.advanceTimersByTime(30000));

  test('a reply two minutes old is replaced at the next tick by the stored copy', async () => {
    // At the tick the reply is 91000 + 30000 = 121000 ms old, one second past two minutes.
    const { result } = await stalledChat(streamingReply('r-1', 91000, 'Hal'));
    const stored = msg('r-1', { content: 'Hallo', createdAt: ago(91000) });
    getMessages.mockResolvedValue(page([EARLIER, stored]));
    await tick();
    expect(getMessages).toHaveBeenCalledWith(S, { limit: 50 });
    // Full equality shows that the stored copy replaces the partial one, streaming flag included,
    // instead of being merged with "Hal".
    expect(result.current.messages).toEqual([EARLIER, stored]);
    expect(result.current.aiResponding).toBe(false);
  });

  test('typing dots stay while the page holds no later assistant message', async () => {
    const { result } = await openChat();
    getMessages.mockClear();
    // The dots are put in directly, without a send, and are 130000 ms old at the tick. That is old
    // enough for a refetch but not for being given up.
    await act(async () => {
      result.current.setMessages((list) => [
        ...list,
        { ...streamingReply('temp-stream-1', 100000), sessionId: S },
      ]);
    });
    // The earlier message is from the assistant too, but older than the dots, so it must not be
    // taken for the awaited reply.
    getMessages.mockResolvedValue(page([EARLIER]));
    await tick();
    expect(getMessages).toHaveBeenCalledTimes(1);
    expect(ids(result.current.messages)).toEqual(['m-1', 'temp-stream-1']);
  });

  // Ages at the tick are 180000, 180001 and 180001 ms, so the limit itself still counts as
  // streaming. The last column lists the streaming flags left for r-1; an empty list means the
  // reply was removed.
  test.each([
    ['three minutes old exactly keeps streaming', 150000, 'Half a reply', [true]],
    ['a millisecond older ends with its text', 150001, 'Half a reply', [false]],
    ['a millisecond older without text goes', 150001, '', []],
  ])('a silent reply %s', async (_name, age, content, streamingAfter) => {
    const { result } = await stalledChat(streamingReply('r-1', age, content));
    // The refetch fails, so no stored copy can settle the reply and age alone decides.
    getMessages.mockResolvedValue({ success: false });
    await tick();
    const replies = result.current.messages.filter((message) => message.id === 'r-1');
    expect(replies.map((message) => message.metadata?.streaming)).toEqual(streamingAfter);
    if (streamingAfter[0] === true) return;
    // A removed reply has no first entry, and the fallback then equals the empty content of that
    // case.
    expect(replies[0]?.content ?? '').toBe(content);
    expect(result.current.aiResponding).toBe(false);
    getMessages.mockClear();
    // Ten more tick lengths pass without a fetch: once nothing is responding, the guard has
    // stopped.
    await act(async () => jest.advanceTimersByTime(300000));
    expect(getMessages).not.toHaveBeenCalled();
  });

  // At 200000 ms this reply is already past the guard's limit, so a timer surviving the unmount
  // would act at its first tick.
  test('nothing is left running after the screen closes', async () => {
    const { unmount } = await stalledChat(streamingReply('r-1', 200000, 'Text'));
    unmount();
    await act(async () => jest.advanceTimersByTime(300000));
    expect(getMessages).not.toHaveBeenCalled();
  });
});

describe('the composer', () => {
  // The client id ties this copy to the temporary bubble of the send. Its server time is 5 ms
  // before the start of the clock, so it differs from the device's own time.
  const storedCopy = (clientMessageId: string) =>
    msg('m-stored', { senderId: 'me', content: 'hello', clientMessageId, createdAt: ago(5) });
  const answerWithCopy = () =>
    sendMessage.mockImplementation((request) =>
      Promise.resolve(ok(storedCopy(request.clientMessageId))),
    );
  const dotsOf = (list: readonly ChatMessage[]) =>
    list.filter((message) => message.id.startsWith('temp-stream-'));

  // Typing gets an act of its own so that the hooks render again; a later read of `handleSend`
  // then sees the new text.
  async function type(result: { current: ReturnType<typeof useAssistantChat> }, text: string) {
    await act(async () => result.current.setInputText(text));
  }

  async function pickPicture(result: { current: ReturnType<typeof useAssistantChat> }) {
    fakeImagePicker.answerNext([{ uri: 'file:///pics/red.png', mimeType: 'image/png' }]);
    await act(() => result.current.handlePickImage());
  }

  // The last column holds the times of the typing dots. They are added locally only for a text
  // sent while the stream is down, and they take the stored message's time, not the device's.
  test.each([
    ['a text with the stream connected adds no typing dots', true, false, []],
    ['a text with the stream down adds dots dated with the stored time', false, false, [ago(5)]],
    ['an image adds no typing dots, whatever the stream', false, true, []],
  ])('%s', async (_name, connected, image, dotTimes) => {
    mockStream.connected = connected;
    answerWithCopy();
    upload.mockResolvedValue(ok({ attachment: { id: 'att-1' } }));
    const { result } = await openChat();
    if (image) await pickPicture(result);
    else await type(result, '  hello  ');
    await act(() => result.current.handleSend());
    expect(dotsOf(result.current.messages).map((message) => message.createdAt)).toEqual(dotTimes);
    // Cut to two entries because the offline case has the dots as a third.
    expect(ids(result.current.messages).slice(0, 2)).toEqual(['m-1', 'm-stored']);
    // Text is trimmed before it is sent. Only the image request names a recipient and an
    // attachment, and its client id has a prefix of its own.
    expect(sendMessage).toHaveBeenCalledWith(
      image
        ? {
            sessionId: S,
            type: 'Image',
            content: '',
            attachmentId: 'att-1',
            clientMessageId: `temp-img-${NOW}`,
            recipientId: ASSISTANT_USER_ID,
          }
        : { sessionId: S, type: 'Text', content: 'hello', clientMessageId: `temp-${NOW}` },
    );
  });

  test('a text sent while the stream was down: the catch-up after its return ends the dots', async () => {
    answerWithCopy();
    const { result } = await openChat();
    mockStream.connected = false;
    await type(result, 'hello');
    await act(() => result.current.handleSend());
    expect(result.current.aiResponding).toBe(true);
    mockStream.connected = true;

    // A catch-up that finds no reply yet leaves the dots waiting.
    getMessages.mockResolvedValueOnce(page([EARLIER, storedCopy('c')]));
    await emit(SSE_EVENTS.connected);
    expect(getMessages).toHaveBeenCalledTimes(2);
    expect(dotsOf(result.current.messages)).toHaveLength(1);

    // One millisecond later than the dots, which carry the stored time ago(5). Dots dated by the
    // device clock, ago(0), would make this reply look older than the question.
    const reply = msg('r-stored', { content: 'Here you are', createdAt: ago(4) });
    getMessages.mockResolvedValueOnce(page([EARLIER, storedCopy('c'), reply]));
    await emit(SSE_EVENTS.connected);
    expect(ids(result.current.messages)).toEqual(['m-1', 'm-stored', 'r-stored']);
    expect(result.current.aiResponding).toBe(false);
  });

  test('a send refused with success false marks its bubble failed without a toast', async () => {
    sendMessage.mockResolvedValue({ success: false });
    const { result } = await openChat();
    await type(result, 'hello');
    await act(() => result.current.handleSend());
    // A failed bubble is recognised by an empty sender together with the recalled flag. It keeps
    // the text, which is why the input may be cleared.
    expect(result.current.messages.at(-1)).toMatchObject({
      id: `temp-${NOW}`,
      senderId: '',
      content: 'hello',
      isRecalled: true,
    });
    expect(result.current.inputText).toBe('');
    expect(fakeToast.shown).toEqual([]);
  });

  test('Retry while a reply streams sends nothing; afterwards it keeps the bubble and client ids', async () => {
    sendMessage.mockResolvedValueOnce({ success: false });
    const { result } = await openChat();
    await type(result, 'hello');
    await act(() => result.current.handleSend());
    const failed = result.current.messages.at(-1)!;
    await stream('onReceiveMessage', { sessionId: S, message: streamingReply('r-1', 0) });
    await act(() => result.current.handleRetry(failed));
    // Still the one call of the refused send: the retry was turned away while the reply streamed.
    expect(sendMessage).toHaveBeenCalledTimes(1);

    await stream('onMessageComplete', { sessionId: S, message: msg('r-1', { createdAt: ago(0) }) });
    answerWithCopy();
    await act(() => result.current.handleRetry(failed));
    // Reusing the bubble's id as client id lets the stored copy take the bubble's place instead of
    // appearing beside it.
    expect(sendMessage).toHaveBeenLastCalledWith(
      expect.objectContaining({ clientMessageId: failed.id }),
    );
    expect(ids(result.current.messages)).toEqual(['m-1', 'm-stored', 'r-1']);
  });

  test('a send while a reply streams sends nothing and keeps the text; afterwards it goes', async () => {
    answerWithCopy();
    const { result } = await openChat();
    await stream('onReceiveMessage', { sessionId: S, message: streamingReply('r-1', 0) });
    await type(result, 'hello');
    await act(() => result.current.handleSend());
    expect(sendMessage).not.toHaveBeenCalled();
    // The blocked send leaves the input alone, so the same text goes out below without being typed
    // again.
    expect(result.current.inputText).toBe('hello');

    await stream('onMessageComplete', { sessionId: S, message: msg('r-1', { createdAt: ago(0) }) });
    await act(() => result.current.handleSend());
    expect(sendMessage).toHaveBeenCalledTimes(1);
  });

  test('two quick taps on "+" create one conversation', async () => {
    const created = deferred<ApiEnvelope<ChatSession>>();
    createNew.mockReturnValue(created.promise);
    const { result } = await openChat();
    let first: Promise<void> | undefined;
    act(() => {
      first = result.current.handleNewChat();
    });
    // This await returns although the creation is still pending, so the second tap neither waits
    // for the first nor starts its own.
    await act(() => result.current.handleNewChat());
    await act(async () => {
      created.resolve(ok(conversation('ai-2')));
      await first;
    });
    expect(createNew).toHaveBeenCalledTimes(1);
    expect(result.current.session?.id).toBe('ai-2');
  });

  test('a new chat shows its dots and ignores the old reply', async () => {
    createNew.mockResolvedValue(ok(conversation('ai-2')));
    // The old conversation has a message and the new one none, so anything carried over would show
    // up in the list.
    getMessages.mockImplementation((id) => Promise.resolve(page(id === S ? [EARLIER] : [])));
    const { result } = await openChat();
    await stream('onReceiveMessage', { sessionId: S, message: streamingReply('r-old', 0) });
    await act(() => result.current.handleNewChat());
    // The old reply goes on streaming after the switch; its conversation id no longer matches the
    // open one.
    await stream('onMessageChunk', { sessionId: S, messageId: 'r-old', delta: 'late' });
    const list = result.current.messages;
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ sessionId: 'ai-2', metadata: { streaming: true } });
    expect(list[0]!.id).toMatch(/^temp-stream-\d+$/);
  });

  test.each([
    ['a quiet resync', 'resync'],
    ["the guard's refetch", 'guard'],
  ])('%s that brings the stored copy before the send answer leaves one entry', async (_n, road) => {
    // The answer is held until the stored copy has come in by the other road, the reverse of the
    // usual order.
    const answer = deferred<ApiEnvelope<ChatMessage>>();
    sendMessage.mockReturnValue(answer.promise);
    const { result } = await openChat();
    await type(result, 'hello');
    let sending: Promise<void> | undefined;
    act(() => {
      sending = result.current.handleSend();
    });
    expect(ids(result.current.messages)).toContain(`temp-${NOW}`);
    if (road === 'guard') {
      // The send's answer hangs while a reply announced long ago stalls.
      await stream('onReceiveMessage', { sessionId: S, message: streamingReply('r-1', 130000) });
    }
    const copy = storedCopy(`temp-${NOW}`);
    const stored =
      road === 'guard' ? [EARLIER, copy, msg('r-1', { createdAt: ago(130000) })] : [EARLIER, copy];
    getMessages.mockResolvedValue(page(stored));
    if (road === 'guard') {
      // The reply is announced, so the guard ticks; a reconnect would wait for it.
      await act(async () => jest.advanceTimersByTime(30000));
    } else {
      await emit(SSE_EVENTS.connected);
      // The second resync meets a list that already holds the stored copy and must not add it
      // again.
      await emit(SSE_EVENTS.connected);
    }
    await act(async () => {
      answer.resolve(ok(copy));
      await sending;
    });
    const entries = ids(result.current.messages);
    expect(entries.filter((id) => id === 'm-stored')).toHaveLength(1);
    // The late answer finds its bubble already replaced; it must neither bring it back nor add a
    // second copy.
    expect(entries.filter((id) => id.startsWith('temp-'))).toEqual([]);
    expect(new Set(entries).size).toBe(entries.length);
  });

  test('a failed new chat toasts only when no error code was reported', async () => {
    const { result } = await openChat();
    // A rejection with an error code stays silent here; the plain error below has none and has to
    // be reported by the composer itself.
    createNew.mockRejectedValueOnce({ errorCode: 'SERVER_ERROR' });
    await act(() => result.current.handleNewChat());
    expect(fakeToast.shown).toEqual([]);
    createNew.mockRejectedValueOnce(new Error('local'));
    await act(() => result.current.handleNewChat());
    expect(fakeToast.shown).toEqual([
      expect.objectContaining({
        type: 'error',
        text1: 'Failed to create chat session, please try again',
      }),
    ]);
  });
});
