/*
 * Pins down which typed texts parsePlainDecimal turns into a number and which give null. Signs,
 * exponents, hex, commas and inner blanks are refused, while blanks around the number are ignored.
 */
import { parsePlainDecimal } from './plain-decimal';

describe('a plain decimal typed into a number field', () => {
  test.each([
    ['3', 3],
    ['3.0', 3],
    ['0.5', 0.5],
    ['.5', 0.5],
    ['5.', 5],
    ['00', 0],
    ['  42 ', 42],
    ['\t2.25\n', 2.25],
  ])('%j reads as %p', (text, value) => {
    expect(parsePlainDecimal(text)).toBe(value);
  });

  test.each([
    '',
    '   ',
    '.',
    '-2',
    '+3',
    '1e2',
    '0x3',
    '1,5',
    'Infinity',
    'NaN',
    '3abc',
    '1.2.3',
    '1 2',
  ])('%j reads as nothing', (text) => {
    expect(parsePlainDecimal(text)).toBeNull();
  });
});
