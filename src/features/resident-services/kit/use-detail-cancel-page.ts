import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ApiEnvelope } from '@/core/http/api-types';
import { failureMessage } from '@/core/http/failure-message';
import type { CancelableActionState } from '@/ui/dialogs/use-cancelable-action';
import { usePullToRefresh } from '@/ui/lists/use-pull-to-refresh';

import { type CancellableRecord, useCancelAction } from './use-cancel-action';

export type DetailCancelPageOptions<T> = {
  /** The record identifier from the route; empty when missing. */
  id: string;
  /** Screens pass `!silent` as `skipGlobalErrorToast`, so only a pull shows the central toast. */
  loadDetail: (id: string, silent: boolean) => Promise<ApiEnvelope<T>>;
  cancelDetail: (id: string) => Promise<ApiEnvelope<unknown>>;
  cancelSuccessText: string;
};

export type DetailCancelPage<T> = {
  /** The loaded record; a later failure never clears it. */
  item: T | null;
  /** True until the first load ends, and during every non-silent load. */
  loading: boolean;
  /** The last non-silent failure's text (possibly empty), or null. */
  error: string | null;
  load: (silent?: boolean) => Promise<void>;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  cancelAction: CancelableActionState<T>;
};

/**
 * A resident-service detail page: its load, pull-to-refresh and cancel. Each load takes a number
 * from one counter and only the newest applies anything, `loading` included; silent loads (the
 * pull) report no failure. It loads when first shown and when `id` changes, not on focus.
 */
export function useDetailCancelPage<T extends CancellableRecord>(
  options: DetailCancelPageOptions<T>,
): DetailCancelPage<T> {
  const [item, setItem] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const generation = useRef(0);
  const optionsRef = useRef(options);

  useLayoutEffect(() => {
    optionsRef.current = options;
  });

  /** Asks for the record; only the newest load (`mine`) applies its answer or ends `loading`. */
  const request = useCallback((mine: number, silent: boolean): Promise<void> => {
    const isNewest = () => mine === generation.current;
    const { id, loadDetail } = optionsRef.current;
    const answer = id ? loadDetail(id, silent) : Promise.resolve(null);
    return answer
      .then(
        (reply) => {
          if (!isNewest()) return;
          if (!reply) setError('');
          else if (reply.success && reply.data != null) setItem(reply.data);
          else if (!silent) setError(reply.message ?? '');
        },
        (failure: unknown) => {
          if (isNewest() && !silent) setError(failureMessage(failure) ?? '');
        },
      )
      .finally(() => {
        if (isNewest()) setLoading(false);
      });
  }, []);

  const load = useCallback(
    (silent = false) => {
      generation.current += 1;
      if (!silent) setLoading(true);
      setError(null);
      return request(generation.current, silent);
    },
    [request],
  );

  // A new identifier starts over as a non-silent load; the state is reset while rendering, so the
  // effect below only sends the request.
  const [shownId, setShownId] = useState(options.id);
  if (shownId !== options.id) {
    setShownId(options.id);
    setLoading(true);
    setError(null);
  }

  useEffect(() => {
    generation.current += 1;
    void request(generation.current, false);
  }, [options.id, request]);

  const { refreshing, onRefresh } = usePullToRefresh(() => load(true));

  const cancelAction = useCancelAction<T>({
    cancel: options.cancelDetail,
    successText: options.cancelSuccessText,
    onDone: () => load(),
  });

  return { item, loading, error, load, refreshing, onRefresh, cancelAction };
}
