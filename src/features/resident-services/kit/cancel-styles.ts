/*
 * Builds the style sheets for cancelling a resident-service request, one for a detail page and one
 * for a list card. Both take the palette as an argument, so a caller has to build them again when
 * the theme's colours change. In both, the button's border and text share the error colour.
 */
import { StyleSheet } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';

const { spacing, borderRadius, fontSize } = AppStyles;

/** A resident-service detail page with its outlined cancel button. */
export function createCancelDetailStyles(colors: ColorPalette) {
  // Shared by `container` and `center`, so the centred variant fills the same space on the same
  // background.
  const page = { flex: 1, backgroundColor: colors.background } as const;
  // `cardTitle` may shrink because React Native text does not by default; a long title then wraps
  // instead of pushing its row neighbour out.
  return StyleSheet.create({
    container: page,
    center: { ...page, alignItems: 'center', justifyContent: 'center' },
    card: {
      backgroundColor: colors.cardBackground,
      borderRadius: borderRadius.md,
      borderWidth: 1,
      borderColor: colors.borderLight,
      padding: spacing.md,
      marginBottom: spacing.md,
    },
    statusRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: spacing.sm,
      marginBottom: spacing.smMd,
    },
    cardTitle: { flexShrink: 1, fontSize: 17, fontWeight: '700', color: colors.text },
    cancelBtn: {
      alignSelf: 'stretch',
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: spacing.smMd,
      borderRadius: borderRadius.md,
      borderWidth: 1,
      borderColor: colors.error,
      backgroundColor: colors.cardBackground,
    },
    cancelBtnText: { fontSize: 15, fontWeight: '600', color: colors.error },
  });
}

/** The small outlined cancel button under a resident-service list card. */
export function createCancelListStyles(colors: ColorPalette) {
  // `flex-start` keeps this button as wide as its content, while the detail page's button
  // stretches across its parent.
  return StyleSheet.create({
    // A full-size touch target, as on the key and construction cards.
    cancelButton: {
      alignSelf: 'flex-start',
      minHeight: 44,
      justifyContent: 'center',
      marginTop: spacing.sm,
      paddingHorizontal: spacing.smMd,
      paddingVertical: spacing.xs,
      borderRadius: borderRadius.xs,
      borderWidth: 1,
      borderColor: colors.error,
    },
    cancelText: { fontSize: fontSize.xs, fontWeight: '600', color: colors.error },
  });
}
