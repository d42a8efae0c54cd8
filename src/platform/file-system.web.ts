import type { DownloadHandle, DownloadResult, FileInfo } from './file-system';
import { forgetFile, keepFile, keptFile } from './memory-files';

export type {
  DownloadHandle,
  DownloadOptions,
  DownloadProgress,
  DownloadResult,
  FileInfo,
} from './file-system';

// Browsers have no file system for the app: the cache folder is an in-memory store of the page,
// a download is a fetch whose body is kept there, and a kept file's content address is its own
// address, which only `startViewIntent` turns into something the browser shows or saves.
// Resumable downloads, folders and partial reads exist only on the phone, as before.

const CACHE_DIRECTORY = 'memory://cache/';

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
  keepFile(fileUri, await response.blob(), response.headers.get('Content-Type') ?? '');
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
  forgetFile(uri);
}

export async function getContentUri(uri: string): Promise<string> {
  if (!keptFile(uri)) throw new Error(`No file at ${uri}`);
  return uri;
}
