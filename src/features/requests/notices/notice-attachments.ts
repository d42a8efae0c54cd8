import type { TFunction } from 'i18next';

import { API_BASE_URL } from '@/core/config';
import type { NotificationItem } from '@/core/notices/notification-service';

export type AttachmentRow = { token: string; name: string };

export const SHARE_DOWNLOAD_PATH = '/api/file-share/public/download';

/** File names from a notice's `fileNames`: a JSON list gives its texts, other text splits at ",". */
export function parseAttachmentFileNames(value: unknown): string[] {
  if (typeof value !== 'string' || value === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return value.split(',').map((piece) => piece.trim());
  }
  return Array.isArray(parsed)
    ? parsed.filter((name): name is string => typeof name === 'string')
    : [];
}

/** The address that downloads a shared file; it needs no bearer token. */
export function shareDownloadUrl(token: string): string {
  return `${API_BASE_URL}${SHARE_DOWNLOAD_PATH}?shareToken=${encodeURIComponent(token)}`;
}

/** One row per share token; a token without a name is called by its position. */
export function attachmentRows(notice: NotificationItem, t: TFunction): AttachmentRow[] {
  const tokens = notice.attachmentIds ?? [];
  const names = parseAttachmentFileNames(notice.metadata?.fileNames);
  return tokens.map((token, index) => ({
    token,
    name: index < names.length ? names[index]! : `${t('notifications.attachment')} ${index + 1}`,
  }));
}
