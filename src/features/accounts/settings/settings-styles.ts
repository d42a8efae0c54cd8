/*
 * Builds the settings screen's style sheet from a palette; sizes and spacing come from the shared
 * `AppStyles`, so only the colours depend on the argument.
 */
import { StyleSheet } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';

const { spacing, borderRadius, fontSize } = AppStyles;

/**
 * Every call creates a new sheet, so a caller that renders often should memoize it by palette.
 * `marginStart` follows the reading direction, as `marginLeft` would not.
 */
export function createSettingsStyles(colors: ColorPalette) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { padding: spacing.md, paddingBottom: spacing.listBottom, gap: spacing.lg },
    group: { gap: spacing.sm },
    groupTitle: {
      fontSize: fontSize.sm,
      fontWeight: '600',
      color: colors.textSecondary,
      textAlign: textAlignStart,
      marginStart: spacing.xs,
    },
    signOut: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.sm,
      paddingVertical: spacing.md,
      borderRadius: borderRadius.card,
      backgroundColor: colors.primary,
    },
    signOutText: { fontSize: fontSize.md, fontWeight: '600', color: colors.white },
  });
}
