import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import { type ASTNode, renderRules, textStyleProps } from 'react-native-markdown-display';

import { getServerFileUrl } from '@/ui/format/file-url';

import type { MarkdownStyleMap } from './app-markdown';

const TEXT_STYLE_KEYS = new Set<string>(textStyleProps);

// The renderer hands text styles down only to text nodes; a picture shown as its words takes them
// from its parents the same way, nearest last.
function inheritedTextStyle(parents: ASTNode[], styles: MarkdownStyleMap): TextStyle {
  const inherited: Record<string, unknown> = {};
  for (const parent of [...parents].reverse()) {
    const own = StyleSheet.flatten(styles[parent.type]) ?? {};
    for (const [key, value] of Object.entries(own)) {
      if (TEXT_STYLE_KEYS.has(key)) inherited[key] = value;
    }
  }
  return inherited as TextStyle;
}

/** A picture's words in place of the picture. */
function pictureWords(node: ASTNode, parents: ASTNode[], styles: MarkdownStyleMap) {
  const alt: unknown = node.attributes.alt;
  if (typeof alt !== 'string' || alt === '') return null;
  return (
    <Text key={node.key} style={[inheritedTextStyle(parents, styles), styles.text]}>
      {alt}
    </Text>
  );
}

/**
 * The picture rule: only the server's own files load; any other picture, and every picture when
 * `load` is off, shows as its alt text.
 */
export function pictureRule(load: boolean) {
  return function picture(
    node: ASTNode,
    children: ReactNode[],
    parents: ASTNode[],
    styles: MarkdownStyleMap,
  ) {
    const src: unknown = node.attributes.src;
    const address = load && typeof src === 'string' ? getServerFileUrl(src) : undefined;
    if (!address) return pictureWords(node, parents, styles);
    // The renderer's own picture, given the resolved address as the one it may load.
    const resolved = { ...node, attributes: { ...node.attributes, src: address } };
    return renderRules.image?.(resolved, children, parents, styles, [address], '');
  };
}
