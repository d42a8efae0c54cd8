import { StyleSheet } from 'react-native';

import { createFormStyles, createListStyles, createTagStyles } from '@/ui/styles';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';

const { spacing, fontSize, borderRadius } = AppStyles;

export type JoinCompanyStyles = ReturnType<typeof createJoinCompanyStyles>;

/** The join screen's sheet: the shared list, form and tag styles and the screen's own. */
export function createJoinCompanyStyles(colors: ColorPalette, isDark: boolean) {
  return {
    list: createListStyles(colors, isDark),
    form: createFormStyles(colors, isDark),
    tag: createTagStyles(colors),
    own: StyleSheet.create({
      content: { padding: spacing.md, paddingBottom: spacing.xxl },
      fill: { flex: 1 },
      createLink: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
      createLinkText: { fontSize: fontSize.sm, fontWeight: '600', color: colors.primary },
      searchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
      searchInput: { flex: 1, minHeight: 48 },
      searchButton: { minWidth: 80, minHeight: 48, paddingHorizontal: spacing.md },
      spinnerBox: { paddingVertical: spacing.xl, alignItems: 'center' },
      hint: {
        paddingVertical: spacing.lg,
        textAlign: 'center',
        fontSize: fontSize.sm,
        color: colors.textTertiary,
      },
      results: { marginTop: spacing.smMd, gap: spacing.smMd },
      requests: { gap: spacing.smMd },
      divider: {
        height: StyleSheet.hairlineWidth,
        marginVertical: spacing.lg,
        backgroundColor: colors.border,
      },
      // Company names are often in another script than the language; they still start at its side.
      cardTitle: { textAlign: textAlignStart },
      cardHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.smMd },
      companyBadge: {
        width: 40,
        height: 40,
        borderRadius: 20,
        alignItems: 'center',
        justifyContent: 'center',
      },
      labelLine: { marginTop: spacing.xs, fontSize: fontSize.sm, color: colors.textSecondary },
      meta: { marginTop: spacing.xxs, fontSize: fontSize.xs, color: colors.textTertiary },
      rejectReason: { marginTop: spacing.xs, fontSize: fontSize.xs, color: colors.error },
      actions: { marginTop: spacing.smMd, alignItems: 'flex-start' },
      pill: {
        paddingHorizontal: spacing.smMd,
        paddingVertical: spacing.xs,
        borderRadius: borderRadius.full,
      },
      pillText: { fontSize: fontSize.xs, fontWeight: '600' },
      reasonBox: { alignSelf: 'stretch', gap: spacing.sm },
      reasonButtons: { flexDirection: 'row', gap: spacing.sm },
      cardButton: {
        minHeight: 40,
        paddingHorizontal: spacing.md,
        paddingVertical: spacing.sm,
        borderRadius: borderRadius.md,
        alignItems: 'center',
        justifyContent: 'center',
      },
      cardButtonText: { fontSize: fontSize.sm, fontWeight: '600', textAlign: 'center' },
      requestTop: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
      statusBadge: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
    }),
  };
}
