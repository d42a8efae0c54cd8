import { getContentUri } from '@/platform/file-system';
import { INTENT_FLAGS } from '@/platform/intent-flags';
import { startViewIntent } from '@/platform/intent-launcher';

import { apkFileUri } from './apk-file';

export const APK_MIME_TYPE = 'application/vnd.android.package-archive';

/** Hands the package file to Android's installer; fails when the installer cannot be opened. */
export async function openSystemInstaller(): Promise<void> {
  const data = await getContentUri(apkFileUri());
  await startViewIntent({
    data,
    type: APK_MIME_TYPE,
    flags: INTENT_FLAGS.ACTIVITY_NEW_TASK | INTENT_FLAGS.GRANT_READ_URI_PERMISSION,
  });
}
