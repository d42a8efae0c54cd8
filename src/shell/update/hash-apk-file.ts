import { getFileInfo, readBase64 } from '@/platform/file-system';

import { apkFileUri } from './apk-file';
import { base64ToBytes } from './base64-to-bytes';

/** Bytes read per step, so the package is never held in memory whole. */
export const HASH_CHUNK_BYTES = 1048576;

/** The lower-case hex SHA-256 of the downloaded package; null when missing, empty or unreadable. */
export async function hashApkFile(): Promise<string | null> {
  try {
    const uri = apkFileUri();
    const info = await getFileInfo(uri);
    const size = info.size;
    if (!info.exists || typeof size !== 'number' || !(size > 0)) return null;
    const { sha256, bytesToHex } = await import('@/core/digest/sha256');
    const digest = sha256.create();
    for (let offset = 0; offset < size; offset += HASH_CHUNK_BYTES) {
      const length = Math.min(HASH_CHUNK_BYTES, size - offset);
      digest.update(base64ToBytes(await readBase64(uri, offset, length)));
    }
    return bytesToHex(digest.digest());
  } catch {
    return null;
  }
}
