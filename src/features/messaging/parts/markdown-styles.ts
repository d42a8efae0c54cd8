/*
 * Builds the style map for rendered Markdown from a colour palette. Text, border and fill colours
 * are read from the palette at the moment of the call, so a changed palette needs a new map. Font
 * sizes are fixed numbers, while most gaps come from the shared spacing scale, which is read once
 * when the module loads.
 */
import { Platform, StyleSheet } from 'react-native';

import type { MarkdownStyleMap } from '@/ui/markdown/app-markdown';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';

/**
 * iOS has no font named 'monospace', so it gets Menlo by name; on Android 'monospace' is the
 * system's fixed-width family.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });
const { spacing } = AppStyles;

/** The Markdown of assistant replies; both chats build it once per palette. */
export function createMarkdownStyles(colors: ColorPalette): MarkdownStyleMap {
  // code_block and fence hold the same values, so change both to keep indented and fenced code
  // alike. The quote's bar and padding use start rather than left, so they switch sides in a
  // right-to-left layout.
  return StyleSheet.create({
    body: { fontSize: 16, lineHeight: 22, color: colors.text },
    heading1: { fontSize: 20, fontWeight: '700', marginVertical: spacing.xs },
    heading2: { fontSize: 18, fontWeight: '700', marginVertical: spacing.xs },
    heading3: { fontSize: 16, fontWeight: '600', marginVertical: spacing.xs },
    paragraph: { lineHeight: 22, marginTop: 0, marginBottom: spacing.xs },
    list_item: { lineHeight: 22, marginVertical: spacing.xxs },
    link: { color: colors.primary, textDecorationLine: 'underline' },
    blockquote: {
      borderStartWidth: 3,
      borderStartColor: colors.primary,
      opacity: 0.8,
      paddingStart: spacing.sm,
      marginVertical: spacing.xs,
      backgroundColor: 'transparent',
    },
    code_inline: {
      fontSize: 14,
      fontFamily: MONOSPACE,
      backgroundColor: colors.borderLight,
      borderRadius: 3,
      paddingHorizontal: spacing.xs,
    },
    code_block: {
      fontSize: 13,
      fontFamily: MONOSPACE,
      backgroundColor: colors.cardBackground,
      borderRadius: 8,
      padding: spacing.sm,
    },
    fence: {
      fontSize: 13,
      fontFamily: MONOSPACE,
      backgroundColor: colors.cardBackground,
      borderRadius: 8,
      padding: spacing.sm,
    },
    table: { borderWidth: 1, borderColor: colors.border, marginVertical: spacing.xs },
    th: {
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.cardBackground,
      fontWeight: '600',
      padding: spacing.xs,
    },
    td: { borderWidth: 1, borderColor: colors.border, padding: spacing.xs },
    hr: { height: 1, backgroundColor: colors.border, marginVertical: spacing.sm },
  });
}
