/*
 * Builds the look shared by section cards from the theme's palette: a row with a round icon, a
 * column of texts and room for a trailing element.
 */
import { StyleSheet } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';

/** The card of the profile tab's sections. */
export function createSectionCardStyles(colors: ColorPalette) {
  // The circle's radius of 22 is half its side of 44, which makes it round. The texts column has
  // flex 1, so it takes the width the other children leave and pushes a trailing chevron to the
  // edge.
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: AppStyles.spacing.smMd,
      padding: AppStyles.spacing.md,
      borderRadius: AppStyles.borderRadius.card,
      backgroundColor: colors.cardBackground,
      ...AppStyles.shadows.sm,
    },
    iconCircle: {
      width: 44,
      height: 44,
      borderRadius: 22,
      borderWidth: 1,
      borderColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1, gap: AppStyles.spacing.xxs },
    name: {
      fontSize: AppStyles.fontSize.md,
      fontWeight: '600',
      color: colors.text,
      textAlign: textAlignStart,
    },
    secondary: {
      fontSize: AppStyles.fontSize.sm,
      color: colors.textSecondary,
      textAlign: textAlignStart,
    },
  });
}
