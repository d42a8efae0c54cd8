import { createHash } from 'node:crypto';

// The update package the stand-in offers: fixed bytes (a ZIP header and filler, a little over
// 3 MiB so a download shows progress and the digest takes several reads) and their SHA-256.

const PACKAGE_SIZE = 3 * 1048576 + 4321;

function buildPackage(): Buffer {
  const bytes = Buffer.alloc(PACKAGE_SIZE);
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  let seed = 0x2f6b1d3a;
  for (let index = 4; index < PACKAGE_SIZE; index += 1) {
    // xorshift32: the same filler on every start.
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    bytes[index] = seed & 0xff;
  }
  return bytes;
}

export const updatePackage = buildPackage();

export const updatePackageSha256 = createHash('sha256').update(updatePackage).digest('hex');

/** The same length with its last byte changed: it no longer matches the digest. */
export const tamperedUpdatePackage = (() => {
  const bytes = Buffer.from(updatePackage);
  bytes[bytes.length - 1] = (bytes[bytes.length - 1]! + 1) & 0xff;
  return bytes;
})();
