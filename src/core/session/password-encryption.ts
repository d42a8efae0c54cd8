import '@/core/crypto/runtime-fallbacks';

import { sm2 } from 'sm-crypto';

import { apiClient } from '@/core/http/api-client';
import { i18n } from '@/core/i18n/i18n';

// Passwords leave the device only as SM2 ciphertext (C1C3C2, hexadecimal) under the server's key.
// The key is kept for 30 minutes; when a fetch fails the older key is still used.

const C1C3C2 = 1;
const POINT_MARKER = '04';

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
    const key = await PasswordEncryption.getValidPublicKey();
    if (!key) throw new Error(i18n.t('error_codes.ENCRYPTION_PUBLIC_KEY_UNAVAILABLE'));
    const cipher = sm2.doEncrypt(password, key, C1C3C2);
    if (!cipher) throw new Error(i18n.t('error_codes.ENCRYPTION_FAILED'));
    return cipher.startsWith(POINT_MARKER) ? cipher : POINT_MARKER + cipher;
  }
}
