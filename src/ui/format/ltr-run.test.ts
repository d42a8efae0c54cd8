/*
 * Checks that a value becomes one isolated run without line breaks, and that the marks can be
 * removed again.
 */
import { ltrRun, withoutLtrMarks } from './ltr-run';

describe('a left-to-right value inside a translated text', () => {
  // U+2066 and U+2069 enclose the run. A leading minus or a hyphen between blanks stays plain.
  test.each([
    ['2027-01-05', '\u20662027\u201101\u201105\u2069'],
    ['2027-01-05 10:00', '\u20662027\u201101\u201105\u00a010:00\u2069'],
    ['-12.50', '\u2066-12.50\u2069'],
    ['10:00 - 12:00', '\u206610:00\u00a0-\u00a012:00\u2069'],
    ['京A12345', '\u2066京A12345\u2069'],
    ['', ''],
  ])('%j is one unbreakable isolated run', (value, run) => {
    expect(ltrRun(value)).toBe(run);
  });

  test('keeps no breaking hyphen or blank inside the run', () => {
    const run = ltrRun('2027-01-05 ~ 2027-01-20 +7 912-345-67');
    expect(run.slice(1, -1)).not.toMatch(/[- ]/);
    expect(withoutLtrMarks(run)).toBe('2027-01-05 ~ 2027-01-20 +7 912-345-67');
  });
});
