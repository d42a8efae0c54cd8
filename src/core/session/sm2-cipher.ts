// The cipher seeds its one-time keys from the runtime's random source as it loads.
import '@/core/crypto/runtime-fallbacks';

import { sm2 } from 'sm-crypto';

const C1C3C2 = 1;

/** SM2 ciphertext of `text` under `publicKey`, C1 C3 C2 in hexadecimal, as the cipher writes it. */
export function sm2Encrypt(text: string, publicKey: string): string {
  return sm2.doEncrypt(text, publicKey, C1C3C2);
}
