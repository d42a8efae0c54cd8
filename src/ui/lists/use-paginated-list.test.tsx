/*
 * Drives the paginated list hook inside a real router screen, with each load held open until a
 * test settles it. The fetcher stores every request together with its promise's resolve and
 * reject, and the screen copies the hook's newest state into `list`. A test calls methods on
 * `list` inside act, then settles a stored request through `answer` or `fail`. Two loads can
 * therefore be open at once and finish in either order, which is how the rule that only the newest
 * load counts is exercised. Requests and options sit in module variables, so they are cleared
 * before each test.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { useLayoutEffect, useState } from 'react';

import type { ApiEnvelope, ApiFailure, PageResult } from '@/core/http/api-types';

import {
  type PageLoadContext,
  type PaginatedListOptions,
  type PaginatedListState,
  usePaginatedList,
} from './use-paginated-list';

type Row = { id: number };
type Reply = ApiEnvelope<PageResult<Row>>;

type Call = {
  page: number;
  pageSize: number;
  context: PageLoadContext;
  resolve: (reply: Reply) => void;
  reject: (reason: unknown) => void;
};

let calls: Call[] = [];
let list: PaginatedListState<Row>;
/**
 * Read once, as the initial state of `ListScreen`, so it must be set before rendering; afterwards
 * only `changeOptions` reaches the mounted screen.
 */
let extraOptions: Partial<PaginatedListOptions<Row>> = {};

const fetcher = jest.fn(
  (page: number, pageSize: number, context: PageLoadContext) =>
    new Promise<Reply>((resolve, reject) => {
      calls.push({ page, pageSize, context, resolve, reject });
    }),
);

let routes: ReturnType<typeof renderRouter>;
/**
 * Replaces the whole options object rather than merging, so an option left out goes back to the
 * hook's default.
 */
let changeOptions: (options: Partial<PaginatedListOptions<Row>>) => void;

function ListScreen() {
  const [options, setOptions] = useState(extraOptions);
  // The spread comes last so that a test can override even the fetcher or the key. `dedupKey` is a
  // new function on each render, which starts no load because the hook reads its options through a
  // ref.
  const state = usePaginatedList<Row>({ fetcher, dedupKey: (row) => row.id, ...options });
  useLayoutEffect(() => {
    changeOptions = setOptions;
  }, []);
  // Has no dependency list on purpose: it runs after every commit, so `list` carries the latest
  // `loadMore`, whose guards test the flags of the render that made it. Within one act, `list`
  // stays at the last committed state.
  useLayoutEffect(() => {
    list = state;
  });
  return null;
}

function rows(...ids: number[]): Row[] {
  return ids.map((id) => ({ id }));
}

/**
 * Leaving out `pageCount` gives undefined, which the hook counts as 0 pages, so `hasMore` turns
 * false. The hook never reads `rowCount`, so its value is arbitrary.
 */
function page(ids: number[], pageCount?: number): Reply {
  return {
    success: true,
    data: { queryable: rows(...ids), pageCount, rowCount: 99 } as PageResult<Row>,
  };
}

function lastCall(): Call {
  const call = calls.at(-1);
  if (!call) throw new Error('no load started');
  return call;
}

/**
 * The async callback makes act wait for pending promise work, so the hook's code after its await
 * has run and redrawn before the caller's next expect.
 */
async function answer(call: Call, reply: Reply) {
  await act(async () => call.resolve(reply));
}

async function fail(call: Call, reason: unknown) {
  await act(async () => call.reject(reason));
}

/**
 * Covers the list with another route and comes back, which runs the focus effect again and starts
 * a page 1 load. The list screen stays mounted meanwhile and keeps its rows. The path checks prove
 * that focus really moved.
 */
async function regainFocus() {
  await act(async () => router.push('/elsewhere'));
  expect(routes.getPathname()).toBe('/elsewhere');
  await act(async () => router.back());
  expect(routes.getPathname()).toBe('/');
}

function ids() {
  return list.items.map((row) => row.id);
}

function openList(options: Partial<PaginatedListOptions<Row>> = {}) {
  extraOptions = options;
  routes = renderRouter({
    _layout: () => <Stack />,
    index: ListScreen,
    elsewhere: () => null,
  });
}

/**
 * Each argument is one page of ids, loaded in order. The count of 5 keeps `hasMore` true for up to
 * four pages; every page before the last needs the list to hold rows, or `loadMore` would do
 * nothing.
 */
async function openWithPages(...pages: number[][]) {
  openList();
  await answer(lastCall(), page(pages[0] ?? [], 5));
  for (const next of pages.slice(1)) {
    act(() => list.loadMore());
    await answer(lastCall(), page(next, 5));
  }
}

beforeEach(() => {
  calls = [];
  fetcher.mockClear();
  extraOptions = {};
});

