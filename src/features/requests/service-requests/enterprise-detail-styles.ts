/*
 * Builds the style sheet for the work-order line and for a centred error text with its retry
 * button. Colours come from the palette passed in, spacing, radii and font sizes from AppStyles.
 * The colours are fixed at the call, so a caller must build the sheet again when the palette
 * changes, as RequestHeaderCard does through useMemo.
 */
import { StyleSheet } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';

/** The work-order number and the inline card of a detail that may be out of date. */
export function createEnterpriseDetailStyles(colors: ColorPalette) {
  const { spacing, borderRadius, fontSize } = AppStyles;
  return StyleSheet.create({
    workOrder: {
      fontWeight: '700',
      color: colors.textSecondary,
      marginBottom: spacing.sm,
      textAlign: textAlignStart,
    },
    inlineError: { color: colors.error, textAlign: 'center', fontSize: fontSize.sm },
    inlineRetry: {
      alignSelf: 'center',
      marginTop: spacing.sm,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
      borderRadius: borderRadius.xs,
      backgroundColor: colors.borderLight,
    },
    inlineRetryText: { fontWeight: '700', color: colors.primary },
  });
}
