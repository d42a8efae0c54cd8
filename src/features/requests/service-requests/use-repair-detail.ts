import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { failureMessage } from '@/core/http/failure-message';
import { usePullToRefresh } from '@/ui/lists/use-pull-to-refresh';

import { enterpriseService } from './enterprise-service';
import type { ServiceRequest } from './service-request-records';
import { takeEnterpriseServiceSnapshot } from './service-request-snapshot';

export type RepairDetail = {
  request: ServiceRequest | null;
  /** A load other than a pull-to-refresh is under way. */
  loading: boolean;
  error: string | null;
  /** The record on screen came from the latest load, which succeeded. */
  fresh: boolean;
  /** Every load but the pull suppresses the central error toast. */
  load: (silent?: boolean) => Promise<void>;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
};

const takeSnapshot = (id: string) => takeEnterpriseServiceSnapshot(id) ?? null;

/**
 * One request: the list's snapshot at once, then its own load; loads are numbered and only the
 * latest applies its answer or ends `loading`. A failed load keeps the record on screen.
 */
export function useRepairDetail(id: string): RepairDetail {
  const { t } = useTranslation();
  // Taking a snapshot removes it, so it is taken in the state's initializer and, for a new
  // identifier, once while rendering with the old one; never in a body React may run again.
  const [shown, setShown] = useState(() => ({ id, request: takeSnapshot(id) }));
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [fresh, setFresh] = useState(false);
  if (shown.id !== id) {
    setShown({ id, request: takeSnapshot(id) });
    setLoading(true);
    setError(null);
    setFresh(false);
  }

  const generation = useRef(0);
  const idRef = useRef(id);
  useLayoutEffect(() => {
    idRef.current = id;
  });

  /** Asks for the record; only the latest load (`mine`) applies its answer or ends `loading`. */
  const request = useCallback(
    async (mine: number, silent: boolean) => {
      const current = idRef.current;
      const latest = () => mine === generation.current && current === idRef.current;
      try {
        const reply = current
          ? await enterpriseService.getRequestById(current, !silent)
          : undefined;
        if (!latest()) return;
        if (!reply) {
          setShown({ id: current, request: null });
        } else if (reply.success && reply.data) {
          setShown({ id: current, request: reply.data });
          setFresh(true);
        } else {
          setError(reply.message || t('enterprise_service.load_failed'));
          setFresh(false);
        }
      } catch (failure) {
        if (!latest()) return;
        setError(failureMessage(failure) ?? t('common.network_error'));
        setFresh(false);
      } finally {
        if (latest()) setLoading(false);
      }
    },
    [t],
  );

  const load = useCallback(
    (silent = false) => {
      generation.current += 1;
      if (!silent) setLoading(true);
      setError(null);
      return request(generation.current, silent);
    },
    [request],
  );

  // Loading is already set and the error cleared, at first and by an identifier change above.
  useEffect(() => {
    generation.current += 1;
    void request(generation.current, false);
  }, [id, request]);

  const { refreshing, onRefresh } = usePullToRefresh(() => load(true));

  return { request: shown.request, loading, error, fresh, load, refreshing, onRefresh };
}
