/*
 * Pins the exact strings softBg returns, covering both schemes, short and long hex forms and a
 * missing hash.
 */
import { softBg } from './color-utils';

describe('softBg', () => {
  // In the third row 0.3 doubles to 0.6 and is capped at 0.5.
  test.each([
    ['#4A7C59', false, 0.2, 'rgba(74, 124, 89, 0.2)'],
    ['#4A7C59', true, 0.2, 'rgba(74, 124, 89, 0.4)'],
    ['abc', true, 0.3, 'rgba(170, 187, 204, 0.5)'],
    ['#abc', false, 0.3, 'rgba(170, 187, 204, 0.3)'],
    ['#52c41a', true, 0.15, 'rgba(82, 196, 26, 0.3)'],
    ['#ef4444', true, 0.08, 'rgba(239, 68, 68, 0.16)'],
    ['#000000', false, 0.15, 'rgba(0, 0, 0, 0.15)'],
  ])('softBg(%s, dark %s, %s) is %s', (color, isDark, alpha, expected) => {
    expect(softBg(color, isDark, alpha)).toBe(expected);
  });
});
