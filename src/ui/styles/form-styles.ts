/*
 * Builds the styles shared by forms: filled buttons, text boxes, bottom sheets and labelled
 * groups. Two constants hold what both buttons have in common, and the factory adds the palette's
 * colours to them.
 */
import { StyleSheet } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart, writingDirection } from '@/ui/theme/direction';

const { spacing, borderRadius, fontSize } = AppStyles;

/**
 * Both buttons spread this, so a change here resizes the two together. The const assertion keeps
 * 'row' and 'center' as literal types, which the style types require after a spread.
 */
const button = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
  paddingVertical: spacing.md,
  borderRadius: borderRadius.md,
} as const;

const buttonLabel = { fontSize: fontSize.md, fontWeight: '600' } as const;

/**
 * The colour scheme shows only through the palette passed in. Alignment and writing direction of
 * the input are fixed when the direction module loads, so calling this again after a language
 * change does not turn them round.
 */
export function createFormStyles(colors: ColorPalette, _isDark: boolean) {
  return StyleSheet.create({
    primaryButton: { ...button, backgroundColor: colors.primary },
    primaryButtonText: { ...buttonLabel, color: colors.white },
    secondaryButton: { ...button, backgroundColor: colors.borderLight },
    secondaryButtonText: { ...buttonLabel, color: colors.textSecondary },
    input: {
      backgroundColor: colors.cardBackground,
      borderWidth: 1.5,
      borderColor: colors.border,
      borderRadius: borderRadius.md,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.smMd,
      fontSize: fontSize.md,
      color: colors.text,
      // Typed text, digits too, starts where the language reads from.
      writingDirection,
      textAlign: textAlignStart,
    },
    inputMultiline: { minHeight: 80, textAlignVertical: 'top' },
    bottomSheet: {
      backgroundColor: colors.cardBackground,
      borderTopLeftRadius: borderRadius.lg,
      borderTopRightRadius: borderRadius.lg,
      padding: spacing.mdLg,
    },
    bottomSheetTitle: {
      fontSize: fontSize.lg,
      fontWeight: '600',
      color: colors.text,
      textAlign: 'center',
      marginBottom: spacing.md,
    },
    formGroup: { marginBottom: spacing.lg },
    label: {
      fontSize: fontSize.sm,
      fontWeight: '600',
      color: colors.textSecondary,
      marginBottom: spacing.sm,
    },
  });
}
