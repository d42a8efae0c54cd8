import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { failureMessage } from '@/core/http/failure-message';
import { i18n } from '@/core/i18n/i18n';
import { usePullToRefresh } from '@/ui/lists/use-pull-to-refresh';

import { documentPortalService, type PortalDocument } from './document-portal-service';

// The document list pages by itself. Reset loads (opening, a category change, Retry) are quiet,
// a pull-to-refresh is loud; both ask for files and categories together. Every reset or refresh
// raises the generation, so an answer of an older load, a next page's included, is dropped.

const PAGE_SIZE = 20;

type LoadMode = 'reset' | 'refresh';

/** A missing or zero page count counts as one page. */
function pageCountOf(data: { pageCount?: number }): number {
  return data.pageCount || 1;
}

export function useDocumentList() {
  const { i18n: shown } = useTranslation();
  const [rows, setRows] = useState<PortalDocument[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [category, setCategory] = useState<string | null>(null);
  const [categories, setCategories] = useState<string[]>([]);
  const [loadingMore, setLoadingMore] = useState(false);

  const generation = useRef(0);
  // Set with the state it mirrors, not after the redraw: the list fires its end event during its
  // own update, before this screen's effects could copy the new rows and page count.
  const paging = useRef({ page: 1, rows: 0, hasMore: false });
  // Read by the next page, so that it pages within the category shown now.
  const categoryRef = useRef<string | null>(null);
  const pulls = useRef(0);
  const loadingMoreRef = useRef(false);

  // Applies only the newest load's answers; every state change waits for the answers.
  const request = useCallback(async (mine: number, mode: LoadMode, selected: string | null) => {
    const isNewest = () => mine === generation.current;
    const quiet = mode === 'reset';
    try {
      const [files, names] = await Promise.all([
        documentPortalService.getFiles(selected ?? undefined, 1, PAGE_SIZE, quiet),
        documentPortalService.getCategories(quiet),
      ]);
      if (!isNewest()) return;
      if (files.success && files.data) {
        const first = files.data.queryable ?? [];
        paging.current = { page: 1, rows: first.length, hasMore: 1 < pageCountOf(files.data) };
        setRows(first);
      }
      if (names.success && names.data) {
        setCategories(names.data);
        // Clearing the choice starts a reset load of all documents.
        if (selected !== null && !names.data.includes(selected)) setCategory(null);
      }
    } catch (failure) {
      if (!isNewest()) return;
      setError(failureMessage(failure) ?? i18n.t('common.error'));
      if (mode === 'reset') {
        paging.current = { ...paging.current, rows: 0 };
        setRows([]);
      }
    } finally {
      if (isNewest()) setLoading(false);
    }
  }, []);

  const load = useCallback(
    (mode: LoadMode) => {
      generation.current += 1;
      setError(null);
      return request(generation.current, mode, categoryRef.current);
    },
    [request],
  );

  const refresh = usePullToRefresh(async () => {
    pulls.current += 1;
    try {
      await load('refresh');
    } finally {
      pulls.current -= 1;
    }
  });

  // Opening, each change of the category and of the language: the error is cleared while
  // rendering, so the effect below only sends the requests.
  const loadKey = JSON.stringify([category, shown.language]);
  const [shownKey, setShownKey] = useState(loadKey);
  if (shownKey !== loadKey) {
    setShownKey(loadKey);
    setError(null);
  }

  useEffect(() => {
    categoryRef.current = category;
    generation.current += 1;
    void request(generation.current, 'reset', category);
  }, [category, shown.language, request]);

  const loadMore = useCallback(async () => {
    const state = paging.current;
    if (pulls.current > 0 || !state.hasMore || loadingMoreRef.current || state.rows === 0) return;
    const current = generation.current;
    const next = state.page + 1;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    try {
      const reply = await documentPortalService.getFiles(
        categoryRef.current ?? undefined,
        next,
        PAGE_SIZE,
        false,
      );
      if (current !== generation.current || !reply.success || !reply.data) return;
      const more = reply.data.queryable ?? [];
      paging.current = {
        page: next,
        rows: state.rows + more.length,
        hasMore: next < pageCountOf(reply.data),
      };
      setRows((held) => [...held, ...more]);
    } catch {
      // The HTTP client's toast has reported it.
    } finally {
      loadingMoreRef.current = false;
      setLoadingMore(false);
    }
  }, []);

  // The chosen chip again sets the same value, which renders and loads nothing.
  const selectCategory = useCallback((name: string | null) => setCategory(name), []);

  const retry = useCallback(() => {
    setLoading(true);
    void load('reset');
  }, [load]);

  return {
    rows,
    loading,
    error,
    category,
    categories,
    loadingMore,
    refreshing: refresh.refreshing,
    onRefresh: refresh.onRefresh,
    loadMore,
    selectCategory,
    retry,
  };
}
