import { StyleSheet } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';

const { spacing, borderRadius, fontSize, shadows } = AppStyles;

/** The cards of the fee statement and the contract bills, made once per palette. */
export function createFeeStyles(colors: ColorPalette, isDark: boolean) {
  const card = {
    backgroundColor: colors.cardBackground,
    padding: spacing.md,
    marginBottom: spacing.smMd,
    ...(isDark ? {} : shadows.sm),
  } as const;
  const label = { fontSize: fontSize.sm, color: colors.textSecondary } as const;
  // Half labels of long-worded languages wrap onto a second line, still centred.
  const centredLabel = { ...label, textAlign: 'center' } as const;
  return StyleSheet.create({
    summaryCard: {
      ...card,
      borderRadius: borderRadius.lg,
      flexDirection: 'row',
      alignItems: 'center',
    },
    summaryHalf: { flex: 1, alignItems: 'center', gap: spacing.xs },
    summaryDivider: {
      width: StyleSheet.hairlineWidth,
      height: 40,
      backgroundColor: colors.borderLight,
    },
    label,
    summaryAmount: { fontSize: fontSize.xxl, fontWeight: '700', textAlign: 'center' },
    countLine: { fontSize: fontSize.sm, color: colors.textTertiary },
    contractCard: { ...card, borderRadius: borderRadius.lg },
    billCard: { ...card, borderRadius: borderRadius.sm },
    pressed: { opacity: 0.8 },
    header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    title: {
      flex: 1,
      minWidth: 0,
      fontSize: fontSize.md,
      fontWeight: '600',
      color: colors.text,
      textAlign: textAlignStart,
    },
    ruledRow: {
      flexDirection: 'row',
      marginTop: spacing.smMd,
      paddingTop: spacing.smMd,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.borderLight,
    },
    half: { flex: 1, alignItems: 'center', gap: spacing.xxs },
    centredLabel,
    startHalf: { flex: 1, gap: spacing.xxs },
    endHalf: { flex: 1, alignItems: 'flex-end', gap: spacing.xxs },
    feeAmount: { fontSize: fontSize.md, fontWeight: '600', color: colors.text },
    billRow: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      justifyContent: 'space-between',
      gap: spacing.sm,
      marginTop: spacing.smMd,
    },
    billCount: { flexShrink: 0, fontSize: fontSize.sm, color: colors.textTertiary },
    totals: {
      flexShrink: 1,
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'flex-end',
      columnGap: spacing.sm,
    },
    totalText: { fontSize: fontSize.sm },
    period: { marginTop: spacing.xs, fontSize: fontSize.sm, color: colors.textSecondary },
    dueValue: { fontSize: fontSize.md },
    payable: { fontSize: fontSize.lg, fontWeight: '700' },
    footRow: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      columnGap: spacing.md,
      marginTop: spacing.sm,
    },
    footText: { fontSize: fontSize.xs, color: colors.textSecondary },
  });
}

export type FeeStyles = ReturnType<typeof createFeeStyles>;
