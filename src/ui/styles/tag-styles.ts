/*
 * Builds small label styles in two forms. The first set keeps box and text apart, for a view with
 * a text inside; the status style puts padding, corners and font in one entry, so it goes on a
 * single text element.
 */
import { StyleSheet } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';

const { spacing, borderRadius, fontSize } = AppStyles;

/** Tags and badges; their fill is given by the screen. */
export function createTagStyles(colors: ColorPalette) {
  // The badge's side padding is 4 + 2 = 6, a little tighter than the tag's 8. Only categoryTag and
  // categoryText bring their own colours.
  return StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xs },
    tag: {
      paddingHorizontal: spacing.sm,
      paddingVertical: spacing.xxs,
      borderRadius: borderRadius.xs,
    },
    tagText: { fontSize: fontSize.xs, fontWeight: '600' },
    badge: {
      paddingHorizontal: spacing.xs + spacing.xxs,
      paddingVertical: spacing.xxs,
      borderRadius: borderRadius.xs,
    },
    badgeText: { fontSize: fontSize.xs, fontWeight: '500' },
    categoryTag: {
      alignSelf: 'flex-start',
      paddingHorizontal: spacing.sm,
      paddingVertical: spacing.xxs,
      borderRadius: borderRadius.xs,
      backgroundColor: colors.borderLight,
    },
    categoryText: { fontSize: fontSize.xs, color: colors.textTertiary },
  });
}

/** The status pill; fill (softBg of the status colour at 0.2) and text colour are given per use. */
export function createStatusTagStyles() {
  // Clipping the overflow keeps the fill inside the rounded corners.
  return StyleSheet.create({
    statusTag: {
      paddingHorizontal: spacing.sm,
      paddingVertical: spacing.xxs,
      borderRadius: borderRadius.xs,
      fontSize: fontSize.xs,
      fontWeight: '600',
      overflow: 'hidden',
    },
  });
}
