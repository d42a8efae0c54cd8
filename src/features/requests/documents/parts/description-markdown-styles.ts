/*
 * Maps the elements of a rendered Markdown description to React Native styles, with colours from
 * the given palette and sizes from the shared theme. Each call builds a new style sheet, so the
 * caller has to keep the result while the palette stays the same.
 */
import { Platform, StyleSheet } from 'react-native';

import type { MarkdownStyleMap } from '@/ui/markdown/app-markdown';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';

/**
 * iOS needs the name of an installed font, while Android knows the generic family 'monospace'.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });
const { spacing, fontSize } = AppStyles;

/** The Markdown of a document's description, built once per palette. */
export function createDescriptionMarkdownStyles(colors: ColorPalette): MarkdownStyleMap {
  // Shared by inline code, code blocks and fences, so a change here alters all three.
  const code = { fontFamily: MONOSPACE, backgroundColor: colors.border } as const;
  return StyleSheet.create({
    body: { color: colors.text, lineHeight: 20 },
    paragraph: { marginTop: 0, marginBottom: 0 },
    strong: { fontWeight: '700' },
    heading1: { fontSize: fontSize.lg, fontWeight: '700' },
    heading2: { fontSize: fontSize.md, fontWeight: '700' },
    heading3: { fontSize: fontSize.md, fontWeight: '600' },
    code_inline: code,
    code_block: code,
    fence: code,
    blockquote: {
      borderStartWidth: 3,
      borderStartColor: colors.primary,
      paddingStart: spacing.sm,
      backgroundColor: 'transparent',
    },
    link: { color: colors.primary, textDecorationLine: 'underline' },
    list_item: { marginVertical: 1 },
  });
}
