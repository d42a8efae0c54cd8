import { useCallback, useRef, useState } from 'react';

import { i18n } from '@/core/i18n/i18n';
import { tokenUtils } from '@/core/session/token-store';
import { getCacheDirectory, getContentUri } from '@/platform/file-system';
import { INTENT_FLAGS } from '@/platform/intent-flags';
import { startViewIntent } from '@/platform/intent-launcher';
import { getPublicFileUrl } from '@/ui/format/file-url';
import { showToast } from '@/ui/toast/show-toast';

import { downloadWithTokenRefresh, removeDownloadArtifact } from './attachment-download';
import { getDownloadCacheUri } from './download-cache-uri';

// One download at a time for the whole screen. Each failure ends in exactly one error toast; only
// a file that arrived whole (status 200) and then could not be opened stays in the cache.

const PLAIN_HTTP = /^http:\/\//i;
const OK = 200;
const ANY_TYPE = 'application/octet-stream';

const fail = (
  key:
    | 'common.error'
    | 'common.insecure_link_blocked'
    | 'common.open_failed'
    | 'document_center.download_failed',
) => showToast('error', i18n.t(key));

async function openDownloaded(fileUri: string, mimeType: string | undefined): Promise<void> {
  const data = await getContentUri(fileUri);
  await startViewIntent({
    data,
    type: mimeType || ANY_TYPE,
    flags: INTENT_FLAGS.ACTIVITY_NEW_TASK | INTENT_FLAGS.GRANT_READ_URI_PERMISSION,
  });
}

async function downloadAndOpen(
  downloadUrl: string,
  fileName: string,
  mimeType: string | undefined,
): Promise<void> {
  let target: string;
  let result;
  try {
    const address = getPublicFileUrl(downloadUrl);
    if (!address) {
      fail(PLAIN_HTTP.test(downloadUrl) ? 'common.insecure_link_blocked' : 'common.error');
      return;
    }
    const token = await tokenUtils.getToken();
    if (!token) {
      fail('common.error');
      return;
    }
    const cacheDirectory = getCacheDirectory();
    if (!cacheDirectory) {
      fail('document_center.download_failed');
      return;
    }
    target = await getDownloadCacheUri(cacheDirectory, address, fileName);
    result = await downloadWithTokenRefresh(address, target, token);
  } catch {
    fail('document_center.download_failed');
    return;
  }
  if (result.status !== OK) {
    await removeDownloadArtifact(target);
    fail('document_center.download_failed');
    return;
  }
  try {
    await openDownloaded(result.uri, mimeType);
  } catch {
    fail('common.open_failed');
  }
}

/** `handleDownload` fetches one attachment and hands it to a viewer app. */
export function useAttachmentDownload() {
  const [downloading, setDownloading] = useState(false);
  // Set before any await, so a second tap in the same instant is ignored.
  const busy = useRef(false);

  const handleDownload = useCallback(
    async (downloadUrl: string, fileName: string, mimeType: string | undefined) => {
      if (busy.current) return;
      busy.current = true;
      setDownloading(true);
      try {
        await downloadAndOpen(downloadUrl, fileName, mimeType);
      } finally {
        busy.current = false;
        setDownloading(false);
      }
    },
    [],
  );

  return { downloading, handleDownload };
}
