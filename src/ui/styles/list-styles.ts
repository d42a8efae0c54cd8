/*
 * Builds the styles of list screens: the scrolling container, its cards and the rows, texts and
 * badges inside them. The bottom padding comes from a separate exported function, so a screen that
 * lays out its own scroller can use the same figure. Colours follow the palette, while the dark
 * flag decides only whether a card gets a shadow; the two arguments therefore have to describe the
 * same scheme.
 */
import { StyleSheet } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';

const { spacing, borderRadius, fontSize, shadows } = AppStyles;

/** Bottom space of a scrolling list, so its last row clears the floating tab bar. */
export function listContentBottomInset(insets?: Pick<EdgeInsets, 'bottom'>): number {
  // The inset plus 80 counts only once it exceeds the floor of 100, that is, for insets above 20.
  // No inset gives max(100, 80) = 100, and an inset of 34 gives max(100, 114) = 114.
  return Math.max(spacing.listBottom, (insets?.bottom ?? 0) + 80);
}

/**
 * Leaving out the insets is allowed and gives the list the least bottom padding, 100.
 */
export function createListStyles(
  colors: ColorPalette,
  isDark: boolean,
  insets?: Pick<EdgeInsets, 'bottom'>,
) {
  // Held apart because two entries use it: title takes its natural width and may shrink beside its
  // neighbours, while titleLine adds flex 1 to fill the rest of the row.
  const title = {
    fontSize: fontSize.md,
    fontWeight: '600',
    color: colors.text,
    flexShrink: 1,
  } as const;
  // Margins use the start side, so they follow the reading direction; an automatic start margin
  // pushes time to the far end of its row. descShort derives its line height from the font size,
  // 16 * 1.6 = 25.6, so the two change together.
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: colors.background },
    list: {
      paddingHorizontal: spacing.md,
      paddingTop: spacing.smMd,
      paddingBottom: listContentBottomInset(insets),
    },
    itemWrapper: { marginBottom: spacing.sm },
    // Shadows vanish on dark surfaces, so the dark card stands on its fill alone.
    card: {
      backgroundColor: colors.cardBackground,
      borderRadius: borderRadius.card,
      padding: spacing.md,
      ...(isDark ? {} : shadows.sm),
    },
    cardRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.smMd },
    iconWrap: {
      width: 44,
      height: 44,
      borderRadius: 22,
      borderWidth: 1.5,
      borderColor: colors.border,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cardBody: { flex: 1, minWidth: 0 },
    cardHeader: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      marginBottom: spacing.xs,
    },
    title,
    titleLine: { ...title, flex: 1 },
    desc: { fontSize: fontSize.sm, lineHeight: 20, color: colors.textSecondary },
    descShort: {
      fontSize: fontSize.md,
      lineHeight: fontSize.md * 1.6,
      color: colors.textSecondary,
    },
    time: { fontSize: fontSize.xs, color: colors.textTertiary, marginStart: 'auto' },
    unreadDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.primary },
    infoRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
    infoIcon: { color: colors.textTertiary },
    infoText: { fontSize: fontSize.sm, color: colors.textSecondary, flexShrink: 1 },
    arrow: { color: colors.textTertiary, marginStart: spacing.sm },
    loadingContainer: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: spacing.xl,
    },
    bottomRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: spacing.smMd,
      paddingTop: spacing.smMd,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.borderLight,
    },
    ratingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
    ratingText: { fontSize: fontSize.xs, color: colors.warning },
    dateText: { fontSize: fontSize.xs, color: colors.textTertiary },
    badges: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xs },
    sectionHeader: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: spacing.md,
      marginBottom: spacing.sm,
    },
    sectionTitle: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  });
}
