import { getCacheDirectory } from '@/platform/file-system';

const UPDATE_FOLDER = 'updates/';
const APK_FILE_NAME = 'vorsanone-update.apk';

/** The folder of downloaded update packages inside the cache. */
export function updateFolderUri(): string {
  return `${getCacheDirectory() ?? ''}${UPDATE_FOLDER}`;
}

/** Every download writes to this one file. */
export function apkFileUri(): string {
  return `${updateFolderUri()}${APK_FILE_NAME}`;
}
