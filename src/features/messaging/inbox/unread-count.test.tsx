/*
 * Exercises the reading of unread chat counts, first through the scan alone and then through the
 * hook built on it. The conversation service is stubbed with replies by page number, and the
 * signed-in user, the screen focus and the event stream are mocked. The hook's stream handlers
 * land in one shared bus, which the tests use to send events; it is emptied before each test, when
 * the user is also set again.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ApiEnvelope, PageResult } from '@/core/http/api-types';
import { type AuthContextValue, useAuth } from '@/core/session/auth-provider';
import { SSE_EVENTS } from '@/core/stream/sse-events';

import type { ChatSession } from '../chat-records';
import { chatService } from '../chat-service';
import { scanUnread } from './unread-scan';
import { useDirectUnreadCount } from './use-direct-unread-count';

jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));
// Focus is the mount here: the cleanup runs as the screen would lose focus.
jest.mock('expo-router', () => {
  // Jest lifts this factory above the imports, so it fetches React itself.
  const { useEffect: mockUseEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    // With the callback as the only dependency, a new callback, as after a change of user, runs
    // the old cleanup and then the new effect.
    useFocusEffect: (effect: () => (() => void) | undefined) => mockUseEffect(effect, [effect]),
  };
});

/**
 * The "mock" prefix lets a lifted factory refer to this variable; it is read only once a handler
 * subscribes, when it already has its value.
 */
const mockBus = new Map<string, Set<(data: unknown) => void>>();
jest.mock('@/core/stream/sse-service', () => ({
  sseService: {
    on: jest.fn((name: string, handler: (data: unknown) => void) => {
      const handlers = mockBus.get(name) ?? new Set();
      handlers.add(handler);
      mockBus.set(name, handlers);
      return () => handlers.delete(handler);
    }),
  },
}));

const ME = 'u-me';
type Reply = ApiEnvelope<PageResult<ChatSession>>;

function conversation(id: string, unread: number): ChatSession {
  // The peer's 7 would show up in every total if the counts were not picked by user id.
  return {
    id,
    sessionType: 'Direct',
    participants: [ME, 'u-peer'],
    unreadCounts: { [ME]: unread, 'u-peer': 7 },
    createdAt: '2026-03-01T00:00:00.000Z',
  };
}

const page = (rows: ChatSession[], pageCount?: number): Reply => ({
  success: true,
  data: { queryable: rows, pageCount, rowCount: rows.length } as PageResult<ChatSession>,
});
const refused: Reply = { success: false, errorMessage: 'no' } as Reply;

