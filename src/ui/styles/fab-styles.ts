/*
 * Builds the style of a round button pinned near the bottom end corner, using the palette's accent
 * and the shared spacing and shadow tokens.
 */
import { StyleSheet } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';

/** The floating add button over a list. */
export function createFabStyles(colors: ColorPalette, insets?: Pick<EdgeInsets, 'bottom'>) {
  // Missing insets count as 0, leaving the offset at 30; the radius is half of 56, which makes the
  // square a circle.
  return StyleSheet.create({
    fab: {
      position: 'absolute',
      end: 20,
      bottom: AppStyles.spacing.fabBottom + (insets?.bottom ?? 0),
      width: 56,
      height: 56,
      borderRadius: 28,
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
      ...AppStyles.shadows.lg,
    },
  });
}
