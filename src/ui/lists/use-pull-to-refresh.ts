import { useCallback, useLayoutEffect, useRef, useState } from 'react';

export type PullToRefreshState = {
  refreshing: boolean;
  onRefresh: () => Promise<void>;
};

/** Refresh state for a screen that is not a paged list; a failed refresh only ends the spinner. */
export function usePullToRefresh(refresh: () => Promise<unknown>): PullToRefreshState {
  const [refreshing, setRefreshing] = useState(false);
  const refreshRef = useRef(refresh);

  useLayoutEffect(() => {
    refreshRef.current = refresh;
  });

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refreshRef.current();
    } catch {
      // The screen's own calls have already reported the failure.
    } finally {
      setRefreshing(false);
    }
  }, []);

  return { refreshing, onRefresh };
}
