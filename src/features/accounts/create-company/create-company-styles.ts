/*
 * Supplies the few styles that the create-company form needs beyond the shared form styles.
 */
import { StyleSheet } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';

/** What the create form adds to the shared form page. */
export function createCompanyFormStyles(colors: ColorPalette) {
  // The input heights are minimums, so a field can grow beyond them with its text.
  return StyleSheet.create({
    fill: { flex: 1 },
    hint: {
      marginBottom: AppStyles.spacing.lg,
      textAlign: 'center',
      fontSize: AppStyles.fontSize.sm,
      lineHeight: 20,
      color: colors.textSecondary,
    },
    oneLine: { minHeight: 48 },
    multiLine: { minHeight: 100 },
  });
}
