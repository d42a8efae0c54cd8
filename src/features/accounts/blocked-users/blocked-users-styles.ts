/*
 * Builds the style sheet of the blocked-users screen and its rows from a colour palette. Sizes
 * come from the shared theme scales, and only the colours depend on the argument.
 */
import { StyleSheet } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';

const { spacing, borderRadius, fontSize } = AppStyles;
/**
 * Half of it is the corner radius: 40 wide with a radius of 20 draws a circle.
 */
const TILE_SIZE = 40;

export function createBlockedUsersStyles(colors: ColorPalette) {
  // flexGrow lets short content fill the scroll view. The texts column takes the free width and,
  // with minWidth 0, can shrink for a long name, so the button keeps its place.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { flexGrow: 1, padding: spacing.md, paddingBottom: spacing.listBottom },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.smMd,
      backgroundColor: colors.cardBackground,
      borderRadius: borderRadius.card,
      padding: spacing.md,
      marginBottom: spacing.sm,
    },
    letterTile: {
      width: TILE_SIZE,
      height: TILE_SIZE,
      borderRadius: TILE_SIZE / 2,
      backgroundColor: colors.borderLight,
      alignItems: 'center',
      justifyContent: 'center',
    },
    letter: { fontSize: fontSize.md, fontWeight: '600', color: colors.textSecondary },
    texts: { flex: 1, minWidth: 0, gap: spacing.xxs },
    name: { fontSize: fontSize.md, fontWeight: '600', color: colors.text },
    time: { fontSize: fontSize.xs, color: colors.textTertiary },
    unblockButton: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      paddingHorizontal: spacing.smMd,
      paddingVertical: spacing.xs + spacing.xxs,
      borderRadius: borderRadius.full,
      backgroundColor: colors.borderLight,
    },
    unblockText: { fontSize: fontSize.sm, fontWeight: '500', color: colors.primary },
  });
}
