/*
 * Draws one sample text through `AppMarkdown` under four style maps of the app and compares the
 * styles found on the drawn elements with what those maps and the shared layout ask for. The tests
 * start from a visible piece of text and climb its parents to the element that holds a given style
 * key, since looks such as a quote's bar sit on a box around the text, not on the text itself.
 */
import '@/core/i18n/i18n';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { createMarkdownStyles } from '@/features/messaging/parts/markdown-styles';
import { createDescriptionMarkdownStyles } from '@/features/requests/documents/parts/description-markdown-styles';
import { createNoticeMarkdownStyles } from '@/features/requests/notices/notice-markdown-styles';
import { Colors } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';

import { AppMarkdown, type MarkdownStyleMap } from './app-markdown';

// The renderer's own defaults (code padded by 10 with a grey border, a quote's left bar) must not
// show under the app's styles: each rule a screen names is the whole rule.

const TEXT = [
  'Run `npm test` first.',
  '',
  '> Quoted words',
  '',
  '- First item',
  '- Second item',
  '',
  '```',
  'block of code',
  '```',
].join('\n');

const USES: [string, MarkdownStyleMap][] = [
  ['a chat reply, light', createMarkdownStyles(Colors.light)],
  ['a chat reply, dark', createMarkdownStyles(Colors.dark)],
  ['a notice', createNoticeMarkdownStyles(Colors.light)],
  ['a document', createDescriptionMarkdownStyles(Colors.dark)],
];

/**
 * An element without a style flattens to undefined, on which the `in` checks below would throw.
 */
const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** The nearest element around `node` whose style holds `key`. */
function around(node: ReactTestInstance, key: string): ReactTestInstance {
  // The search starts at the node itself and goes up. It throws when it runs past the root, so a
  // style that is gone fails by name.
  let current: ReactTestInstance | null = node;
  while (current && !(key in styleOf(current))) current = current.parent;
  if (!current) throw new Error(`nothing around holds ${key}`);
  return current;
}

/** The outermost element around `node` whose style holds `key`: a paragraph's own text. */
function outermost(node: ReactTestInstance, key: string): ReactTestInstance {
  // Nested texts may repeat a key, so the climb goes on to the root and keeps the last holder.
  let found = around(node, key);
  for (let current = found.parent; current; current = current.parent) {
    if (key in styleOf(current)) found = current;
  }
  return found;
}

const LIBRARY_LEAKS = [
  'padding',
  'paddingHorizontal',
  'borderWidth',
  'borderLeftWidth',
  'marginLeft',
  'borderColor',
];

describe.each(USES)('Markdown in %s', (_use, styles) => {
  beforeEach(() => {
    render(
      <AppMarkdown styles={styles} maxLength={4000}>
        {TEXT}
      </AppMarkdown>,
    );
  });

  test("inline code and code blocks carry only the app's looks", () => {
    for (const [text, rule] of [
      ['npm test', 'code_inline'],
      ['block of code', 'fence'],
    ] as const) {
      // A key the app's rule leaves out is undefined here; a default padding of 10 that came
      // through would then differ from undefined and fail.
      const own = StyleSheet.flatten(styles[rule]) ?? {};
      const drawn = styleOf(screen.getByText(text));
      for (const key of LIBRARY_LEAKS)
        expect(drawn[key as keyof typeof drawn]).toBe(own[key as keyof typeof own]);
    }
  });

  test("a quote has only the app's bar, at the reading start", () => {
    const quote = styleOf(around(screen.getByText('Quoted words'), 'borderStartWidth'));
    expect(quote).toMatchObject({ borderStartWidth: 3 });
    expect(quote).not.toHaveProperty('borderLeftWidth');
    expect(quote).not.toHaveProperty('marginLeft');
    expect(quote).not.toHaveProperty('borderColor');
    expect(quote.backgroundColor).toBe('transparent');
  });

  test('text keeps to the start of the layout direction, a list item beside its bullet', () => {
    for (const words of ['Quoted words', 'First item']) {
      const paragraph = outermost(screen.getByText(words), 'textAlign');
      expect(styleOf(paragraph).textAlign).toBe(textAlignStart);
    }
    // The nearest row around the words is the list item, and finding the bullet inside it shows
    // that both share that row.
    const item = around(screen.getByText('First item'), 'flexDirection');
    expect(styleOf(item).flexDirection).toBe('row');
    expect(item.findByProps({ children: '\u2022' })).toBeTruthy();
  });
});
