/*
 * Offers the listing categories as a row of chips. The choice lives in the parent: the row shows
 * the category it is given and reports each tap through onChange.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { translateDynamic } from '@/core/i18n/translate-dynamic';
import { FilterChipRow } from '@/ui/forms/filter-chip-row';

import { CATEGORY_OPTIONS } from '../trade-options';

export type CategoryFilterRowProps = { category: string; onChange: (category: string) => void };

/** "All Categories" and one chip per category; tapping the selected chip clears the choice. */
export function CategoryFilterRow({ category, onChange }: CategoryFilterRowProps) {
  const { t } = useTranslation();
  // translateDynamic does not take t, yet the labels depend on the language, so t as the
  // dependency rebuilds them when the language changes.
  const items = useMemo(
    () => [
      { value: '', label: t('trade.allCategories') },
      ...CATEGORY_OPTIONS.map(({ value, label }) => ({ value, label: translateDynamic(label) })),
    ],
    [t],
  );
  return (
    <FilterChipRow
      items={items}
      value={category}
      onChange={(value) => onChange(value === category ? '' : value)}
    />
  );
}
