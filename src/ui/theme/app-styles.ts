function shadow(elevation: number, offsetY: number, opacity: number, radius: number) {
  return {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: offsetY },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  };
}

/** Design tokens in display units. */
export const AppStyles = {
  spacing: {
    xxs: 2,
    xs: 4,
    sm: 8,
    smMd: 12,
    md: 16,
    mdLg: 20,
    lg: 24,
    xl: 32,
    xxl: 40,
    /** Least bottom space of a scrolling list, so its last row clears the floating tab bar. */
    listBottom: 100,
    /** Distance of the floating action button from the bottom. */
    fabBottom: 30,
  },
  borderRadius: {
    xs: 6,
    sm: 10,
    md: 14,
    lg: 18,
    card: 20,
    xl: 24,
    xxl: 32,
    /** Circles and pills. */
    full: 9999,
  },
  fontSize: { xs: 12, sm: 14, md: 16, lg: 18, xl: 20, xxl: 24, xxxl: 28 },
  portalHero: {
    /** Least height of the home header's content row. */
    contentMinHeight: 72,
  },
  typography: {
    title: { fontSize: 20, fontWeight: '700', lineHeight: 28 },
    heading: { fontSize: 18, fontWeight: '600', lineHeight: 26 },
    body: { fontSize: 16, fontWeight: '400', lineHeight: 24 },
    bodyStrong: { fontSize: 16, fontWeight: '600', lineHeight: 24 },
    caption: { fontSize: 14, fontWeight: '400', lineHeight: 20 },
    tag: { fontSize: 12, fontWeight: '600', lineHeight: 17 },
  },
  shadows: {
    sm: shadow(2, 1, 0.1, 2),
    md: shadow(3, 2, 0.12, 4),
    lg: shadow(5, 3, 0.15, 6),
  },
} as const;
