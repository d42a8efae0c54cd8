import { StyleSheet } from 'react-native';

import { textAlignStart } from '@/ui/theme/direction';

import type { MarkdownStyleMap } from './app-markdown';

// The renderer's own defaults are never used: its grey borders and paddings on code, and a block
// quote's left bar that stands on the wrong side right to left. What the layout itself needs lives
// here, once; each screen's map adds its looks on top, rule by rule.
const LAYOUT: MarkdownStyleMap = {
  // The text keeps to the start of the screen's direction, whatever its own script, so that a
  // list item's text stays beside its bullet.
  body: { textAlign: textAlignStart },
  textgroup: { textAlign: textAlignStart },
  list_item: { flexDirection: 'row', justifyContent: 'flex-start' },
  // A picture takes the text's width and the height its proportions give (not the renderer's
  // flex, which leaves it no height of its own in a paragraph).
  image: { alignSelf: 'stretch' },
  tr: { flexDirection: 'row' },
  th: { flex: 1 },
  td: { flex: 1 },
};

/** The full style of every rule a screen names: the shared layout, then the screen's looks. */
export function withMarkdownLayout(styles: MarkdownStyleMap): MarkdownStyleMap {
  const rules = new Set([...Object.keys(LAYOUT), ...Object.keys(styles)]);
  return Object.fromEntries(
    [...rules].map((rule) => [rule, StyleSheet.flatten([LAYOUT[rule], styles[rule]])]),
  ) as MarkdownStyleMap;
}
