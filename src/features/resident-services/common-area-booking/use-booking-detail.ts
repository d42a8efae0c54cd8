import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import {
  type CancelableActionState,
  useCancelableAction,
} from '@/ui/dialogs/use-cancelable-action';
import { useDetailLoad } from '@/ui/lists/use-detail-load';
import { displayToast } from '@/ui/toast/show-toast';

import { type CommonAreaBooking, commonAreaBookingService } from './booking-service';

export type BookingDetail = {
  booking: CommonAreaBooking | null;
  /** A load that is not silent runs, or the first has not ended. */
  loading: boolean;
  /** The text of the last failed load, or null. */
  error: string | null;
  /** Held apart from the booking: a load that is not silent drops it until its answer. */
  checkInCode: string | null;
  load: (silent?: boolean) => Promise<void>;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  cancelAction: CancelableActionState<CommonAreaBooking>;
};

/**
 * One booking's loads and cancel; it loads each time the screen gains focus. A silent load (the
 * pull) lets the central toast report a failure and keeps what is shown.
 */
export function useBookingDetail(id: string): BookingDetail {
  const { t } = useTranslation();
  const [checkInCode, setCheckInCode] = useState<string | null>(null);
  const detail = useDetailLoad<CommonAreaBooking>({
    id,
    fetch: (bookingId, silent) => commonAreaBookingService.getDetail(bookingId, !silent),
    loadOnOpen: false,
    onStart: (silent) => {
      if (!silent) setCheckInCode(null);
    },
    onLoaded: (booking) => setCheckInCode(booking.checkInCode || null),
  });
  const { load } = detail;

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const cancelAction = useCancelableAction<CommonAreaBooking>({
    action: async () => {
      const reply = await commonAreaBookingService.cancel(id);
      return reply.success !== false;
    },
    onSuccess: async () => {
      displayToast({ type: 'success', text1: t('commonAreaBooking.cancelSuccess') });
      await load();
    },
  });

  return {
    booking: detail.record,
    loading: detail.loading,
    error: detail.error,
    checkInCode,
    load,
    refreshing: detail.refreshing,
    onRefresh: detail.onRefresh,
    cancelAction,
  };
}
