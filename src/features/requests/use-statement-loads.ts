import { useCallback, useEffect } from 'react';

import { usePullToRefresh } from '@/ui/lists/use-pull-to-refresh';

/**
 * The loads of a statement screen: the first one when it opens and Retry are quiet, a
 * pull-to-refresh is loud; Retry and refresh clear the error before they ask.
 */
export function useStatementLoads(
  fetch: (quiet: boolean) => Promise<void>,
  clearError: () => void,
) {
  useEffect(() => {
    void fetch(true);
  }, [fetch]);

  const refresh = usePullToRefresh(() => {
    clearError();
    return fetch(false);
  });

  const retry = useCallback(() => {
    clearError();
    void fetch(true);
  }, [clearError, fetch]);

  return { refresh, retry };
}