describe('usePaginatedList', () => {
  it('loads page 1 on first focus with the default page size', async () => {
    openList();
    expect(list).toMatchObject({ loading: true, loadingMore: false, hasMore: true, error: null });
    expect(lastCall()).toMatchObject({
      page: 1,
      pageSize: 20,
      context: { isRefresh: false, filter: '', itemsCount: 0 },
    });

    await answer(lastCall(), page([1, 2], 3));
    expect(ids()).toEqual([1, 2]);
    expect(list).toMatchObject({ loading: false, hasMore: true, error: null });
  });

  const apiFailure = (message: string): ApiFailure => ({
    success: false,
    errorCode: 'SERVER_ERROR',
    message,
  });

  // Columns: case name, outcome, options, ids held, error, `hasMore`. A reply without data never
  // sets `hasMore`, so it keeps its initial true; with data it becomes 1 < pageCount, which is
  // false for a count of 1 or none.
  it.each([
    ['success false', { resolve: { success: false } as Reply }, {}, [], 'error', true],
    [
      'a refusal with its message',
      { resolve: { success: false, message: 'No access' } as Reply },
      { errorFallback: 'Could not load' },
      [],
      'No access',
      true,
    ],
    ['no data', { resolve: { success: true } as Reply }, {}, [], null, true],
    [
      'no rows',
      { resolve: { success: true, data: { pageCount: 1 } } as Reply },
      {},
      [],
      null,
      false,
    ],
    ['no page count', { resolve: page([4]) }, {}, [4], null, false],
    ['the last page', { resolve: page([4], 1) }, {}, [4], null, false],
    ['a translated failure', { reject: apiFailure('Server busy') }, {}, [], 'Server busy', true],
    ['an empty failure', { reject: apiFailure('') }, {}, [], 'error', true],
    [
      'a failure with a fallback',
      { reject: apiFailure('') },
      { errorFallback: 'Could not load' },
      [],
      'Could not load',
      true,
    ],
    ['a thrown non-object', { reject: 'boom' }, {}, [], 'error', true],
  ] as const)(
    'first load answered with %s',
    async (_case, outcome, options, heldIds, error, hasMore) => {
      openList(options);
      if ('resolve' in outcome) await answer(lastCall(), outcome.resolve);
      else await fail(lastCall(), outcome.reject);
      expect(ids()).toEqual(heldIds);
      expect(list).toMatchObject({ loading: false, loadingMore: false, error, hasMore });
    },
  );

  it('appends later pages, leaving out rows already held', async () => {
    await openWithPages([1, 2], [2, 3, 3]);
    // New rows are compared with the held ones only, not with each other: 2 is dropped because
    // page 1 holds it, while both 3s stay.
    expect(ids()).toEqual([1, 2, 3, 3]);
    expect(lastCall()).toMatchObject({ page: 2, context: { itemsCount: 2, isRefresh: false } });
  });

  it('counts a page of only repeated rows as applied and moves on', async () => {
    await openWithPages([1, 2], [1, 2]);
    expect(ids()).toEqual([1, 2]);
    expect(list.hasMore).toBe(true);

    // The last page number moved to 2 although no row was added; otherwise a page of repeats would
    // be requested forever. Then 3 < 3 ends the list.
    act(() => list.loadMore());
    expect(lastCall().page).toBe(3);
    await answer(lastCall(), page([5], 3));
    expect(ids()).toEqual([1, 2, 5]);
    expect(list.hasMore).toBe(false);
  });

  it('keeps page 1 when page 2 fails and asks for page 2 again', async () => {
    await openWithPages([1, 2]);
    act(() => list.loadMore());
    expect(list.loadingMore).toBe(true);
    await fail(lastCall(), apiFailure('Timed out'));
    expect(ids()).toEqual([1, 2]);
    expect(list).toMatchObject({ error: 'Timed out', hasMore: true, loadingMore: false });

    // A failed load leaves the last applied page at 1, so the next request is again 1 + 1 = 2.
    // Starting it clears the old error.
    act(() => list.loadMore());
    expect(lastCall().page).toBe(2);
    expect(list.error).toBeNull();
  });

  it('drops a page-3 answer once the screen regains focus', async () => {
    await openWithPages([1, 2], [3, 4]);
    act(() => list.loadMore());
    const pageThree = lastCall();
    expect(pageThree.page).toBe(3);

    await regainFocus();
    const pageOne = lastCall();
    expect(pageOne).toMatchObject({ page: 1, context: { isRefresh: false, itemsCount: 4 } });
    // `loadingMore` is still set by the page 3 load, which has lost the right to clear it; the
    // newest load clears both flags when it ends.
    expect(list).toMatchObject({ loading: true, loadingMore: true });

    await answer(pageThree, page([5, 6], 5));
    expect(ids()).toEqual([1, 2, 3, 4]);
    expect(list).toMatchObject({ loading: true, loadingMore: true });

    await answer(pageOne, page([9], 5));
    expect(ids()).toEqual([9]);
    expect(list).toMatchObject({ loading: false, loadingMore: false });

    // Applying page 1 set the last page back to 1, so paging restarts at 2 rather than 3 or 4.
    act(() => list.loadMore());
    expect(lastCall().page).toBe(2);
  });

  it('drops the error of a superseded load', async () => {
    openList();
    const first = lastCall();
    act(() => list.reload());
    await fail(first, apiFailure('Old failure'));
    expect(list).toMatchObject({ error: null, loading: true });
    await answer(lastCall(), page([1], 1));
    expect(list).toMatchObject({ error: null, loading: false });
  });

  it('refreshes page 1 with its own spinner and reports the filter set', async () => {
    await openWithPages([1, 2]);
    act(() => list.setFilter('open'));
    // Without the server option a new filter value is only stored, so the first load is still the
    // only one.
    expect(calls).toHaveLength(1);

    // The promise is kept instead of awaited, since it settles only after the load is answered;
    // awaiting it here would hang.
    let pull!: Promise<void>;
    act(() => {
      pull = list.onRefresh();
    });
    expect(lastCall()).toMatchObject({ page: 1, context: { isRefresh: true, filter: 'open' } });
    expect(list).toMatchObject({ refreshing: true, loading: false, loadingMore: false });

    await answer(lastCall(), page([7], 1));
    await act(() => pull);
    expect(ids()).toEqual([7]);
    expect(list).toMatchObject({ refreshing: false, filter: 'open', hasMore: false });
  });

  it('shows a failed refresh as an error', async () => {
    await openWithPages([1, 2]);
    let pull!: Promise<void>;
    act(() => {
      pull = list.onRefresh();
    });
    await fail(lastCall(), apiFailure('Offline'));
    // The load handles its own failure, so the pull resolves rather than rejects, and the rows
    // held before stay.
    await act(() => pull);
    expect(list).toMatchObject({ refreshing: false, error: 'Offline' });
    expect(ids()).toEqual([1, 2]);
  });

  it('reloads page 1 on a new filter value when the server filters', async () => {
    openList({ filter: 'server' });
    await answer(lastCall(), page([1, 2], 2));
    act(() => list.setFilter('closed'));
    expect(lastCall()).toMatchObject({ page: 1, context: { filter: 'closed', isRefresh: false } });
    expect(list).toMatchObject({ loading: true, filter: 'closed' });
  });

  // The last column is the row count the fetcher is told. It is 0 in the first case because the
  // rows are emptied before the load starts. An unchanged value, here the initial empty filter,
  // still reloads.
  it.each([
    ['a new value empties the rows first', {}, 'closed', [], 0],
    ['the same value keeps them', {}, '', [1, 2], 2],
    ['a list that keeps rows keeps them', { keepRowsOnFilterChange: true }, 'closed', [1, 2], 2],
  ])('a server filter change: %s', async (_case, options, value, held, itemsCount) => {
    openList({ filter: 'server', ...options });
    await answer(lastCall(), page([1, 2], 2));
    act(() => list.setFilter(value));
    expect(lastCall()).toMatchObject({ page: 1, context: { filter: value, itemsCount } });
    expect(list).toMatchObject({ loading: true });
    expect(ids()).toEqual(held);
    // A failed load then leaves no rows of another filter under the new one.
    await fail(lastCall(), apiFailure('Down'));
    expect(ids()).toEqual(held);
    expect(list.error).toBe('Down');
  });

  type Guard = 'refreshing' | 'loading' | 'loadingMore' | 'no more pages' | 'no rows';

  // Each setup trips exactly one guard and satisfies the other four, so losing any single guard
  // fails its own row. For example, an empty page 1 of 4 leaves `hasMore` true and only the row
  // count at fault.
  it.each<[Guard, () => Promise<void>]>([
    [
      'refreshing',
      async () => {
        await openWithPages([1]);
        act(() => void list.onRefresh());
      },
    ],
    [
      'loading',
      async () => {
        await openWithPages([1]);
        act(() => list.reload());
      },
    ],
    [
      'loadingMore',
      async () => {
        await openWithPages([1]);
        act(() => list.loadMore());
      },
    ],
    [
      'no more pages',
      async () => {
        openList();
        await answer(lastCall(), page([1], 1));
      },
    ],
    [
      'no rows',
      async () => {
        openList();
        await answer(lastCall(), page([], 4));
      },
    ],
  ])('loadMore does nothing while %s', async (_guard, arrange) => {
    await arrange();
    const started = calls.length;
    act(() => list.loadMore());
    expect(calls.slice(started)).toEqual([]);
  });

  it('applies two row updaters given in one go', async () => {
    await openWithPages([1, 2, 3]);
    // No redraw happens between the two calls, so the second must see the first one's result: [1,
    // 3], then [1, 3, 10].
    act(() => {
      list.setItems((held) => held.filter((row) => row.id !== 2));
      list.setItems((held) => [...held, { id: 10 }]);
    });
    expect(ids()).toEqual([1, 3, 10]);
  });

  it('uses the latest options given', async () => {
    openList({ pageSize: 5 });
    expect(lastCall().pageSize).toBe(5);
    await answer(lastCall(), page([1], 3));
    act(() => changeOptions({ pageSize: 50, errorFallback: 'Later fallback' }));
    await regainFocus();
    expect(lastCall().pageSize).toBe(50);
    await fail(lastCall(), {});
    expect(list.error).toBe('Later fallback');
  });
});
