import { Platform, StyleSheet } from 'react-native';

import type { MarkdownStyleMap } from '@/ui/markdown/app-markdown';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';

const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });
const { spacing, fontSize } = AppStyles;

/** The notice body: text in the theme's text colour. */
export function createNoticeMarkdownStyles(colors: ColorPalette): MarkdownStyleMap {
  const code = { fontFamily: MONOSPACE, backgroundColor: colors.border, borderRadius: 4 } as const;
  return StyleSheet.create({
    body: { fontSize: fontSize.sm, lineHeight: 20, color: colors.text },
    paragraph: { marginTop: 0, marginBottom: spacing.xs },
    strong: { fontWeight: '700' },
    heading1: { fontSize: fontSize.lg, fontWeight: '700', marginBottom: spacing.xs },
    heading2: { fontSize: fontSize.md, fontWeight: '700', marginBottom: spacing.xs },
    heading3: { fontSize: fontSize.md, fontWeight: '600', marginBottom: spacing.xs },
    link: { color: colors.primary, textDecorationLine: 'underline' },
    list_item: { marginVertical: 1 },
    blockquote: {
      borderStartWidth: 3,
      borderStartColor: colors.primary,
      paddingStart: spacing.sm,
      backgroundColor: 'transparent',
    },
    code_inline: code,
    code_block: { ...code, padding: spacing.sm },
    fence: { ...code, padding: spacing.sm },
  });
}
