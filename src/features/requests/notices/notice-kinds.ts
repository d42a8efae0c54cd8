import type { ParseKeys, TFunction } from 'i18next';

import type { ColorPalette } from '@/ui/theme/colors';

type LevelTag = {
  labelKey: ParseKeys;
  color: keyof Pick<ColorPalette, 'success' | 'warning' | 'error'>;
};

/** The levels that carry a tag on a card; "Info" and any other level carry none. */
export const NotificationLevel: Readonly<Record<string, LevelTag>> = {
  Success: { labelKey: 'notifications.level_success', color: 'success' },
  Warning: { labelKey: 'notifications.level_warning', color: 'warning' },
  Error: { labelKey: 'notifications.level_error', color: 'error' },
};

export const NotificationCategory = [
  'System',
  'Work',
  'Social',
  'Security',
  'Maintenance',
  'Announcement',
] as const;

export function levelTag(level: string | null | undefined): LevelTag | undefined {
  return level && Object.hasOwn(NotificationLevel, level) ? NotificationLevel[level] : undefined;
}

const isKnownCategory = (category: string): category is (typeof NotificationCategory)[number] =>
  (NotificationCategory as readonly string[]).includes(category);

/** A category's label; one outside the six shows as the server wrote it, not as a missing key. */
export function categoryLabel(category: string, t: TFunction): string {
  return isKnownCategory(category) ? t(`notifications.category_${category}`) : category;
}
