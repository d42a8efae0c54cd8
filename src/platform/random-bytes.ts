import { getRandomValues } from 'expo-crypto';

/** Fills the array with cryptographically strong random bytes from the platform. */
export function fillRandomBytes<T extends Uint8Array>(array: T): T {
  return getRandomValues(array);
}
