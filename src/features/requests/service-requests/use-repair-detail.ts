import { useTranslation } from 'react-i18next';

import { useDetailLoad } from '@/ui/lists/use-detail-load';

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

/** One request: the list's snapshot at once, then its own load. A failed load keeps it on screen. */
export function useRepairDetail(id: string): RepairDetail {
  const { t } = useTranslation();
  const detail = useDetailLoad<ServiceRequest>({
    id,
    fetch: (requestId, silent) => enterpriseService.getRequestById(requestId, !silent),
    // Taking a snapshot removes it; the loader takes it once for each identifier.
    initial: takeSnapshot,
    refusedText: (reply) => reply.message || t('enterprise_service.load_failed'),
  });
  return {
    request: detail.record,
    loading: detail.loading,
    error: detail.error,
    fresh: detail.fresh,
    load: detail.load,
    refreshing: detail.refreshing,
    onRefresh: detail.onRefresh,
  };
}
