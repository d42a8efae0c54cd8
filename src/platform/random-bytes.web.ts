// Every browser the web build runs in has the Web Crypto random source; the native library's web
// form would only hand the call on to it.

/** Fills the array with cryptographically strong random bytes from the browser. */
export function fillRandomBytes<T extends Uint8Array>(array: T): T {
  return globalThis.crypto.getRandomValues(array);
}
