import { fillRandomBytes } from '@/platform/random-bytes';

import { decodeBase64 } from './base64-decode';

// Loaded first at start-up: the cipher seeds its one-time keys from the runtime's random source
// when it is imported, and the token store decodes JWT payloads with the runtime's base64 decoder.

type RuntimeCrypto = { getRandomValues?: (array: Uint8Array) => Uint8Array };
type Runtime = { crypto?: RuntimeCrypto; atob?: (input: string) => string };

export function installRuntimeFallbacks(runtime: Runtime = globalThis as Runtime): void {
  if (typeof runtime.crypto?.getRandomValues !== 'function') {
    // Only a strong source will do; the other members of the crypto object stay.
    const getRandomValues = (array: Uint8Array) => fillRandomBytes(array);
    if (runtime.crypto) runtime.crypto.getRandomValues = getRandomValues;
    else runtime.crypto = { getRandomValues };
  }
  if (typeof runtime.atob !== 'function') runtime.atob = decodeBase64;
}

installRuntimeFallbacks();
