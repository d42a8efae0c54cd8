/*
 * Builds the styles of a tab row in which flex 1 gives each tab the same share of the width. The
 * active entries hold only the colours that differ, so they must come after the base entries when
 * combined.
 */
import { StyleSheet } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';

const { spacing, borderRadius, fontSize } = AppStyles;

/** A row of equal-width statistic tabs, each a count over a label. */
export function createTabStyles(colors: ColorPalette, _isDark: boolean) {
  // An active tab keeps its border and recolours it to match the fill; dropping the border instead
  // would change the tab's size on selection.
  return StyleSheet.create({
    tabRow: { flexDirection: 'row', gap: spacing.sm },
    statTab: {
      flex: 1,
      alignItems: 'center',
      paddingVertical: spacing.smMd,
      backgroundColor: colors.cardBackground,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: borderRadius.md,
    },
    statTabActive: { backgroundColor: colors.primary, borderColor: colors.primary },
    statTabCount: { fontSize: fontSize.xl, fontWeight: '700', color: colors.text },
    statTabCountActive: { color: colors.white },
    statTabLabel: { fontSize: fontSize.xs, color: colors.textSecondary, marginTop: spacing.xxs },
    statTabLabelActive: { color: 'rgba(255,255,255,0.85)' },
  });
}
