import { webcrypto } from 'node:crypto';

export const fakeRandomBytes = { calls: 0 };

export function fillRandomBytes<T extends Uint8Array>(array: T): T {
  fakeRandomBytes.calls += 1;
  webcrypto.getRandomValues(array);
  return array;
}
