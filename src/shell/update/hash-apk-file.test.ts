/*
 * Compares the package hash with Node's own SHA-256 over files held in a fake file system, and
 * checks the exact reads made on the way. The lengths sit around the chunk border: one byte, one
 * full chunk, one byte more, and two chunks with five bytes left over. The failure cases arrange a
 * file or a reported size for which the hash must be null instead of an error.
 */
import { createHash } from 'node:crypto';

import { fakeFileSystem } from '@/platform/fakes/file-system';

import { apkFileUri } from './apk-file';
import { HASH_CHUNK_BYTES, hashApkFile } from './hash-apk-file';

const APK = 'file:///data/user/0/com.vorsan.one/cache/updates/vorsanone-update.apk';

function packageOf(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  // The second term shifts the pattern from one 256-byte block to the next: byte 0 is 0, byte 256
  // is (33536 + 1) % 256 = 1.
  for (let i = 0; i < length; i += 1) bytes[i] = (i * 131 + (i >> 8)) % 256;
  return bytes;
}

const nodeDigest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

beforeEach(() => fakeFileSystem.reset());

describe('package file', () => {
  it('lies in the updates folder of the cache', () => {
    expect(apkFileUri()).toBe(APK);
  });

  it('lies in "updates/" when the platform has no cache folder', () => {
    fakeFileSystem.options.cacheDirectory = null;
    expect(apkFileUri()).toBe('updates/vorsanone-update.apk');
  });
});

describe('hashApkFile', () => {
  it.each([
    [1, [{ position: 0, length: 1 }]],
    [HASH_CHUNK_BYTES, [{ position: 0, length: HASH_CHUNK_BYTES }]],
    [
      HASH_CHUNK_BYTES + 1,
      [
        { position: 0, length: HASH_CHUNK_BYTES },
        { position: HASH_CHUNK_BYTES, length: 1 },
      ],
    ],
    [
      2 * HASH_CHUNK_BYTES + 5,
      [
        { position: 0, length: HASH_CHUNK_BYTES },
        { position: HASH_CHUNK_BYTES, length: HASH_CHUNK_BYTES },
        { position: 2 * HASH_CHUNK_BYTES, length: 5 },
      ],
    ],
  ])('hashes %i bytes as Node does, in 1 MiB reads', async (length, reads) => {
    const bytes = packageOf(length);
    fakeFileSystem.files.set(APK, bytes);

    await expect(hashApkFile()).resolves.toBe(nodeDigest(bytes));
    // The exact list also fixes the order and rules out an empty extra read when the length is a
    // whole number of chunks.
    expect(fakeFileSystem.reads).toEqual(reads.map((read) => ({ uri: APK, ...read })));
  });

  it.each([
    ['the file is empty', () => fakeFileSystem.files.set(APK, new Uint8Array(0))],
    ['the file is missing', () => {}],
    [
      'the size is not a number',
      () => {
        fakeFileSystem.files.set(APK, packageOf(10));
        fakeFileSystem.options.reportedSize = () => undefined;
      },
    ],
    [
      'the size is NaN',
      () => {
        fakeFileSystem.files.set(APK, packageOf(10));
        fakeFileSystem.options.reportedSize = () => Number.NaN;
      },
    ],
    [
      'a read fails',
      () => {
        fakeFileSystem.files.set(APK, packageOf(10));
        // The file disappears while its size is reported as 10, so the read that follows has
        // nothing to open.
        fakeFileSystem.options.reportedSize = () => {
          fakeFileSystem.files.delete(APK);
          return 10;
        };
      },
    ],
  ])('is null when %s', async (_case, arrange) => {
    arrange();
    await expect(hashApkFile()).resolves.toBeNull();
  });
});
