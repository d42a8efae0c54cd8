/*
 * Runs useDirectChatSession against replaced services and checks what a chat screen would see. The
 * session lookup, message calls and picture upload are spies, sign-in is a mocked hook, and the
 * event stream is a map of handlers that a test fires by name. A test usually opens a chat, queues
 * an answer or holds one back with a deferred promise, acts, then reads the hook's result. Queue
 * an answer before the call that uses it: the hook calls the services as soon as it is mounted or
 * acted on. The handler map and the spies are shared, so they are reset before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ApiEnvelope } from '@/core/http/api-types';
import { type AuthContextValue, useAuth } from '@/core/session/auth-provider';
import { SSE_EVENTS } from '@/core/stream/sse-events';
import { deferred } from '@/core/testing/deferred';

import * as imageUpload from '../chat-image-upload';
import type { ChatMessage, ChatMessagePage, ChatSession } from '../chat-records';
import { chatService } from '../chat-service';
import { vorsanService } from '../vorsan-service';
import { useDirectChatSession } from './use-direct-chat-session';

jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));

// A stand-in for the event stream: handlers by event name, and a way to send them events.
const mockBus = new Map<string, Set<(data: unknown) => void>>();
// Jest lifts this call above the imports, before mockBus has its value. That works because the map
// is only touched inside the callbacks, which run when a hook subscribes; the mock prefix is what
// lets the factory name an outer variable.
jest.mock('@/core/stream/sse-service', () => ({
  sseService: {
    on: jest.fn((name: string, handler: (data: unknown) => void) => {
      const handlers = mockBus.get(name) ?? new Set();
      handlers.add(handler);
      mockBus.set(name, handlers);
      // Unsubscribing empties the set but leaves its key in the map, so mockBus.size counts event
      // names ever subscribed to since the last clear.
      return () => handlers.delete(handler);
    }),
    ensureConnected: jest.fn(() => Promise.resolve()),
    // The app's stream is normally up before a chat opens.
    isConnected: jest.fn(() => true),
  },
}));

/**
 * The async act waits for promise work the handlers start, so a test can check the result right
 * after awaiting this. An event without handlers does nothing.
 */
const emit = (name: string, data?: unknown) =>
  act(async () => mockBus.get(name)?.forEach((handler) => handler(data)));
/**
 * An empty async act lets answered promises and the state changes after them run through before
 * the next check.
 */
const settle = () => act(async () => {});

const ME = 'u-me';
const PEER = 'u-peer';

function conversation(id: string, lastRead?: string): ChatSession {
  return {
    id,
    sessionType: 'Direct',
    participants: [ME, PEER],
    participantNames: { [PEER]: 'Maya' },
    lastReadMessageIds: lastRead ? { [PEER]: lastRead } : {},
    createdAt: '2026-03-01T00:00:00.000Z',
  };
}

/**
 * The default minute comes from the length of the id: 'm-new' has 5 characters and gets 09:05,
 * 'm-peer' has 6 and gets 09:06. Both fall after EARLIER at 09:00; a test that depends on order
 * with other ids should give its own createdAt.
 */
function serverMessage(id: string, fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id,
    sessionId: 's-1',
    senderId: ME,
    type: 'Text',
    content: id,
    isRecalled: false,
    createdAt: `2026-03-07T09:0${id.length % 10}:00.000Z`,
    ...fields,
  };
}

const ok = <T,>(data: T): ApiEnvelope<T> => ({ success: true, data });
const page = (items: ChatMessage[]): ApiEnvelope<ChatMessagePage> =>
  ok({ items, hasMore: false, nextCursor: null });

const getSession = jest.spyOn(chatService, 'getSession');
const getMessages = jest.spyOn(vorsanService, 'getMessages');
const sendMessage = jest.spyOn(vorsanService, 'sendMessage');
const markRead = jest.spyOn(vorsanService, 'markRead');
const upload = jest.spyOn(imageUpload, 'uploadChatImage');

const EARLIER = serverMessage('m-old', { createdAt: '2026-03-07T09:00:00.000Z' });

/**
 * The id is passed as a prop, so a test can rerender with another one and stay in the same hook
 * instance. The load has finished on return only if its answers were not held back.
 */
async function openChat(id = 's-1') {
  const view = renderHook(
    ({ sessionId }: { sessionId: string }) => useDirectChatSession(sessionId),
    {
      initialProps: { sessionId: id },
    },
  );
  await settle();
  return view;
}

const ids = (list: readonly ChatMessage[]) => list.map((message) => message.id);

