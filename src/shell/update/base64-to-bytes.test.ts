/*
 * Compares the decoder with Node's Buffer over different lengths, all byte values and text with
 * extra characters, then checks the size of the result.
 */
import { base64ToBytes } from './base64-to-bytes';

/**
 * The bytes start 11, 48, 85 and do not repeat within 256, so a swapped or lost byte shows.
 */
const sample = (length: number) =>
  Buffer.from(Array.from({ length }, (_, i) => (i * 37 + 11) % 256));

describe('base64ToBytes', () => {
  // Lengths 0 to 5 cover each remainder by three, and so no, double and single padding.
  it.each([0, 1, 2, 3, 4, 5, 255, 1000])('decodes %i bytes as Buffer does', (length) => {
    const bytes = sample(length);
    expect(Buffer.from(base64ToBytes(bytes.toString('base64')))).toEqual(bytes);
  });

  it('decodes every byte value, including those that encode as "+" and "/"', () => {
    const bytes = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
    const text = bytes.toString('base64');
    // These two checks make sure the sample really contains both special characters.
    expect(text).toMatch(/\+/);
    expect(text).toMatch(/\//);
    expect(Buffer.from(base64ToBytes(text))).toEqual(bytes);
  });

  it.each([
    ['padding', 'aGk=', 'aGk'],
    ['double padding', 'aA==', 'aA'],
    ['line breaks', 'aGVs\r\nbG8g\nd29y\nbGQ=', 'aGVsbG8gd29ybGQ'],
    ['blanks and strays', ' aGVs*bG8=\t', 'aGVsbG8'],
  ])('skips %s', (_case, withExtras, bare) => {
    // The first comparison shows the extras change nothing; the second ties the result to
    // Buffer's.
    expect(Buffer.from(base64ToBytes(withExtras))).toEqual(Buffer.from(base64ToBytes(bare)));
    expect(Buffer.from(base64ToBytes(withExtras))).toEqual(Buffer.from(bare, 'base64'));
  });

  it('gives back only the bytes written', () => {
    // Six characters, four of them padding: room for four bytes, one of them written.
    expect(base64ToBytes('aA====')).toEqual(new Uint8Array([0x68]));
  });
});
