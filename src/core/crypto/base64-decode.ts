const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Decodes base64 to a text of one character per byte, as the runtime's `atob` answers. Characters
 * outside the alphabet (padding, blanks, "-" and "_") are skipped, and it never fails.
 */
export function decodeBase64(input: string): string {
  let buffer = 0;
  let waiting = 0;
  let output = '';
  for (const char of input) {
    const index = ALPHABET.indexOf(char);
    if (index < 0) continue;
    buffer = ((buffer << 6) | index) & 0xffffff;
    waiting += 6;
    if (waiting >= 8) {
      waiting -= 8;
      output += String.fromCharCode((buffer >> waiting) & 0xff);
    }
  }
  return output;
}