// Each page answers from the table: a reply, or a rejection.
function serve(pages: Record<number, Reply | Error>) {
  // A page missing from the table answers as an empty success, so a test lists only the pages that
  // matter to it.
  return jest.spyOn(chatService, 'getSessions').mockImplementation(async ({ current }) => {
    const answer = pages[current] ?? page([], 1);
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

const signedIn = (id: string) =>
  jest.mocked(useAuth).mockReturnValue({ user: id ? { id } : undefined } as AuthContextValue);

beforeEach(() => {
  jest.restoreAllMocks();
  mockBus.clear();
  // Set after the restore, so that the restore cannot undo it.
  signedIn(ME);
});

describe('unread scan', () => {
  test.each([
    [
      'sums the pages read, skipping others’ counts and zeros',
      { 1: page([conversation('a', 2), conversation('b', 0)], 2), 2: page([conversation('c', 3)]) },
      5,
    ],
    [
      'counts pages 1 and 2 when page 3 of 5 is refused',
      {
        1: page([conversation('a', 1)], 5),
        2: page([conversation('b', 2)]),
        3: refused,
        4: page([conversation('d', 40)]),
      },
      3,
    ],
    ['gives 0 without conversations', { 1: page([]) }, 0],
  ])('%s', async (_, pages, total) => {
    serve(pages);
    // In the second row the loop stops at the refused page 3: 1 + 2 = 3, and the 40 on page 4 is
    // never read.
    const map = await scanUnread(ME, () => false);
    expect([...(map?.values() ?? [])].reduce((sum, count) => sum + count, 0)).toBe(total);
  });

  test.each([
    ['page 1 is refused', { 1: refused }],
    ['a later page is rejected', { 1: page([conversation('a', 1)], 2), 2: new Error('offline') }],
  ])('changes nothing when %s', async (_, pages) => {
    serve(pages);
    await expect(scanUnread(ME, () => false)).resolves.toBeUndefined();
  });

  test('reads at most 20 pages', async () => {
    // The 30 announced pages are capped at 20. Page 1 is fetched once and reused by the loop, so
    // the calls number 20, not 21.
    const calls = serve({ 1: page([conversation('a', 1)], 30) });
    await scanUnread(ME, () => false);
    expect(calls).toHaveBeenCalledTimes(20);
    expect(calls).toHaveBeenLastCalledWith({ current: 20, pageSize: 50 });
  });

  test.each([
    ['between pages', 2, 2],
    ['during the last page', 3, 3],
  ])('a scan cancelled %s reads no further and gives nothing', async (_, lostAt, reads) => {
    let cancelled = false;
    const calls = jest.spyOn(chatService, 'getSessions').mockImplementation(async ({ current }) => {
      // Focus is lost while this page is being read.
      if (current === lostAt) cancelled = true;
      return page([conversation(`c${current}`, 1)], 3);
    });
    // Lost at page 2, the check before page 3 ends the scan after 2 reads. Lost at page 3, all 3
    // are read and the check after the loop discards the map.
    await expect(scanUnread(ME, () => cancelled)).resolves.toBeUndefined();
    expect(calls).toHaveBeenCalledTimes(reads);
  });

  test('a page-less answer counts as one page', async () => {
    const calls = serve({ 1: page([conversation('a', 1)]) });
    await scanUnread(ME, () => false);
    expect(calls).toHaveBeenCalledTimes(1);
  });
});

describe('unread total', () => {
  const emit = (data: unknown) =>
    act(async () => mockBus.get(SSE_EVENTS.sessionUpdated)?.forEach((handler) => handler(data)));

  test('applies nothing when focus is lost during the scan', async () => {
    let release: (reply: Reply) => void = () => undefined;
    jest
      .spyOn(chatService, 'getSessions')
      .mockImplementation(() => new Promise<Reply>((resolve) => (release = resolve)));
    const { result, unmount } = renderHook(() => useDirectUnreadCount());
    // Unmounting runs the focus cleanup while page 1 is still unanswered, so the late reply meets
    // a cancelled scan.
    unmount();
    await act(async () => release(page([conversation('a', 4)])));
    expect(result.current.unread).toBe(0);
  });

  test('keeps the total live and drops it to 0 on signing out', async () => {
    serve({ 1: page([conversation('a', 2), conversation('b', 3)]) });
    const { result, rerender } = renderHook(() => useDirectUnreadCount());
    // Lets the scan started on mounting settle before the first total is read.
    await act(async () => {});
    expect(result.current.unread).toBe(5);

    // The steps build on each other from a = 2 and b = 3: 6 + 3 = 9, plus 1 is 10, without b 7,
    // without a 1. The last two events have no usable conversation id and leave the map as it is.
    const steps: [unknown, number][] = [
      [{ session: conversation('a', 6) }, 9],
      [{ session: conversation('new', 1) }, 10],
      [{ session: conversation('b', 0) }, 7],
      [{ session: { ...conversation('a', 0), unreadCounts: undefined } }, 1],
      [{ session: { ...conversation('x', 5), id: '' } }, 1],
      [{}, 1],
    ];
    for (const [event, total] of steps) {
      await emit(event);
      expect(result.current.unread).toBe(total);
    }

    signedIn('');
    rerender({});
    // The held counts still belong to the earlier user; the owner no longer matches, so this very
    // render totals an empty map.
    expect(result.current.unread).toBe(0);
  });
});
