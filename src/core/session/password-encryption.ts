import { apiClient } from '@/core/http/api-client';
import { i18n, loadErrorCodeTexts } from '@/core/i18n/i18n';
import { loadOnce } from '@/core/load-once';

// Passwords leave the device only as SM2 ciphertext (C1C3C2, hexadecimal) under the server's key.
// The key is kept for 30 minutes; when a fetch fails the older key is still used. The cipher and
// its big-number library are large and serve only a submitted password: they load with the first
// encryption, alongside the key, unless a screen has loaded them ahead.

const POINT_MARKER = '04';
// C1 with its marker (65 bytes) and C3 (32 bytes) come before C2, one byte per password byte.
const MARKED_OVERHEAD_BYTES = 97;

function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

// Told by the length, not by the first digits: a cipher that leaves the marker out writes x
// first, and one x in 256 begins with 04 itself.
function withPointMarker(cipher: string, password: string): string {
  const markedLength = 2 * (MARKED_OVERHEAD_BYTES + utf8ByteLength(password));
  const marked = cipher.length === markedLength && cipher.startsWith(POINT_MARKER);
  return marked ? cipher : POINT_MARKER + cipher;
}

type Cipher = typeof import('./sm2-cipher');

// A cipher that could not be fetched is fetched again by the next encryption.
const loadCipher = loadOnce((): Promise<Cipher> => import('./sm2-cipher'));

/** Loads the cipher ahead, so that the first encryption waits only for the key. */
export function preloadPasswordCipher(): void {
  loadCipher().catch(() => undefined);
}

async function failure(
  code: 'ENCRYPTION_PUBLIC_KEY_UNAVAILABLE' | 'ENCRYPTION_FAILED' | 'NETWORK_ERROR',
) {
  await loadErrorCodeTexts();
  return new Error(i18n.t(`error_codes.${code}`));
}

export class PasswordEncryption {
  static publicKey: string | null = null;
  static lastFetchTime = 0;
  static readonly CACHE_DURATION = 1800000;

  static async getValidPublicKey(): Promise<string | null> {
    const askedAt = Date.now();
    const cached = PasswordEncryption.publicKey;
    if (cached && askedAt - PasswordEncryption.lastFetchTime < PasswordEncryption.CACHE_DURATION) {
      return cached;
    }
    try {
      const reply = await apiClient.get<unknown>('/api/auth/public-key');
      if (reply.success && typeof reply.data === 'string' && reply.data !== '') {
        PasswordEncryption.publicKey = reply.data;
        PasswordEncryption.lastFetchTime = askedAt;
        return reply.data;
      }
    } catch {
      // The client has shown its toast; an older key still serves.
    }
    return PasswordEncryption.publicKey;
  }

  static async encrypt(password: string): Promise<string> {
    if (password === '') return '';
    const cipherModule = loadCipher();
    // Settled here too, so that a load failing while the key is fetched is not left unheard.
    cipherModule.catch(() => undefined);
    const key = await PasswordEncryption.getValidPublicKey();
    if (!key) throw await failure('ENCRYPTION_PUBLIC_KEY_UNAVAILABLE');
    // Code that could not be fetched is a network failure, not the cipher's.
    const { sm2Encrypt } = await cipherModule.catch(async () => {
      throw await failure('NETWORK_ERROR');
    });
    const cipher = sm2Encrypt(password, key);
    if (!cipher) throw await failure('ENCRYPTION_FAILED');
    return withPointMarker(cipher, password);
  }
}
