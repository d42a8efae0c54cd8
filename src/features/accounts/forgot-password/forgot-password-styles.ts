/*
 * Builds the style sheet shared by the steps of the password reset from the palette and the
 * theme's mode. Callers memoize the result on both arguments, and `isDark` affects only the tint
 * behind the done badge.
 */
import { StyleSheet } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import { softBg } from '@/ui/theme/color-utils';
import type { ColorPalette } from '@/ui/theme/colors';

const { spacing, typography } = AppStyles;

export function createForgotPasswordStyles(colors: ColorPalette, isDark: boolean) {
  // The badge's radius of 40 is half its side of 80, which makes it a circle. The negative top
  // margin of `strength` pulls that line up towards the password field it describes.
  return StyleSheet.create({
    lead: {
      ...typography.caption,
      color: colors.textSecondary,
      textAlign: 'center',
      marginBottom: spacing.mdLg,
    },
    hint: { ...typography.caption, color: colors.textTertiary, marginBottom: spacing.mdLg },
    strength: { ...typography.caption, marginTop: -spacing.smMd, marginBottom: spacing.mdLg },
    done: { alignItems: 'center', gap: spacing.md, paddingTop: spacing.lg },
    doneBadge: {
      width: 80,
      height: 80,
      borderRadius: 40,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: softBg(colors.success, isDark, 0.2),
    },
    doneTitle: { ...typography.title, color: colors.text, textAlign: 'center' },
    doneText: {
      ...typography.body,
      color: colors.textSecondary,
      textAlign: 'center',
      marginBottom: spacing.md,
    },
    doneButton: { alignSelf: 'stretch' },
  });
}

export type ForgotPasswordStyles = ReturnType<typeof createForgotPasswordStyles>;
