/*
 * Turns a palette into the layout styles of a scrolling form page, with spacing and text sizes
 * taken from the shared tokens.
 */
import { StyleSheet } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';

const { spacing, fontSize } = AppStyles;

/** The creation forms' page. */
export function createFormPageStyles(colors: ColorPalette) {
  // submitDisabled sets opacity alone, so it only dims what it is combined with; blocking presses
  // is up to the component.
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: colors.background },
    content: { padding: spacing.md, paddingBottom: spacing.xxl },
    fieldGroup: { marginBottom: spacing.md },
    label: {
      fontSize: fontSize.sm,
      fontWeight: '600',
      color: colors.text,
      marginBottom: spacing.sm,
    },
    required: { color: colors.error },
    submitWrap: { marginTop: spacing.md },
    submitDisabled: { opacity: 0.6 },
  });
}
