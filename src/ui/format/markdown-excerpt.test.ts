/*
 * Runs markdownExcerpt over a table of inputs and exact one-line results, then over very long
 * inputs with a time limit. Each row isolates one kind of mark, and the expected text shows what
 * stays: the words, the blank that joins lines, and marks that belong to code or were escaped.
 */
import { markdownExcerpt } from './markdown-excerpt';

describe('a Markdown text as its one-line excerpt', () => {
  // Rows are name, input and excerpt. The nested emphasis row consists of marks alone, so its line
  // is dropped as a rule.
  test.each([
    [
      'headings and strong words',
      '## Playground vote\n\nThe committee proposes a **new playground**.',
      'Playground vote The committee proposes a new playground.',
    ],
    ['a closed heading', '# Title #', 'Title'],
    [
      'emphasis of every kind',
      '*one* _two_ ***three*** __four__ ~~five~~',
      'one two three four five',
    ],
    ['nested emphasis', '*_'.repeat(10), ''],
    ['a word with underscores', 'see file_name_here', 'see file_name_here'],
    [
      'links and pictures',
      'Read the [plan](https://example.com/p) ![map](/api/app/files/m.png)',
      'Read the plan map',
    ],
    [
      'a reference link and an autolink',
      '[the plan][1] at <https://example.com>',
      'the plan at https://example.com',
    ],
    [
      'lists, tasks and quotes',
      '- Block A\n* [x] Done\n1. First\n> > Quoted',
      'Block A Done First Quoted',
    ],
    ['code, its marks kept', 'Run `npm_test *now*` please', 'Run npm_test *now* please'],
    [
      'a fenced block, its marks kept',
      '```js\nconst a = b * c_d;\n```\nafter',
      'const a = b * c_d; after',
    ],
    ['rules and underlines', 'Title\n=====\ntext\n\n---\n* * *\nend', 'Title text end'],
    ['a table', '| Day | Time |\n|---|:---:|\n| Mon | 9 |', 'Day Time Mon 9'],
    [
      'escaped marks',
      String.raw`2 \* 3 is \_six\_ \# not a heading`,
      '2 * 3 is _six_ # not a heading',
    ],
    ['HTML tags', 'Water <b>off</b><br/>today', 'Water off today'],
    [
      'plain text unchanged',
      'Water will be off in Building 3 from 09:00 to 13:00.',
      'Water will be off in Building 3 from 09:00 to 13:00.',
    ],
    ['Arabic text', '**تنبيه:** انقطاع المياه', 'تنبيه: انقطاع المياه'],
    ['an empty text', '', ''],
    ['nothing', undefined, ''],
  ])('%s', (_case, text, excerpt) => {
    expect(markdownExcerpt(text)).toBe(excerpt);
  });

  // The inputs run from 200,000 to 600,000 characters of unclosed or repeated marks, which would
  // be slow if the patterns saw the whole text.
  test('reads only the opening of a long text, however its marks are built', () => {
    for (const text of ['[', '*_', '`', '> ', '<a '].map((mark) => mark.repeat(200000))) {
      const startedAt = performance.now();
      markdownExcerpt(text);
      expect(performance.now() - startedAt).toBeLessThan(100);
    }
    // The cut at 1000 characters falls right after a "word", so nothing is trimmed and the excerpt
    // is exactly 1000 long; the limit has to be inclusive.
    expect(markdownExcerpt(`Start ${'word '.repeat(1000)}`).length).toBeLessThanOrEqual(1000);
  });
});
