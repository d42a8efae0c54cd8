/*
 * Builds the style sheet that the invite screen, its cards and its button use, from a colour
 * palette. Spacing, radii and typography come from the shared AppStyles, so the palette is the
 * only input, and callers memoise the result on it.
 */
import { StyleSheet } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';

const { spacing, borderRadius, typography } = AppStyles;

/**
 * The page content grows instead of having a fixed height: a short card sits in the middle of the
 * screen, and a tall one can still be scrolled.
 */
export function createInviteStyles(colors: ColorPalette) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    pageContent: { flexGrow: 1, justifyContent: 'center', padding: spacing.lg },
    card: {
      alignItems: 'stretch',
      gap: spacing.md,
      padding: spacing.lg,
      borderRadius: borderRadius.card,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.cardBackground,
    },
    centred: { alignItems: 'center' },
    title: { ...typography.heading, color: colors.text, textAlign: 'center' },
    message: { ...typography.body, color: colors.textSecondary, textAlign: 'center' },
    field: { gap: spacing.xxs },
    // Values in another script than the labels still start on the same side.
    label: { ...typography.caption, color: colors.textSecondary, textAlign: textAlignStart },
    value: { ...typography.bodyStrong, color: colors.text, textAlign: textAlignStart },
    actions: { gap: spacing.smMd, marginTop: spacing.sm },
    buttonBusy: { opacity: 0.6 },
  });
}
