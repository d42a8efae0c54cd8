/*
 * Provides two style sets for a profile page: one of pure layout, which needs no palette, and one
 * that carries colours. Both define an entry called centered, so if the sets are spread into one
 * object, the later one replaces the earlier entry whole.
 */
import { StyleSheet } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';

const { spacing, fontSize } = AppStyles;

/** The profile tab's page; colours come from the screen's own styles. */
export function createProfileStyles() {
  // No colour is set here, so text drawn with these styles alone falls back to the platform's
  // default colour.
  return StyleSheet.create({
    page: { flex: 1 },
    centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    scroll: { paddingBottom: spacing.listBottom },
    body: { paddingHorizontal: spacing.md, gap: spacing.md },
    sectionHeader: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      marginTop: spacing.md,
      marginBottom: spacing.sm,
    },
    // Long titles and actions (Russian) wrap instead of running off the page.
    sectionTitle: { flexShrink: 1, fontSize: fontSize.md, fontWeight: '700' },
    sectionAction: {
      flexShrink: 1,
      marginStart: 'auto',
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
    },
    sectionActionText: { flexShrink: 1, fontSize: fontSize.sm, fontWeight: '600' },
  });
}

/**
 * Here centered also paints the page background, and sectionActions groups several actions at the
 * end of a header row.
 */
export function createProfileLocalStyles(colors: ColorPalette) {
  return StyleSheet.create({
    centered: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.background,
    },
    sectionActions: {
      marginStart: 'auto',
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.smMd,
    },
    sectionActionIcon: { color: colors.primary },
  });
}
