import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { useDetailLoad } from '@/ui/lists/use-detail-load';

import { packageService, type Parcel } from './package-service';

// A quiet load (the pull) keeps the spinner away and lets the client's toast report a failure.

export type PackageDetail = {
  parcel: Parcel | null;
  loading: boolean;
  error: string | null;
  load: (quiet?: boolean) => Promise<void>;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
};

export function usePackageDetail(id: string): PackageDetail {
  const { i18n } = useTranslation();
  const detail = useDetailLoad<Parcel>({
    id,
    fetch: (parcelId, quiet) => packageService.getDetail(parcelId, !quiet),
    loadOnOpen: false,
  });
  const { load } = detail;

  // Loads on opening and when the identifier (a new `load`) or the language changes; not on focus.
  const language = i18n.language;
  useEffect(() => {
    void load();
  }, [load, language]);

  return {
    parcel: detail.record,
    loading: detail.loading,
    error: detail.error,
    load,
    refreshing: detail.refreshing,
    onRefresh: detail.onRefresh,
  };
}
