import { useCallback, useEffect, useRef, useState } from 'react';

import { usePullToRefresh } from '@/ui/lists/use-pull-to-refresh';

import { moveBookingService, type UnitOption } from '../move-booking/move-booking-service';

export type UnitOptions = {
  /** The last list loaded successfully; empty until then. */
  units: UnitOption[];
  loading: boolean;
  /** The latest load failed. */
  error: boolean;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  reload: () => Promise<void>;
};

/**
 * The signed-in resident's units for one form. Loads once when the screen opens; each load takes a
 * number and only the newest writes anything, so an overtaken answer changes nothing. A failure
 * keeps the units an earlier load gave.
 */
export function useUnitOptions(): UnitOptions {
  const [units, setUnits] = useState<UnitOption[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  const generation = useRef(0);

  // Sets nothing before its answer, so the opening effect can run it; `reload` raises the flags.
  const request = useCallback(async (mine: number) => {
    const isNewest = () => mine === generation.current;
    try {
      const reply = await moveBookingService.getMyUnits();
      if (!isNewest()) return;
      if (reply.success && reply.data !== undefined && reply.data !== null) {
        setUnits(Array.isArray(reply.data) ? reply.data : []);
      } else {
        setError(true);
      }
    } catch {
      // The shared client has shown its error toast.
      if (isNewest()) setError(true);
    } finally {
      if (isNewest()) setLoading(false);
    }
  }, []);

  const reload = useCallback(() => {
    setLoading(true);
    setError(false);
    return request(++generation.current);
  }, [request]);

  useEffect(() => {
    void request(++generation.current);
    // Answers that arrive after the screen has closed are dropped.
    return () => {
      generation.current += 1;
    };
  }, [request]);

  const { refreshing, onRefresh } = usePullToRefresh(reload);
  return { units, loading, error, refreshing, onRefresh, reload };
}
