/*
 * Pins which version codes and digests are accepted, what they are turned into, and that other
 * values give null.
 */
import { parseSha256, parseVersionCode } from './update-manifest';

const DIGEST = 'ab'.repeat(32);

describe('parseVersionCode', () => {
  // Text is read up to the first character that is no digit, so '4.5' gives 4, while the number
  // 4.5 is no integer and gives null.
  it.each([
    [42, 42],
    ['42', 42],
    ['  42abc', 42],
    ['+7', 7],
    ['4.5', 4],
    ['105', 105],
    [4.5, null],
    [0, null],
    [-3, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['0', null],
    ['-3', null],
    ['abc', null],
    ['', null],
    [undefined, null],
    [null, null],
    [true, null],
    [{}, null],
  ])('%p gives %p', (value, expected) => {
    expect(parseVersionCode(value)).toBe(expected);
  });
});

describe('parseSha256', () => {
  it.each([
    [DIGEST, DIGEST],
    [DIGEST.toUpperCase(), DIGEST],
    [`  ${DIGEST.toUpperCase()}\n`, DIGEST],
    [DIGEST.slice(1), null],
    [`${DIGEST}0`, null],
    [`${DIGEST.slice(1)}g`, null],
    [`${DIGEST.slice(0, 32)} ${DIGEST.slice(33)}`, null],
    ['', null],
    [123, null],
    [undefined, null],
  ])('%p gives %p', (value, expected) => {
    expect(parseSha256(value)).toBe(expected);
  });
});
