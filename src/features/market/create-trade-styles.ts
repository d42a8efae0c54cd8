import { StyleSheet } from 'react-native';

import { createFormPageStyles } from '@/ui/styles/form-page-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';

const { spacing, fontSize } = AppStyles;

/** The listing form: the form page with its two-halves rows, picker fields and hint. */
export function createTradeCreateStyles(colors: ColorPalette) {
  return {
    ...createFormPageStyles(colors),
    ...StyleSheet.create({
      halves: { flexDirection: 'row', gap: spacing.smMd },
      half: { flex: 1, minWidth: 0 },
      // Both pickers grow to the taller one when a long label wraps.
      pickerHalf: { alignSelf: 'stretch' },
      picker: {
        flexGrow: 1,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: spacing.xs,
        minHeight: 48,
      },
      pickerText: { flex: 1, textAlign: textAlignStart, fontSize: fontSize.md, color: colors.text },
      pickerPlaceholder: { color: colors.textTertiary },
      singleLine: { minHeight: 48 },
      multiline: { minHeight: 100 },
      hint: {
        marginTop: spacing.xs,
        textAlign: textAlignStart,
        fontSize: fontSize.xs,
        color: colors.textTertiary,
      },
    }),
  };
}
