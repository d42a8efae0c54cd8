import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useNotification } from '@/core/notices/notification-provider';
import type { NotificationStatistics } from '@/core/notices/notification-service';
import { useBadgeSync } from '@/core/notices/use-badge-sync';

// The counts of the tabs. Each refresh takes a new generation, and so does losing focus: only the
// refresh of the current generation may apply its answer, so a late or overtaken one changes
// nothing.

export type ShownStatistics = NotificationStatistics & { ReadTotal: number };

const NO_COUNTS: ShownStatistics = {
  Total: 0,
  UnreadTotal: 0,
  ReadTotal: 0,
  System: 0,
  Work: 0,
  Social: 0,
  Security: 0,
};

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The counts shown: absent ones are 0 and the read count is derived, whatever the server says. */
export function shownStatistics(answer: Partial<NotificationStatistics>): ShownStatistics {
  const Total = count(answer.Total);
  const UnreadTotal = count(answer.UnreadTotal);
  return {
    Total,
    UnreadTotal,
    ReadTotal: Math.max(0, Total - UnreadTotal),
    System: count(answer.System),
    Work: count(answer.Work),
    Social: count(answer.Social),
    Security: count(answer.Security),
  };
}

export function useNoticeStatistics() {
  const { t } = useTranslation();
  const { refresh } = useNotification();
  const setBadge = useBadgeSync();
  const [statistics, setStatistics] = useState<ShownStatistics>(NO_COUNTS);
  const [failure, setFailure] = useState<string | null>(null);
  const generationRef = useRef(0);

  const refreshStatistics = useCallback(async () => {
    const generation = ++generationRef.current;
    const isCancelled = () => generation !== generationRef.current;
    const answer = await refresh(isCancelled);
    // The holder answers nothing for a cancelled refresh too, which is no failure.
    if (isCancelled()) return;
    if (!answer) {
      setFailure(t('notifications.load_failed'));
      return;
    }
    const shown = shownStatistics(answer);
    setStatistics(shown);
    void setBadge(shown.UnreadTotal);
    setFailure(null);
  }, [refresh, setBadge, t]);

  useFocusEffect(
    useCallback(() => {
      void refreshStatistics();
      return () => {
        generationRef.current += 1;
      };
    }, [refreshStatistics]),
  );

  return { statistics, failure, refreshStatistics };
}