// Resetting, rather than just clearing, also drops once-only answers that an earlier test queued
// and did not use. Sending and uploading get no default here, so a test that does either queues
// its own answer.
beforeEach(() => {
  mockBus.clear();
  jest.mocked(useAuth).mockReturnValue({
    isAuthenticated: true,
    user: { id: ME, username: 'me' },
  } as AuthContextValue);
  getSession.mockReset().mockImplementation((id) => Promise.resolve(ok(conversation(id))));
  getMessages.mockReset().mockResolvedValue(page([EARLIER]));
  sendMessage.mockReset();
  // The hook chains a catch onto this call's result, so the mock has to return a promise.
  markRead.mockReset().mockResolvedValue({ success: true });
  upload.mockReset();
});

describe('sending a text', () => {
  test('a failed send keeps a failed bubble; its retry keeps the mark until the server copy', async () => {
    const { result } = await openChat();
    sendMessage.mockRejectedValueOnce(new Error('offline'));
    let sent: boolean | undefined;
    await act(async () => {
      sent = await result.current.send('  hello  ');
    });
    expect(sent).toBe(false);
    // The bubble is the last entry, since a send appends it. Its isRecalled flag doubles as the
    // failed mark, and its content is the trimmed text.
    const failed = result.current.messages.at(-1)!;
    expect(failed).toMatchObject({ content: 'hello', isRecalled: true });
    expect(failed.id).toMatch(/^temp-\d+-[a-z0-9]{1,6}$/);
    // The bubble's own id travels as clientMessageId; that is the key by which the stored copy
    // later finds the bubble.
    expect(sendMessage).toHaveBeenCalledWith({
      sessionId: 's-1',
      type: 'Text',
      content: 'hello',
      clientMessageId: failed.id,
      recipientId: PEER,
    });

    const answer = deferred<ApiEnvelope<ChatMessage>>();
    sendMessage.mockReturnValueOnce(answer.promise);
    let retried!: Promise<void>;
    act(() => {
      retried = result.current.retry(failed);
    });
    // While the retry waits, the list is unchanged: a text retry adds no second bubble and does
    // not clear the failed mark.
    expect(result.current.messages).toEqual([EARLIER, failed]);
    expect(sendMessage).toHaveBeenLastCalledWith(
      expect.objectContaining({ clientMessageId: failed.id }),
    );

    const stored = serverMessage('m-new', { clientMessageId: failed.id });
    await act(async () => {
      answer.resolve(ok(stored));
      await retried;
    });
    expect(result.current.messages).toEqual([EARLIER, stored]);
  });

  // The server's copy can reach the app twice, as the answer to the send and as a live event, in
  // either order. The boolean picks the order; the word only fills the test name.
  test.each([
    ['before', true],
    ['after', false],
  ])('an echo arriving %s the answer ends as one copy in place', async (_when, echoFirst) => {
    const { result } = await openChat();
    const answer = deferred<ApiEnvelope<ChatMessage>>();
    sendMessage.mockReturnValueOnce(answer.promise);
    let sending!: Promise<boolean>;
    act(() => {
      sending = result.current.send('hello');
    });
    // The bubble is there before any answer, because send appends it ahead of its first await.
    const bubble = result.current.messages.at(-1)!;
    const stored = serverMessage('m-new', { clientMessageId: bubble.clientMessageId });
    const echo = () => emit(SSE_EVENTS.receiveMessage, { sessionId: 's-1', message: stored });

    if (echoFirst) await echo();
    await act(async () => {
      answer.resolve(ok(stored));
      await sending;
    });
    if (!echoFirst) await echo();
    expect(result.current.messages).toEqual([EARLIER, stored]);
    // The echo carries the user's own senderId, and only messages from someone else are marked
    // read.
    expect(markRead).not.toHaveBeenCalled();
  });
});

