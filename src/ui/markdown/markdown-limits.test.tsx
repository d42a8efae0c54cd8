/*
 * Two cuts keep long Markdown cheap to draw: `limitMarkdown` shortens the raw text by characters,
 * and `markdownBudget` makes a parser end its output in an ellipsis past a number of elements.
 * Both are checked alone first, then the character limit through `AppMarkdown` and its
 * `maxLength`. The last group times whole drawings of texts built to be expensive, at the chat's
 * limit and at the long texts' limit.
 */
import '@/core/i18n/i18n';

import { render, screen } from '@testing-library/react-native';
import { MarkdownIt } from 'react-native-markdown-display';

import { AppMarkdown } from './app-markdown';
import { markdownBudget } from './markdown-budget';
import { limitMarkdown, LONG_MARKDOWN_MAX_LENGTH } from './markdown-limit';

// Markdown from other people must never hold the screen: the chat's and the long texts' limits,
// over the worst inputs found, each drawn well within half a second.

const CHAT_LIMIT = 4000;
const SCREEN_HOLD_MS = 500;

const links = Array.from({ length: 10000 }, (_, i) => `[l${i}](https://example.com/${i})`);

/**
 * Each text is longer than the larger limit of 20000 characters (50000, over 270000 and 40000), so
 * every case is certain to be cut.
 */
const WORST: [string, string][] = [
  ['nested emphasis', '*_'.repeat(25000)],
  ['10,000 links', links.join(' ')],
  ['10,000 list items', '- a\n'.repeat(10000)],
];

describe('the text the renderer gets', () => {
  // The emoji takes two UTF-16 units: at limit 4 the last kept unit would be its first half, at
  // index 2, so the end moves back from 3 to 2 and 'ab…' is left.
  test.each([
    ['a text within the limit', 'abc', 3, 'abc'],
    ['a longer text, cut with an ellipsis', 'abcdef', 4, 'abc…'],
    ['a character outside the basic plane, never split', 'ab😀cd', 4, 'ab…'],
    ['an empty text', '', 4, ''],
  ])('%s', (_case, text, limit, shown) => {
    expect(limitMarkdown(text, limit)).toBe(shown);
    expect(limitMarkdown(text, limit).length).toBeLessThanOrEqual(limit);
  });

  test.each([
    [8, '# One\n\n**two** *three* four\n\nfive', '<h1>One</h1>\n<p><strong>two</strong>…</p>\n'],
    [8, '**two** *three*', '<p><strong>two</strong> <em>three</em></p>\n'],
    [5, '**two** *three*', '<p><strong>two</strong>…</p>\n'],
    [4, '- a\n- b', '<ul>\n<li>…</li>\n</ul>\n'],
    [9, '- a\n- b\n- c', '<ul>\n<li>a</li>\n<li>b</li>\n<p>…</p>\n</ul>\n'],
    [
      9,
      '> - a\n> - b\n> - c',
      '<blockquote>\n<ul>\n<li>a</li>\n<li>…</li>\n</ul>\n</blockquote>\n',
    ],
  ])(
    'past a budget of %d elements, %j ends in an ellipsis with every element closed',
    (budget, text, html) => {
      // A new parser for each row, since the budget is set on the parser itself.
      const md = MarkdownIt();
      markdownBudget(md, budget);
      expect(md.render(text)).toBe(html);
    },
  );
});

// The asterisks count too, as the cut is made on the raw text: 18 characters reach as far as the t
// of "today", and the ellipsis is the nineteenth.
test('the renderer gets at most its limit, the rest behind an ellipsis', () => {
  render(
    <AppMarkdown styles={{}} maxLength={19}>
      {'Water is **off** today'}
    </AppMarkdown>,
  );
  expect(screen.getByText('off')).toBeTruthy();
  expect(screen.getByText(' t…')).toBeTruthy();
  expect(screen.queryByText('today', { exact: false })).toBeNull();
});

describe('the worst texts', () => {
  // The first drawing also compiles the renderer; that is start-up, not this text.
  beforeAll(() => {
    render(
      <AppMarkdown styles={{}} maxLength={CHAT_LIMIT}>
        {'**warm** up'}
      </AppMarkdown>,
    ).unmount();
  });

  test.each(
    WORST.flatMap(([name, text]) => [
      [`${name}, in a chat reply`, text, CHAT_LIMIT],
      [`${name}, in a notice or a document`, text, LONG_MARKDOWN_MAX_LENGTH],
    ]),
  )('%s draws within half a second and ends in an ellipsis', (_case, text, limit) => {
    // The best of three drawings, so a busy machine's pause is not taken for the text's cost.
    const drawingTimes: number[] = [];
    for (let round = 0; round < 3; round += 1) {
      // The last drawing stays mounted for the ellipsis check below.
      if (round > 0) screen.unmount();
      const startedAt = performance.now();
      render(
        <AppMarkdown styles={{}} maxLength={limit}>
          {text}
        </AppMarkdown>,
      );
      const drawingTime = performance.now() - startedAt;
      drawingTimes.push(drawingTime);
      if (drawingTime < SCREEN_HOLD_MS) break;
    }
    expect(Math.min(...drawingTimes)).toBeLessThan(SCREEN_HOLD_MS);
    expect(screen.getAllByText('…', { exact: false }).length).toBeGreaterThan(0);
  });
});
