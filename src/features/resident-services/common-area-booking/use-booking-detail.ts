import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { failureMessage } from '@/core/http/failure-message';
import {
  type CancelableActionState,
  useCancelableAction,
} from '@/ui/dialogs/use-cancelable-action';
import { usePullToRefresh } from '@/ui/lists/use-pull-to-refresh';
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
 * One booking's loads and cancel. Each load takes a number from one counter and only the newest
 * applies its answer; it loads each time the screen gains focus. A silent load (the pull) lets the
 * central toast report a failure and keeps what is shown.
 */
export function useBookingDetail(id: string): BookingDetail {
  const { t } = useTranslation();
  const [booking, setBooking] = useState<CommonAreaBooking | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [checkInCode, setCheckInCode] = useState<string | null>(null);
  const generation = useRef(0);
  // Read at the answer, so a change of language does not count as a new load.
  const tRef = useRef(t);

  useLayoutEffect(() => {
    tRef.current = t;
  });

  const load = useCallback(
    async (silent = false) => {
      const mine = ++generation.current;
      const isNewest = () => mine === generation.current;
      if (!id) {
        setLoading(false);
        return;
      }
      if (!silent) {
        setLoading(true);
        setCheckInCode(null);
      }
      setError(null);
      try {
        const reply = await commonAreaBookingService.getDetail(id, !silent);
        if (!isNewest()) return;
        if (reply.success && reply.data) {
          setBooking(reply.data);
          setCheckInCode(reply.data.checkInCode || null);
        } else {
          setError(reply.message || tRef.current('common.error'));
        }
      } catch (failure) {
        if (isNewest()) setError(failureMessage(failure) || tRef.current('common.network_error'));
      } finally {
        if (isNewest()) setLoading(false);
      }
    },
    [id],
  );

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // Answers that arrive after the screen has closed are dropped.
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const { refreshing, onRefresh } = usePullToRefresh(() => load(true));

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

  return { booking, loading, error, checkInCode, load, refreshing, onRefresh, cancelAction };
}
