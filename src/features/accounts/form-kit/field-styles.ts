import { StyleSheet } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart, writingDirection } from '@/ui/theme/direction';

const { spacing, borderRadius, fontSize } = AppStyles;

/** The label line, framed input and error line shared by the account forms' fields. */
export function createFieldStyles(colors: ColorPalette) {
  return StyleSheet.create({
    group: { marginBottom: spacing.mdLg },
    label: {
      fontSize: fontSize.sm,
      fontWeight: '600',
      color: colors.textSecondary,
      marginBottom: spacing.sm,
    },
    required: { color: colors.error },
    frame: {
      minHeight: 52,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingHorizontal: spacing.md,
      backgroundColor: colors.cardBackground,
      borderWidth: 1.5,
      borderColor: colors.border,
      borderRadius: borderRadius.md,
    },
    frameFocused: { borderColor: colors.primary },
    // A text field keeps an intrinsic width on web unless it may shrink.
    input: {
      flex: 1,
      minWidth: 0,
      alignSelf: 'stretch',
      paddingVertical: spacing.smMd,
      fontSize: fontSize.md,
      color: colors.text,
      // Typed text and the placeholder start where the language reads from, digits too.
      writingDirection,
      textAlign: textAlignStart,
    },
    error: {
      ...AppStyles.typography.caption,
      color: colors.error,
      marginTop: spacing.xs,
    },
  });
}
