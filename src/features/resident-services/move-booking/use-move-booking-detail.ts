import { useTranslation } from 'react-i18next';

import {
  type CancelableActionState,
  useCancelableAction,
} from '@/ui/dialogs/use-cancelable-action';
import { useDetailLoad } from '@/ui/lists/use-detail-load';
import { showToast } from '@/ui/toast/show-toast';

import { type MoveBooking, moveBookingService } from './move-booking-service';

export type MoveBookingDetail = {
  booking: MoveBooking | null;
  /** An ordinary load runs. */
  loading: boolean;
  error: string | null;
  load: (quiet?: boolean) => Promise<void>;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  cancelAction: CancelableActionState<MoveBooking>;
};

/**
 * One move booking's loads and cancel. It loads when the screen opens and when the id changes,
 * not on focus. A quiet load (the pull) lets the central toast report a failure and keeps what is
 * shown.
 */
export function useMoveBookingDetail(id: string): MoveBookingDetail {
  const { t } = useTranslation();
  const detail = useDetailLoad<MoveBooking>({
    id,
    fetch: (bookingId, quiet) => moveBookingService.getDetail(bookingId, !quiet),
    failedText: () => t('common.error'),
  });
  const { record: booking, load } = detail;

  const cancelAction = useCancelableAction<MoveBooking>({
    action: async () => {
      if (!booking) return false;
      const reply = await moveBookingService.cancel(booking.id);
      return reply.success !== false;
    },
    onSuccess: async () => {
      showToast('success', t('moveBooking.cancelSuccess'));
      await load();
    },
  });

  return {
    booking,
    loading: detail.loading,
    error: detail.error,
    load,
    refreshing: detail.refreshing,
    onRefresh: detail.onRefresh,
    cancelAction,
  };
}
