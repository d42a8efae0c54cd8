import type { ParseKeys } from 'i18next';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import type { FilterChipItem } from '@/ui/forms/filter-chip-row';

export type ListTab = { tab: string; labelKey: ParseKeys };

/**
 * The chips of a tabbed list and the tap on one: the chosen tab again loads nothing, another
 * sets the list's filter. Pass a module constant for `tabs`.
 */
export function useListTabs(
  tabs: readonly ListTab[],
  chosen: string,
  setFilter: (tab: string) => void,
): { chips: FilterChipItem[]; choose: (tab: string) => void } {
  const { t } = useTranslation();
  const chips = useMemo(
    () => tabs.map(({ tab, labelKey }) => ({ value: tab, label: t(labelKey) })),
    [tabs, t],
  );
  const choose = useCallback(
    (tab: string) => {
      if (tab !== chosen) setFilter(tab);
    },
    [chosen, setFilter],
  );
  return { chips, choose };
}
