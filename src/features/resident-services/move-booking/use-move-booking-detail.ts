import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { failureMessage } from '@/core/http/failure-message';
import {
  type CancelableActionState,
  useCancelableAction,
} from '@/ui/dialogs/use-cancelable-action';
import { usePullToRefresh } from '@/ui/lists/use-pull-to-refresh';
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
 * not on focus; each load takes a number and only the newest applies. A quiet load (the pull)
 * lets the central toast report a failure and keeps what is shown.
 */
export function useMoveBookingDetail(id: string): MoveBookingDetail {
  const { t } = useTranslation();
  const [booking, setBooking] = useState<MoveBooking | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const generation = useRef(0);
  // Read at the answer, so a change of language does not count as a new load.
  const tRef = useRef(t);

  useLayoutEffect(() => {
    tRef.current = t;
  });

  // Sets nothing before its answer, so the opening effect can run it.
  const request = useCallback(
    async (mine: number, quiet: boolean) => {
      const isNewest = () => mine === generation.current;
      try {
        if (!id) return;
        const reply = await moveBookingService.getDetail(id, !quiet);
        if (!isNewest()) return;
        if (reply.success && reply.data) setBooking(reply.data);
        else setError(reply.message || tRef.current('common.error'));
      } catch (failure) {
        if (isNewest()) setError(failureMessage(failure) || tRef.current('common.error'));
      } finally {
        if (isNewest()) setLoading(false);
      }
    },
    [id],
  );

  const load = useCallback(
    (quiet = false) => {
      if (!quiet) setLoading(true);
      setError(null);
      return request(++generation.current, quiet);
    },
    [request],
  );

  useEffect(() => {
    void request(++generation.current, false);
    // Answers that arrive after the screen has closed, or for another id, are dropped.
    return () => {
      generation.current += 1;
    };
  }, [request]);

  const { refreshing, onRefresh } = usePullToRefresh(() => load(true));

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

  return { booking, loading, error, load, refreshing, onRefresh, cancelAction };
}
