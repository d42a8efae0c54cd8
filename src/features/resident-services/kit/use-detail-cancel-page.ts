import type { ApiEnvelope } from '@/core/http/api-types';
import type { CancelableActionState } from '@/ui/dialogs/use-cancelable-action';
import { useDetailLoad } from '@/ui/lists/use-detail-load';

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
  /** The record loaded for `id`; a later failure of the same id never clears it. */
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
 * A resident-service detail page: its load, pull-to-refresh and cancel. It loads when first shown
 * and when `id` changes, not on focus; silent loads (the pull) report no failure of their own.
 */
export function useDetailCancelPage<T extends CancellableRecord>(
  options: DetailCancelPageOptions<T>,
): DetailCancelPage<T> {
  const detail = useDetailLoad<T>({
    id: options.id,
    fetch: options.loadDetail,
    reportQuietFailure: false,
    // An empty text lets the error view say the catalogue's error.
    refusedText: (reply) => reply.message ?? '',
    failedText: () => '',
  });
  const { load } = detail;

  const cancelAction = useCancelAction<T>({
    cancel: options.cancelDetail,
    successText: options.cancelSuccessText,
    onDone: () => load(),
  });

  return {
    item: detail.record,
    loading: detail.loading,
    // A missing identifier reads as a failure without a text.
    error: options.id ? detail.error : '',
    load,
    refreshing: detail.refreshing,
    onRefresh: detail.onRefresh,
    cancelAction,
  };
}
