/**
 * @jest-environment node
 */
import { inflateSync } from 'node:zlib';

import { samplePicture } from './sample-pictures';

// Reads back what a PNG of eight-bit RGB without filters holds.
function decode(bytes: Buffer) {
  // Offsets follow the PNG layout: an 8-byte signature, then the header chunk's length and type
  // put the width at 16 and the height at 20. That chunk ends at 33, where the pixel chunk must
  // follow at once: length at 33, type at 37, data from 41.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const dataLength = bytes.readUInt32BE(33);
  const pixels = inflateSync(bytes.subarray(41, 41 + dataLength));
  const at = (x: number, y: number) => {
    // A row is one filter byte and three bytes per pixel: at width 120 it takes 361 bytes, so (0,
    // 89) starts at 89 * 361 + 1 = 32130.
    const offset = y * (1 + width * 3) + 1 + x * 3;
    return [...pixels.subarray(offset, offset + 3)];
  };
  return { width, height, at, rows: pixels.length / (1 + width * 3) };
}

describe('samplePicture', () => {
  test('draws a PNG of the asked size, sky above and hills below', () => {
    const { contentType, bytes } = samplePicture('listing-1', 120, 90);
    expect(contentType).toBe('image/png');
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]));
    const picture = decode(bytes);
    expect(picture).toMatchObject({ width: 120, height: 90, rows: 90 });
    expect(picture.at(0, 0)).not.toEqual(picture.at(0, 89));
  });

  test('gives the same picture for the same name and differing ones for other names', () => {
    const names = ['chat-1', 'listing-7', 'parcel-3', 'repair-12', 'repair-13'];
    const pictures = names.map((name) => samplePicture(name).bytes.toString('base64'));
    expect(samplePicture('chat-1').bytes.toString('base64')).toBe(pictures[0]);
    // A set drops duplicates, so the sizes agree only when all five pictures differ.
    expect(new Set(pictures).size).toBe(names.length);
  });
});
