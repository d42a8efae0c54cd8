import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { translateDynamic } from '@/core/i18n/translate-dynamic';
import type { FilterChipItem } from '@/ui/forms/filter-chip-row';

/**
 * The status filter chips of a list: All (the empty value) first, then one chip per status
 * labelled by `prefix` and the status in lower case. Pass module constants: the items are
 * rebuilt only when the statuses, the prefix or the language change.
 */
export function useStateFilterItems(statuses: readonly string[], prefix: string): FilterChipItem[] {
  // `t` is a new function whenever the language changes.
  const { t } = useTranslation();
  return useMemo(
    () => [
      { value: '', label: t('common.all') },
      ...statuses.map((status) => ({
        value: status,
        label: translateDynamic(`${prefix}${status.toLowerCase()}`),
      })),
    ],
    [statuses, prefix, t],
  );
}
