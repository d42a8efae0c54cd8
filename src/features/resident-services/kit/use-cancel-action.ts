import type { ApiEnvelope } from '@/core/http/api-types';
import {
  type CancelableActionState,
  useCancelableAction,
} from '@/ui/dialogs/use-cancelable-action';
import { showToast } from '@/ui/toast/show-toast';

/** Any server record the cancel flow can act on; only its `id` is read. */
export type CancellableRecord = { id: string };

export type CancelActionOptions = {
  cancel: (id: string) => Promise<ApiEnvelope<unknown>>;
  /** The translated text of the success toast. */
  successText: string;
  /** Runs after a cancel that succeeded: the screen's reload. */
  onDone: () => unknown;
};

/**
 * The confirm-then-cancel flow of a list card or detail page. The dialog hides before the
 * request; a reply with `success` false ends quietly, and a rejection has already been reported
 * by the shared client's error toast.
 */
export function useCancelAction<T extends CancellableRecord>({
  cancel,
  successText,
  onDone,
}: CancelActionOptions): CancelableActionState<T> {
  return useCancelableAction<T>({
    action: async (target) => {
      if (!target) return false;
      const reply = await cancel(target.id);
      return reply.success !== false;
    },
    onSuccess: async () => {
      showToast('success', successText);
      await onDone();
    },
  });
}
