/*
 * Computes the styles of a home page from the palette, the top inset, the window width and whether
 * a guidance banner is shown. Three absolutely placed circles decorate the header, two of them
 * sized in proportion to the window. The result mixes registered styles with two plain hit-slop
 * objects, so a caller picks each entry by its use. Since width and insets are baked in, the set
 * has to be built again when either changes.
 */
import { StyleSheet } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';

const { spacing, borderRadius, fontSize, portalHero, typography } = AppStyles;

/**
 * Half the diameter as radius gives a full circle: at a 400-wide window, w(50) is 200 across with
 * a radius of 100. Absolute placement keeps the circle out of the header's flow, so it never
 * pushes the content row; the caller adds the offsets.
 */
const circle = (diameter: number) =>
  ({
    position: 'absolute',
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
  }) as const;

/**
 * Widens the touch area equally on the four sides without changing the layout. With 2, the 40-unit
 * round button responds over 44 by 44.
 */
const hitSlop = (size: number) => ({ top: size, bottom: size, left: size, right: size });

/** The home tab: a coloured header whose decorations scale with the window width. */
export function createHomeStyles(
  colors: ColorPalette,
  insets: Pick<EdgeInsets, 'top'>,
  windowWidth: number,
  showsGuidanceBanner: boolean,
) {
  // Hundredths of the window width, kept exact for round widths.
  const w = (hundredths: number) => (windowWidth * hundredths) / 100;
  // Negative offsets push the decorations past the header's edges, and the hero's overflow
  // 'hidden' cuts them along its rounded bottom corners; without it they would spill over the
  // page. The hero's top padding adds 8 to the inset, so an inset of 24 gives 32. In userInfo,
  // minWidth 0 lets a long name shrink instead of pushing the buttons on the right out of the row.
  const styles = StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    hero: {
      overflow: 'hidden',
      backgroundColor: colors.primary,
      borderBottomLeftRadius: borderRadius.xxl,
      borderBottomRightRadius: borderRadius.xxl,
      paddingTop: insets.top + spacing.sm,
      paddingHorizontal: spacing.mdLg,
      paddingBottom: spacing.lg,
    },
    decoRing: {
      ...circle(w(50)),
      top: -w(16),
      right: -w(8),
      borderWidth: 2,
      borderColor: colors.whiteFaint,
    },
    decoCircleLarge: {
      ...circle(w(42)),
      bottom: -w(22),
      left: -w(14),
      backgroundColor: colors.whiteFaint,
    },
    decoCircleSmall: {
      ...circle(72),
      bottom: -24,
      right: w(14),
      backgroundColor: colors.whiteTranslucent,
    },
    headerRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.smMd,
      minHeight: portalHero.contentMinHeight,
    },
    greeting: { ...typography.caption, color: colors.whiteTranslucent },
    avatar: {
      width: 64,
      height: 64,
      borderRadius: 32,
      backgroundColor: colors.whiteFaint,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    avatarImage: { width: 64, height: 64, borderRadius: 32 },
    avatarText: { fontSize: fontSize.xxxl, fontWeight: '700', color: colors.white },
    userInfo: { flex: 1, minWidth: 0 },
    name: { fontSize: fontSize.xxl, fontWeight: '700', lineHeight: 28, color: colors.white },
    username: { fontSize: fontSize.sm, color: colors.whiteTranslucent },
    headerRight: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    roundBtn: {
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: colors.whiteFaint,
      alignItems: 'center',
      justifyContent: 'center',
    },
    langText: { fontSize: fontSize.xs, fontWeight: '700', color: colors.white },
    badge: {
      position: 'absolute',
      top: -4,
      end: -4,
      minWidth: 18,
      minHeight: 18,
      borderRadius: 9,
      paddingHorizontal: spacing.xs,
      backgroundColor: colors.error,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { fontSize: fontSize.xs, color: colors.white },
    profileErrorBanner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      marginTop: spacing.smMd,
      padding: spacing.smMd,
      borderRadius: borderRadius.md,
      backgroundColor: colors.whiteFaint,
    },
    profileErrorText: { flex: 1, fontSize: fontSize.sm, color: colors.white },
    grid: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      columnGap: spacing.sm,
      rowGap: spacing.smMd,
      marginTop: showsGuidanceBanner ? spacing.smMd : spacing.md,
      paddingHorizontal: spacing.md,
      paddingBottom: spacing.listBottom,
    },
  });
  // Touch areas are props, not styles, so they stand beside the registered set.
  return { ...styles, closeHitSlop: hitSlop(14), roundBtnHitSlop: hitSlop(2) };
}
