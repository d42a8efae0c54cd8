/*
 * Builds the style sheet shared by the parking screen and its cards from the palette and the dark
 * flag. A few local fragments hold what several styles have in common and are spread into them.
 * The screen makes the sheet and hands it down, so it has to be built again whenever the palette
 * or the flag changes.
 */
import { StyleSheet } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import { softBg } from '@/ui/theme/color-utils';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';

const { spacing, borderRadius, fontSize, shadows } = AppStyles;

/** The parking cards and the contact row, made once per palette and shared by every card. */
export function createParkingStyles(colors: ColorPalette, isDark: boolean) {
  // The hairline above both the amount row and the last-paid row; the amount row adds its own one
  // below.
  const rule = {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.borderLight,
  } as const;
  // These styles sit on a `Text`, where the rounded corners may not cut the background on iOS
  // unless the overflow is hidden.
  const badge = {
    ...AppStyles.typography.tag,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: borderRadius.full,
    overflow: 'hidden',
  } as const;
  // Text and background come from the same colour, so a badge needs only one. The colour follows
  // the spread so that it wins over any the tag typography brings.
  const tinted = (color: string) => ({
    ...badge,
    color,
    backgroundColor: softBg(color, isDark, 0.2),
  });
  // Shadows are added in light mode only. `footer` has no colour, as the card sets it by what is
  // owed. `lastPaidRow` is laid over `infoLine` in the card, and being the later of the two, its
  // larger set of margins and its rule take effect.
  return StyleSheet.create({
    card: {
      backgroundColor: colors.cardBackground,
      borderRadius: borderRadius.lg,
      padding: spacing.md,
      marginBottom: spacing.smMd,
      ...(isDark ? {} : shadows.sm),
    },
    header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    titleGroup: {
      flex: 1,
      minWidth: 0,
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: spacing.sm,
    },
    title: { flexShrink: 1, fontSize: fontSize.md, fontWeight: '600', color: colors.text },
    ownedBadge: tinted(colors.primary),
    rentedBadge: tinted(colors.textSecondary),
    paidBadge: tinted(colors.success),
    unpaidBadge: tinted(colors.warning),
    lotName: {
      marginTop: spacing.xs,
      fontSize: fontSize.sm,
      color: colors.textSecondary,
      textAlign: textAlignStart,
    },
    infoLine: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      marginTop: spacing.xs,
    },
    infoText: { flexShrink: 1, fontSize: fontSize.sm, color: colors.textSecondary },
    lastPaid: {
      flexShrink: 1,
      fontSize: fontSize.sm,
      fontWeight: '500',
      color: colors.textSecondary,
    },
    amountRow: {
      flexDirection: 'row',
      alignItems: 'center',
      marginTop: spacing.smMd,
      paddingVertical: spacing.smMd,
      ...rule,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.borderLight,
    },
    amountHalf: { flex: 1, alignItems: 'center', gap: spacing.xxs },
    amountLabel: { fontSize: fontSize.sm, color: colors.textSecondary, textAlign: 'center' },
    amountValue: { fontSize: fontSize.md, fontWeight: '600', color: colors.text },
    amountDivider: { width: 1, height: 24, backgroundColor: colors.borderLight },
    footer: { marginTop: spacing.smMd, fontSize: fontSize.md, fontWeight: '700' },
    lastPaidRow: { ...rule, marginTop: spacing.smMd, paddingTop: spacing.sm },
    contactRow: { alignItems: 'center', marginTop: spacing.md },
    contactButton: {
      minHeight: 44,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      paddingHorizontal: spacing.lg,
      borderRadius: borderRadius.full,
      borderWidth: 1,
      borderColor: colors.primary,
      backgroundColor: softBg(colors.primary, isDark, 0.12),
    },
    contactText: { fontSize: fontSize.md, fontWeight: '600', color: colors.primary },
    contactHint: { fontSize: fontSize.sm, color: colors.textTertiary, textAlign: 'center' },
  });
}

/**
 * Derived from the function, so renaming or removing a style shows up as a type error in the card.
 */
export type ParkingStyles = ReturnType<typeof createParkingStyles>;