describe('sending a picture', () => {
  const PICKED = { uri: 'file:///picked.jpg', fileName: 'p.jpg', mimeType: 'image/jpeg' };

  test('a refused upload never sends; its retry clears the mark and uploads again', async () => {
    const { result } = await openChat();
    upload.mockResolvedValueOnce({ success: false });
    await act(async () => {
      await result.current.sendImage(PICKED, ' view ');
    });
    // Without an attachment id from the upload, the hook skips the send and marks the bubble
    // failed.
    expect(sendMessage).not.toHaveBeenCalled();
    const failed = result.current.messages.at(-1)!;
    expect(failed).toMatchObject({ type: 'Image', content: 'view', isRecalled: true });
    expect(failed.id).toMatch(/^temp-img-/);

    const uploaded = deferred<ApiEnvelope<imageUpload.ChatUploadData>>();
    upload.mockReturnValueOnce(uploaded.promise);
    const stored = serverMessage('m-pic', { type: 'Image', clientMessageId: failed.id });
    sendMessage.mockResolvedValueOnce(ok(stored));
    let retried!: Promise<void>;
    // A synchronous act is enough: the mark is cleared before the upload is awaited, so the next
    // check sees the bubble pending while the upload is still held back.
    act(() => {
      retried = result.current.retry(failed);
    });
    expect(result.current.messages.at(-1)).toMatchObject({ id: failed.id, isRecalled: false });
    // The failed bubble keeps the picked file's address and name but has no attachment id, so the
    // retry has to upload again from them.
    expect(upload).toHaveBeenLastCalledWith(
      's-1',
      expect.objectContaining({ uri: 'file:///picked.jpg', fileName: 'p.jpg' }),
    );

    await act(async () => {
      uploaded.resolve(ok({ attachment: { id: 'att-9' } }));
      await retried;
    });
    expect(sendMessage).toHaveBeenCalledWith({
      sessionId: 's-1',
      type: 'Image',
      content: 'view',
      attachmentId: 'att-9',
      clientMessageId: failed.id,
      recipientId: PEER,
    });
    expect(result.current.messages).toEqual([EARLIER, stored]);
  });
});

describe('read marks of the opening', () => {
  // The minute goes into the time text unpadded, so pass two digits, as 10 to 13 below.
  const fromPeer = (id: string, minute: number) =>
    serverMessage(id, { senderId: PEER, createdAt: `2026-03-07T09:${minute}:00.000Z` });
  const mine = (id: string, minute: number) =>
    serverMessage(id, { createdAt: `2026-03-07T09:${minute}:00.000Z` });

  // The third column lists the peer's unread messages, and the check keeps only the last: ['p-11',
  // 'p-12'] expects one call with 'p-12', and [] expects none. In the last row the mark is on
  // 'm-13' at 09:13, later than 'p-12' at 09:12, so nothing is left to mark.
  test.each([
    ['two unread from the peer: the newest of them', 'p-10', ['p-11', 'p-12']],
    ['no read mark of mine yet: the newest from the peer', undefined, ['p-12']],
    ['the read mark on the newest from the peer: nothing', 'p-12', []],
    ['the read mark on a later message of mine: nothing', 'm-13', []],
  ])('%s', async (_name, myLastRead, marked) => {
    const lastReadMessageIds: Record<string, string> = myLastRead ? { [ME]: myLastRead } : {};
    getSession.mockResolvedValueOnce(ok({ ...conversation('s-1'), lastReadMessageIds }));
    getMessages.mockResolvedValueOnce(
      page([fromPeer('p-10', 10), fromPeer('p-11', 11), fromPeer('p-12', 12), mine('m-13', 13)]),
    );
    await openChat();
    expect(markRead.mock.calls).toEqual(marked.slice(-1).map((id) => ['s-1', id]));
  });

  test('refreshing, catching up and older pages mark nothing', async () => {
    // The opening page holds only an own message, so a mark seen later could not come from the
    // opening. hasMore is true so that loadOlder is not turned away.
    getMessages.mockResolvedValueOnce(
      ok({ items: [mine('m-20', 20)], hasMore: true, nextCursor: 'c-1' }),
    );
    const { result } = await openChat();
    expect(markRead).not.toHaveBeenCalled();
    getMessages.mockResolvedValue(
      ok({ items: [fromPeer('p-21', 21)], hasMore: true, nextCursor: 'c-2' }),
    );
    await act(() => result.current.onRefresh());
    await emit(SSE_EVENTS.connected);
    await settle();
    await act(() => result.current.loadOlder());
    // One call each for the opening, the refresh, the reconnect and the older page; the count
    // proves that all four really fetched.
    expect(getMessages).toHaveBeenCalledTimes(4);
    expect(markRead).not.toHaveBeenCalled();
  });
});

