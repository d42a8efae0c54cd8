import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { failureMessage } from '@/core/http/failure-message';
import { usePullToRefresh } from '@/ui/lists/use-pull-to-refresh';

import { packageService, type Parcel } from './package-service';

// Each load takes a number from one counter and only the newest applies its answer or ends the
// loading flag, so a late answer for an earlier identifier or a pull changes nothing. A quiet load
// (the pull) keeps the spinner away and lets the client's toast report a failure.

export type PackageDetail = {
  parcel: Parcel | null;
  loading: boolean;
  error: string | null;
  load: (quiet?: boolean) => Promise<void>;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
};

export function usePackageDetail(id: string): PackageDetail {
  const { t, i18n } = useTranslation();
  const [parcel, setParcel] = useState<Parcel | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const generation = useRef(0);

  // Another identifier is another parcel: the one held must not stand for it, even if its load
  // fails. The state is reset while rendering, so nothing of the old parcel is drawn.
  const [shownId, setShownId] = useState(id);
  if (shownId !== id) {
    setShownId(id);
    setParcel(null);
    setLoading(true);
    setError(null);
  }

  const load = useCallback(
    async (quiet = false) => {
      const mine = ++generation.current;
      const isNewest = () => mine === generation.current;
      if (!quiet) setLoading(true);
      setError(null);
      try {
        if (!id) return;
        const reply = await packageService.getDetail(id, !quiet);
        if (!isNewest()) return;
        if (reply.success && reply.data) setParcel(reply.data);
        else setError(reply.message || t('common.error'));
      } catch (failure) {
        if (isNewest()) setError(failureMessage(failure) || t('common.network_error'));
      } finally {
        if (isNewest()) setLoading(false);
      }
    },
    [id, t],
  );

  const loadRef = useRef(load);
  useLayoutEffect(() => {
    loadRef.current = load;
  });

  // Loads on opening and when the identifier or the language changes; not on focus.
  const language = i18n.language;
  useEffect(() => {
    void loadRef.current();
  }, [id, language]);

  // Answers that arrive after the screen has closed are dropped.
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const { refreshing, onRefresh } = usePullToRefresh(() => load(true));
  return { parcel, loading, error, load, refreshing, onRefresh };
}
