import { useFocusEffect } from 'expo-router';
import {
  type SetStateAction,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import type { ApiEnvelope, PageResult } from '@/core/http/api-types';
import { failureMessage } from '@/core/http/failure-message';

// Every load (focus, pull, retry, filter, next page) takes a number from one counter; only the
// newest load may apply rows or an error or clear the busy flags, so late answers change nothing.

export type PageLoadContext = {
  isRefresh: boolean;
  filter: string;
  itemsCount: number;
};

export type PaginatedListOptions<T> = {
  fetcher: (
    page: number,
    pageSize: number,
    context: PageLoadContext,
  ) => Promise<ApiEnvelope<PageResult<T>>>;
  pageSize?: number;
  dedupKey?: (row: T) => string | number;
  /** "server": a new filter value reloads the list; "client" (default): the screen filters. */
  filter?: 'server' | 'client';
  /**
   * With a server filter, a new value empties the rows before its load, so a failed load never
   * leaves another filter's rows under it; true keeps them until the new page replaces them.
   */
  keepRowsOnFilterChange?: boolean;
  errorFallback?: string;
};

export type PaginatedListState<T> = {
  items: T[];
  setItems: (next: SetStateAction<T[]>) => void;
  loading: boolean;
  loadingMore: boolean;
  error: string | null;
  hasMore: boolean;
  filter: string;
  setFilter: (value: string) => void;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  reload: () => void;
  loadMore: () => void;
};

const DEFAULT_PAGE_SIZE = 20;

function appendNew<T>(held: T[], rows: T[], dedupKey: ((row: T) => string | number) | undefined) {
  if (!dedupKey) return [...held, ...rows];
  const heldKeys = new Set(held.map(dedupKey));
  return [...held, ...rows.filter((row) => !heldKeys.has(dedupKey(row)))];
}

export function usePaginatedList<T>(options: PaginatedListOptions<T>): PaginatedListState<T> {
  const [items, setItemsState] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [hasMore, setHasMore] = useState(true);
  const [filter, setFilterState] = useState('');
  const [refreshing, setRefreshing] = useState(false);

  const optionsRef = useRef(options);
  const itemsRef = useRef<T[]>([]);
  const filterRef = useRef('');
  const lastPageRef = useRef(1);
  const loadCounterRef = useRef(0);
  const pendingPullsRef = useRef(0);

  useLayoutEffect(() => {
    optionsRef.current = options;
  });

  // Updaters chain on the latest rows, even before a redraw.
  const setItems = useCallback((next: SetStateAction<T[]>) => {
    const value = typeof next === 'function' ? next(itemsRef.current) : next;
    itemsRef.current = value;
    setItemsState(value);
  }, []);

  const load = useCallback(
    async (page: number, isRefresh: boolean) => {
      const loadId = ++loadCounterRef.current;
      const isNewest = () => loadId === loadCounterRef.current;
      if (!isRefresh) {
        if (page === 1) setLoading(true);
        else setLoadingMore(true);
      }
      setError(null);
      const { fetcher, pageSize = DEFAULT_PAGE_SIZE, dedupKey } = optionsRef.current;
      try {
        const reply = await fetcher(page, pageSize, {
          isRefresh,
          filter: filterRef.current,
          itemsCount: itemsRef.current.length,
        });
        if (!isNewest()) return;
        if (!reply.success || !reply.data) {
          // A refused first page with nothing held is a failure, never an empty list.
          if (!reply.success && page === 1 && itemsRef.current.length === 0) {
            setError(reply.message || optionsRef.current.errorFallback || 'error');
          }
          return;
        }
        const rows = reply.data.queryable ?? [];
        setItems(page === 1 ? rows : appendNew(itemsRef.current, rows, dedupKey));
        setHasMore(page < (reply.data.pageCount ?? 0));
        lastPageRef.current = page;
      } catch (failure) {
        if (isNewest())
          setError(failureMessage(failure) || optionsRef.current.errorFallback || 'error');
      } finally {
        if (isNewest()) {
          setLoading(false);
          setLoadingMore(false);
        }
      }
    },
    [setItems],
  );

  useFocusEffect(
    useCallback(() => {
      void load(1, false);
    }, [load]),
  );

  // Answers that arrive after the screen has closed are dropped.
  useEffect(
    () => () => {
      loadCounterRef.current += 1;
    },
    [],
  );

  const onRefresh = useCallback(async () => {
    pendingPullsRef.current += 1;
    setRefreshing(true);
    try {
      await load(1, true);
    } finally {
      pendingPullsRef.current -= 1;
      if (pendingPullsRef.current === 0) setRefreshing(false);
    }
  }, [load]);

  const reload = useCallback(() => {
    void load(1, false);
  }, [load]);

  const setFilter = useCallback(
    (value: string) => {
      const { filter: where, keepRowsOnFilterChange } = optionsRef.current;
      const changed = value !== filterRef.current;
      filterRef.current = value;
      setFilterState(value);
      if (where !== 'server') return;
      if (changed && !keepRowsOnFilterChange) setItems([]);
      void load(1, false);
    },
    [load, setItems],
  );

  // Tests the flags as drawn: two end-reached events in one frame may both start a load, and the
  // second then supersedes the first.
  const loadMore = useCallback(() => {
    if (refreshing || loading || loadingMore || !hasMore || items.length === 0) return;
    void load(lastPageRef.current + 1, false);
  }, [refreshing, loading, loadingMore, hasMore, items.length, load]);

  return {
    items,
    setItems,
    loading,
    loadingMore,
    error,
    hasMore,
    filter,
    setFilter,
    refreshing,
    onRefresh,
    reload,
    loadMore,
  };
}
