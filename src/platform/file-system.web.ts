import type { DownloadHandle, DownloadResult, FileInfo } from './file-system';

export type {
  DownloadHandle,
  DownloadOptions,
  DownloadProgress,
  DownloadResult,
  FileInfo,
} from './file-system';

// Browsers have no file system for the app: the cache folder is an in-memory store of the page,
// a download is a fetch whose body is kept there, and a content address is an object URL of the
// kept body (revoked when the file is replaced or deleted). Resumable downloads, folders and
// partial reads exist only on the phone, as before.

const CACHE_DIRECTORY = 'memory://cache/';

type StoredFile = { body: Blob; objectUrl: string | null };

const files = new Map<string, StoredFile>();

function forget(uri: string): void {
  const file = files.get(uri);
  if (file?.objectUrl) URL.revokeObjectURL(file.objectUrl);
  files.delete(uri);
}

function unavailable(name: string): Error {
  return new Error(`${name} is not available in the browser`);
}

export function getCacheDirectory(): string | null {
  return CACHE_DIRECTORY;
}

export async function makeDirectory(_uri: string): Promise<void> {
  throw unavailable('makeDirectory');
}

export function createDownload(): DownloadHandle {
  throw unavailable('createDownload');
}

/** A fetch with the headers; whatever the status, the body is kept under `fileUri`. */
export async function downloadFile(
  url: string,
  fileUri: string,
  headers: Record<string, string> = {},
): Promise<DownloadResult> {
  const response = await fetch(url, { headers, credentials: 'omit', cache: 'no-store' });
  const body = await response.blob();
  forget(fileUri);
  files.set(fileUri, { body, objectUrl: null });
  const answered: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    answered[name] = value;
  });
  return { status: response.status, uri: fileUri, headers: answered };
}

export async function readBase64(): Promise<string> {
  throw unavailable('readBase64');
}

export async function getFileInfo(): Promise<FileInfo> {
  throw unavailable('getFileInfo');
}

export async function deleteFile(uri: string): Promise<void> {
  forget(uri);
}

/** An object URL of the kept body, which a new window can show. */
export async function getContentUri(uri: string): Promise<string> {
  const file = files.get(uri);
  if (!file) throw new Error(`No file at ${uri}`);
  file.objectUrl ??= URL.createObjectURL(file.body);
  return file.objectUrl;
}
