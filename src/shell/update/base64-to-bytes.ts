/**
 * Decodes Base64 through a lookup table filled once at load, collecting six bits per character and
 * giving out a byte as soon as eight are pending.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const VALUES = new Int8Array(128).fill(-1);
for (let index = 0; index < ALPHABET.length; index += 1) {
  VALUES[ALPHABET.charCodeAt(index)] = index;
}

/** The bytes of a standard Base64 text; padding, line breaks and other strays are skipped. */
export function base64ToBytes(text: string): Uint8Array {
  const output = new Uint8Array(Math.floor((text.length * 3) / 4));
  let buffer = 0;
  let pending = 0;
  let written = 0;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    const value = code < 128 ? (VALUES[code] ?? -1) : -1;
    if (value < 0) continue;
    // At most 12 bits are pending here, so the 24-bit mask drops only bits already written and
    // keeps the buffer from growing.
    buffer = ((buffer << 6) | value) & 0xffffff;
    pending += 6;
    if (pending >= 8) {
      pending -= 8;
      output[written] = (buffer >> pending) & 0xff;
      written += 1;
    }
  }
  return output.subarray(0, written);
}
