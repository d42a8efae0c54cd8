import type { ParseKeys, TFunction } from 'i18next';

import { isNotAPicture, type PickedImage } from '@/platform/image-picker';
import { formatFileSize } from '@/ui/format/file-format';

// What the app refuses before an upload goes out: a picture larger than the upload paths take
// (the server would refuse the body only once it had all come in), and a file that is no picture.

/** The largest body the server's upload paths take, for pictures, avatars and chat images. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** True when the picked file is known to be larger than an upload path takes. */
export function isOverUploadLimit({ fileSize, file }: Pick<PickedImage, 'fileSize' | 'file'>) {
  const size = fileSize ?? file?.size;
  return typeof size === 'number' && size > MAX_UPLOAD_BYTES;
}

export function imageTooLargeText(t: TFunction): string {
  return t('common.image_too_large', { size: formatFileSize(MAX_UPLOAD_BYTES) });
}

/**
 * The text of the toast for a pick that failed: the file was no picture, else the picker's own
 * failure text where the caller has one.
 */
export function pickFailureKey(failure: unknown, pickerFailedKey: ParseKeys): ParseKeys;
export function pickFailureKey(failure: unknown, pickerFailedKey?: ParseKeys): ParseKeys | null;
export function pickFailureKey(failure: unknown, pickerFailedKey?: ParseKeys): ParseKeys | null {
  if (isNotAPicture(failure)) return 'common.not_a_picture';
  return pickerFailedKey ?? null;
}
