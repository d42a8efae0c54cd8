/*
 * Keeps a paged, filterable list of service requests next to a set of statistics counts. Focus, a
 * pull, a new status and a new search each start again at page 1 through `loadPage`, while
 * `handleLoadMore` appends the page after the last one that succeeded. Page loads share a
 * generation counter, so starting one makes an earlier unfinished one stale. The statistics are
 * fetched beside the rows on a reload and have their own failure flag, so either half can fail
 * without the other.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { failureMessage } from '@/core/http/failure-message';
import { usePullToRefresh } from '@/ui/lists/use-pull-to-refresh';

import { enterpriseService } from './enterprise-service';
import type { RepairStatistics, ServiceRequest } from './service-request-records';

// The list tab's own paging. Every flag a handler tests lives in a ref as well, so that two events
// between drawings see each other's changes; only the latest page load applies its answer.

export const REPAIR_PAGE_SIZE = 20;

const NO_COUNTS: RepairStatistics = {
  totalRequests: 0,
  pendingRequests: 0,
  processingRequests: 0,
  completedRequests: 0,
  averageRating: 0,
};

/** A state whose latest value is also readable at once. */
function useHeldState<T>(initial: T) {
  const ref = useRef(initial);
  const [value, setValue] = useState(initial);
  // The ref is written first and synchronously, so code later in the same handler already reads
  // `next`, while `value` changes only at the next render.
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, set, ref] as const;
}

export function useRepairList() {
  const { t } = useTranslation();
  const [rows, setRows, rowsRef] = useHeldState<ServiceRequest[]>([]);
  const [status, setStatus, statusRef] = useHeldState<string | undefined>(undefined);
  // Starts true, so `handleLoadMore` stays blocked until the first page load has finished.
  const [firstPageLoading, setFirstPageLoading, firstPageRef] = useHeldState(true);
  const [loadingMore, setLoadingMore, loadingMoreRef] = useHeldState(false);
  const [hasMore, setHasMore, hasMoreRef] = useHeldState(true);
  const [error, setError] = useState<string | null>(null);
  const [counts, setCounts] = useState<RepairStatistics>(NO_COUNTS);
  const [statisticsFailed, setStatisticsFailed] = useState(false);
  const keywordRef = useRef('');
  const pageRef = useRef(1);
  const generationRef = useRef(0);
  const pullsRef = useRef(0);

  // Answers that arrive after the tab has closed are dropped.
  useEffect(
    () => () => {
      generationRef.current += 1;
    },
    [],
  );

  const loadPage = useCallback(
    async (page: number, append: boolean) => {
      // Taking a new number makes `isLatest` false for a load still waiting, which then changes
      // neither rows, error nor flags.
      generationRef.current += 1;
      const generation = generationRef.current;
      const isLatest = () => generation === generationRef.current;
      setError(null);
      if (page === 1 && !append) {
        setFirstPageLoading(true);
        setHasMore(false);
      }
      if (append) setLoadingMore(true);
      // True only for a first page requested while no rows are held, so a reload over existing
      // rows is not quiet.
      const quiet = page === 1 && rowsRef.current.length === 0;
      try {
        const reply = await enterpriseService.getRequestList(
          {
            current: page,
            pageSize: REPAIR_PAGE_SIZE,
            keyword: keywordRef.current || undefined,
            status: statusRef.current,
          },
          quiet,
        );
        if (!isLatest()) return;
        if (reply.success && reply.data) {
          const found = reply.data.queryable ?? [];
          // The rows are read from the ref after the wait, so an append extends the list as it
          // stands now, not as it was when the request began.
          setRows(append ? [...rowsRef.current, ...found] : found);
          // With a `pageCount` of 3, pages 1 and 2 leave more to load and page 3 ends the list; a
          // count of 0 ends it at page 1.
          setHasMore(page < reply.data.pageCount);
          // Moves only on success: if page 2 fails, this stays 1 and the next load-more asks for
          // page 2 again.
          pageRef.current = page;
        } else {
          setError(reply.message || t('common.error'));
        }
      } catch (failure) {
        if (isLatest()) setError(failureMessage(failure) || t('common.network_error'));
      } finally {
        if (isLatest()) {
          // Cleared for a first page too, because that load may have overtaken an append whose own
          // cleanup is then skipped.
          setLoadingMore(false);
          if (!append) setFirstPageLoading(false);
        }
      }
    },
    [rowsRef, setFirstPageLoading, setHasMore, setLoadingMore, setRows, statusRef, t],
  );

  // Not numbered: when two overlap, the last answer stands.
  const loadStatistics = useCallback(async () => {
    setStatisticsFailed(false);
    try {
      const reply = await enterpriseService.getStatistics();
      if (reply.success && reply.data) {
        const {
          totalRequests,
          pendingRequests,
          processingRequests,
          completedRequests,
          averageRating,
        } = reply.data;
        setCounts({
          totalRequests,
          pendingRequests,
          processingRequests,
          completedRequests,
          averageRating,
        });
      }
    } catch {
      setStatisticsFailed(true);
    }
  }, []);

  const reload = useCallback(async () => {
    pageRef.current = 1;
    await Promise.all([loadPage(1, false), loadStatistics()]);
  }, [loadPage, loadStatistics]);

  // The inner callback must keep its identity between renders, or the effect would run again and
  // reload while the tab stays focused.
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const pull = usePullToRefresh(async () => {
    // A count, not a flag, so that when pulls overlap, load-more stays blocked until the last one
    // has ended, statistics included.
    pullsRef.current += 1;
    try {
      await reload();
    } finally {
      pullsRef.current -= 1;
    }
  });

  const handleStatusChange = useCallback(
    (next: string | undefined) => {
      // Must come before `loadPage`, which reads the status from the ref during this same call.
      setStatus(next);
      pageRef.current = 1;
      void loadPage(1, false);
    },
    [loadPage, setStatus],
  );

  const handleSearch = useCallback(
    (text: string) => {
      keywordRef.current = text;
      pageRef.current = 1;
      void loadPage(1, false);
    },
    [loadPage],
  );

  const handleLoadMore = useCallback(() => {
    // An append started during a first page load would take a newer generation, and the fresh
    // first page would be thrown away.
    if (firstPageRef.current || pullsRef.current > 0 || !hasMoreRef.current) return;
    if (loadingMoreRef.current || rowsRef.current.length === 0) return;
    setLoadingMore(true);
    void loadPage(pageRef.current + 1, true);
  }, [firstPageRef, hasMoreRef, loadPage, loadingMoreRef, rowsRef, setLoadingMore]);

  return {
    rows,
    error,
    status,
    firstPageLoading,
    loadingMore,
    hasMore,
    counts,
    statisticsFailed,
    refreshing: pull.refreshing,
    onRefresh: pull.onRefresh,
    reload,
    loadStatistics,
    handleStatusChange,
    handleSearch,
    handleLoadMore,
  };
}