describe('older pages', () => {
  test('two presses in one frame fetch one older page', async () => {
    getMessages.mockResolvedValueOnce(ok({ items: [EARLIER], hasMore: true, nextCursor: 'c-1' }));
    const { result } = await openChat();
    const older = deferred<ApiEnvelope<ChatMessagePage>>();
    getMessages.mockClear().mockReturnValue(older.promise);
    // Both calls share one act, so no render comes between them and hasOlder and loadingOlder
    // still have their old values. The ref set by the first call is what stops the second.
    act(() => {
      void result.current.loadOlder();
      void result.current.loadOlder();
    });
    expect(getMessages).toHaveBeenCalledTimes(1);
    expect(getMessages).toHaveBeenCalledWith('s-1', { limit: 50, cursor: 'c-1' });
    const first = serverMessage('m-first', { createdAt: '2026-03-06T09:00:00.000Z' });
    await act(async () => older.resolve(ok({ items: [first], hasMore: false, nextCursor: null })));
    expect(ids(result.current.messages)).toEqual(['m-first', 'm-old']);
    expect(result.current.loadingOlder).toBe(false);
  });
});

describe('live events', () => {
  test('a peer message shows and is marked read once', async () => {
    const { result } = await openChat();
    const incoming = serverMessage('m-peer', { senderId: PEER });
    await emit(SSE_EVENTS.receiveMessage, { sessionId: 's-1', message: incoming });
    // An event for another conversation neither enters the list nor causes a read mark.
    await emit(SSE_EVENTS.receiveMessage, { sessionId: 'other', message: serverMessage('x') });
    expect(ids(result.current.messages)).toEqual(['m-old', 'm-peer']);
    expect(markRead.mock.calls).toEqual([['s-1', 'm-peer']]);
  });

  test('the read marks follow an update of this conversation and ignore another one', async () => {
    const { result } = await openChat();
    const mine = result.current.messages[0]!;
    expect(result.current.isMessageRead(mine)).toBe(false);

    await emit(SSE_EVENTS.sessionUpdated, { session: conversation('other', 'm-old') });
    expect(result.current.isMessageRead(mine)).toBe(false);

    // The peer's mark now sits on the very message asked about; equal times count as read.
    await emit(SSE_EVENTS.sessionUpdated, { session: conversation('s-1', 'm-old') });
    expect(result.current.isMessageRead(mine)).toBe(true);
    expect(result.current.session?.participantNames).toEqual({ [PEER]: 'Maya' });
  });

  test('a reconnect catches up, quietly and keeping the pending bubble', async () => {
    const { result } = await openChat();
    // This promise stays open, so the bubble remains pending through the whole catch-up.
    sendMessage.mockReturnValueOnce(new Promise(() => {}));
    act(() => {
      void result.current.send('pending');
    });
    const bubble = result.current.messages.at(-1)!;
    getSession.mockClear();
    getMessages.mockClear();

    const fresh = serverMessage('m-fresh', { createdAt: '2026-03-07T09:30:00.000Z' });
    getMessages.mockResolvedValueOnce(page([EARLIER, fresh]));
    await emit(SSE_EVENTS.connected);
    await settle();
    expect(getSession).toHaveBeenCalledWith('s-1');
    expect(getMessages).toHaveBeenCalledWith('s-1', { limit: 50 });
    // The snapshot does not contain the bubble, yet it survives and stays behind the newly fetched
    // message.
    expect(ids(result.current.messages)).toEqual(['m-old', 'm-fresh', bubble.id]);
    expect(result.current.loading).toBe(false);
  });
});

describe('loading', () => {
  test('nothing is asked before the sign-in state is known', async () => {
    // Undefined means not known yet. The hook compares with true, so it neither loads nor
    // subscribes, and loading keeps its starting value.
    jest.mocked(useAuth).mockReturnValue({ isAuthenticated: undefined } as AuthContextValue);
    const { result } = await openChat();
    expect(getSession).not.toHaveBeenCalled();
    expect(mockBus.size).toBe(0);
    expect(result.current.loading).toBe(true);
  });

  test('an answer for the conversation left during the load is dropped', async () => {
    const first = deferred<ApiEnvelope<ChatSession>>();
    // The lookup for 's-1' is held open, so that its answer can arrive after the screen has moved
    // to 's-2'.
    getSession.mockReturnValueOnce(first.promise);
    const view = await openChat('s-1');
    expect(view.result.current.loading).toBe(true);

    getMessages.mockResolvedValue(page([serverMessage('m-two', { sessionId: 's-2' })]));
    view.rerender({ sessionId: 's-2' });
    await settle();
    await act(async () => {
      first.resolve(ok(conversation('s-1')));
    });
    expect(view.result.current.session?.id).toBe('s-2');
    expect(ids(view.result.current.messages)).toEqual(['m-two']);
    expect(view.result.current.loading).toBe(false);
    // The late lookup stops at the first id check, before it would ask for messages of 's-1'.
    expect(getMessages).not.toHaveBeenCalledWith('s-1', expect.anything());
  });
});
