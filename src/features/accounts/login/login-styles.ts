/*
 * Builds the login form's themed styles from a palette; the negative top margin pulls the
 * end-aligned row up by spacing.sm, closer to what precedes it.
 */
import { StyleSheet } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';

export function createLoginStyles(colors: ColorPalette) {
  const { spacing, typography } = AppStyles;
  return StyleSheet.create({
    forgotRow: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      marginTop: -spacing.sm,
      marginBottom: spacing.lg,
    },
    link: { ...typography.caption, fontWeight: '600', color: colors.primary },
  });
}
