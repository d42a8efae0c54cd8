/*
 * Builds the style sheet of a tenant's record from a colour palette and a dark flag. Spacing, font
 * sizes, radii and shadows come from the shared AppStyles, while colours and the tag entries
 * follow the palette passed in. Each call makes a new sheet, so a caller should keep the result
 * for as long as both arguments stay the same.
 */
import { StyleSheet } from 'react-native';

import { createTagStyles } from '@/ui/styles';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignEnd, textAlignStart } from '@/ui/theme/direction';

/**
 * Read once when the module loads, so a palette change affects colours but not these sizes.
 */
const { spacing, fontSize, borderRadius, shadows } = AppStyles;

/**
 * Derived from the factory, so a style key added or renamed below changes this type as well.
 */
export type TenantDetailStyles = ReturnType<typeof createTenantDetailStyles>;

/** The tenant record screen's sheet, for one palette and scheme. */
export function createTenantDetailStyles(colors: ColorPalette, isDark: boolean) {
  // Built from the same palette as the rest, so the tags change colour together with the card
  // around them.
  const tag = createTagStyles(colors);
  // Order matters where styles are combined: firstBlock only sets the top border to 0, so it must
  // follow block in a style array. lineLabel and lineValue share a row 1 to 2, so 300 points left
  // after the gap give 100 and 200. lineValueBox takes the same share as lineValue.
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: colors.background },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
    notFound: { fontSize: fontSize.md, color: colors.textSecondary, textAlign: 'center' },
    scroll: { flex: 1 },
    content: { padding: spacing.md, paddingBottom: spacing.xl, gap: spacing.md },
    card: {
      backgroundColor: colors.cardBackground,
      borderRadius: borderRadius.card,
      padding: spacing.md,
      ...(isDark ? {} : shadows.sm),
    },
    headerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    tenantName: {
      flex: 1,
      fontSize: fontSize.xl,
      fontWeight: '700',
      color: colors.text,
      textAlign: textAlignStart,
    },
    sectionTitle: {
      marginBottom: spacing.xs,
      fontSize: fontSize.xs,
      fontWeight: '600',
      letterSpacing: 0.5,
      textTransform: 'uppercase',
      color: colors.textSecondary,
    },
    tag: tag.tag,
    tagText: tag.tagText,
    tagRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xs },
    phone: { fontWeight: '500', color: colors.text },
    block: {
      paddingVertical: spacing.sm,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.borderLight,
    },
    firstBlock: { borderTopWidth: 0 },
    blockHead: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      marginBottom: spacing.xs,
    },
    blockTitle: {
      flexShrink: 1,
      fontSize: fontSize.md,
      fontWeight: '600',
      color: colors.text,
      textAlign: textAlignStart,
    },
    line: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingVertical: spacing.xs,
    },
    lineLabel: { flex: 1, fontSize: fontSize.sm, color: colors.textSecondary },
    lineValue: {
      flex: 2,
      fontSize: fontSize.sm,
      fontWeight: '500',
      color: colors.text,
      textAlign: textAlignEnd,
    },
    lineValueBox: { flex: 2, alignItems: 'flex-end' },
    footer: {
      padding: spacing.md,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.borderLight,
      backgroundColor: colors.background,
    },
    unbindButton: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.sm,
      minHeight: 48,
      borderWidth: 1.5,
      borderColor: colors.error,
      borderRadius: borderRadius.md,
    },
    unbindText: { fontSize: fontSize.md, fontWeight: '600', color: colors.error },
  });
}
