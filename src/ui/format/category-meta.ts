/*
 * Turns a notice category into an icon and colours. The table holds palette keys rather than
 * colour values, so the result follows whichever palette the caller passes.
 */
import type { ColorPalette } from '@/ui/theme/colors';

type CategoryLook = { icon: string; color: 'primary' | 'warning' | 'error' | 'success' };

/**
 * Keys match by exact case. A Map has no inherited keys, so "constructor" finds nothing.
 */
const CATEGORY_LOOKS = new Map<string, CategoryLook>([
  ['Work', { icon: 'briefcase-outline', color: 'primary' }],
  ['System', { icon: 'alert-circle-outline', color: 'warning' }],
  ['Security', { icon: 'shield-checkmark-outline', color: 'error' }],
  ['Social', { icon: 'people-outline', color: 'success' }],
  ['Maintenance', { icon: 'build-outline', color: 'warning' }],
  ['Announcement', { icon: 'megaphone-outline', color: 'primary' }],
]);

const OTHER_CATEGORY: CategoryLook = { icon: 'notifications-outline', color: 'success' };

export type CategoryMeta = { icon: string; color: string; bg: string };

/** The icon and colours of a notice category; `bg` is the colour with a faint alpha byte (0x18). */
export function getCategoryMeta(
  category: string | null | undefined,
  colors: ColorPalette,
): CategoryMeta {
  const look = CATEGORY_LOOKS.get(category ?? '') ?? OTHER_CATEGORY;
  const color = colors[look.color];
  // Appending the alpha needs a six-digit hex colour: "#112233" becomes "#11223318".
  return { icon: look.icon, color, bg: `${color}18` };
}
