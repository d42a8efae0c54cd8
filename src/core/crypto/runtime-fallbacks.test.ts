/*
 * Holds the base64 decoder to the answers of Node's own, and checks that the installer fills in
 * what a runtime lacks and leaves what it has. The installer gets plain objects here, so the test
 * process's globals are not what is asserted on.
 */
import { fakeRandomBytes } from '@/platform/fakes/random-bytes';

import { decodeBase64 } from './base64-decode';
import { installRuntimeFallbacks } from './runtime-fallbacks';

describe('base64 fallback decoder', () => {
  // The short samples cover each padding length: "a" encodes to "YQ==", "ab" to "YWI=" and "abc"
  // to "YWJj".
  const samples = ['', 'a', 'ab', 'abc', 'Vorsan One ✓', '\u0000\u00ff binary \u0080'];

  test.each(samples.map((text, index) => [index, text] as const))(
    'decodes sample %i as a standard decoder does',
    (_index, text) => {
      const encoded = Buffer.from(text, 'utf8').toString('base64');
      // latin1 gives one character per byte, so the three UTF-8 bytes of "✓" come out as three
      // characters, as from `atob`.
      const standard = Buffer.from(encoded, 'base64').toString('latin1');
      expect(decodeBase64(encoded)).toBe(standard);
      expect(decodeBase64(encoded.replace(/=+$/, ''))).toBe(standard);
      expect(decodeBase64(encoded.replace(/(.{4})/g, '$1\r\n'))).toBe(standard);
    },
  );

  test('skips "-" and "_" instead of decoding them', () => {
    // Node's decoder would read both as base64url digits, so the comparison is with the text
    // without them.
    expect(decodeBase64('YW-Jj_')).toBe(decodeBase64('YWJj'));
  });
});

describe('installing the fallbacks', () => {
  test('a runtime without a random source gets the platform one, other members kept', () => {
    const subtle = {};
    const runtime: Parameters<typeof installRuntimeFallbacks>[0] & { crypto?: object } = {
      crypto: { subtle } as object,
    };
    installRuntimeFallbacks(runtime);
    const bytes = runtime.crypto?.getRandomValues?.(new Uint8Array(16));
    expect(fakeRandomBytes.calls).toBe(1);
    expect(bytes?.some((byte) => byte !== 0)).toBe(true);
    expect(runtime.crypto).toHaveProperty('subtle', subtle);
    expect(runtime.atob?.('YWJj')).toBe('abc');
  });

  test('a runtime with its own sources keeps them', () => {
    const getRandomValues = (array: Uint8Array) => array;
    const atob = (input: string) => input;
    const runtime = { crypto: { getRandomValues }, atob };
    installRuntimeFallbacks(runtime);
    expect(runtime.crypto.getRandomValues).toBe(getRandomValues);
    expect(runtime.atob).toBe(atob);
  });
});
