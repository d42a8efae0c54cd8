import { API_BASE_URL, PUBLIC_FILE_BASE_URL } from '@/core/config';
import { isSameOrigin } from '@/core/links/same-origin';
import { TokenRefreshManager } from '@/core/session/token-refresh-manager';
import { deleteFile, downloadFile, type DownloadResult } from '@/platform/file-system';

// Attachments are fetched by the file system, not the HTTP client, so the bearer and its one
// renewal are handled here. The token goes only to the server's own origins: a document may link
// a file anywhere. A refused renewal fails the download; it never ends the sign-in.

const UNAUTHORIZED = 401;

/** True when a request to `url` may carry the user's bearer token. */
export function carriesBearer(url: string): boolean {
  return isSameOrigin(url, API_BASE_URL) || isSameOrigin(url, PUBLIC_FILE_BASE_URL);
}

/** Deletes the file at `target`; nothing there and any error alike count as done. */
export async function removeDownloadArtifact(target: string): Promise<void> {
  try {
    await deleteFile(target);
  } catch {
    // A file that cannot be deleted is replaced by the next download of the same address.
  }
}

async function attempt(url: string, target: string, token: string): Promise<DownloadResult> {
  const headers: Record<string, string> = carriesBearer(url)
    ? { Authorization: `Bearer ${token}` }
    : {};
  try {
    return await downloadFile(url, target, headers);
  } catch (failure) {
    await removeDownloadArtifact(target);
    throw failure;
  }
}

/** Downloads `url` into `target`; a 401 of the own server is renewed and tried once more. */
export async function downloadWithTokenRefresh(
  url: string,
  target: string,
  token: string,
): Promise<DownloadResult> {
  const first = await attempt(url, target, token);
  if (first.status !== UNAUTHORIZED || !carriesBearer(url)) return first;
  await removeDownloadArtifact(target);
  const renewal = await TokenRefreshManager.refresh();
  if (!renewal.success || !renewal.token) return first;
  return attempt(url, target, renewal.token);
}
