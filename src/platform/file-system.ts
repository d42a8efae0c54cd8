import * as FileSystem from 'expo-file-system/legacy';

// The legacy API of expo-file-system: it alone gives a download's HTTP status with progress,
// and Base64 reads of a byte range.

export type FileInfo = {
  exists: boolean;
  /** Bytes; absent for a missing file or where the platform cannot tell. */
  size: number | undefined;
  isDirectory: boolean;
};

export type DownloadResult = { status: number; uri: string; headers: Record<string, string> };

/** `totalBytes` is 0 or less when the server sent no length. */
export type DownloadProgress = { bytesWritten: number; totalBytes: number };

export type DownloadOptions = {
  headers?: Record<string, string>;
  onProgress?: (progress: DownloadProgress) => void;
};

export type DownloadHandle = {
  /** Runs the download to its end; null when it ended without a result (stopped). */
  start(): Promise<DownloadResult | null>;
  /** Stops the download; `start` then ends with null or fails. */
  cancel(): Promise<void>;
};

/** The app's cache folder as a "file://" address ending in "/", or null where there is none. */
export function getCacheDirectory(): string | null {
  return FileSystem.cacheDirectory;
}

/** Creates the folder with any missing parents; an existing folder is fine. */
export async function makeDirectory(uri: string): Promise<void> {
  await FileSystem.makeDirectoryAsync(uri, { intermediates: true });
}

export function createDownload(
  url: string,
  fileUri: string,
  options: DownloadOptions = {},
): DownloadHandle {
  const { onProgress } = options;
  const task = FileSystem.createDownloadResumable(
    url,
    fileUri,
    options.headers ? { headers: options.headers } : {},
    onProgress
      ? (data) =>
          onProgress({
            bytesWritten: data.totalBytesWritten,
            totalBytes: data.totalBytesExpectedToWrite,
          })
      : undefined,
  );
  return {
    async start() {
      const result = await task.downloadAsync();
      return result ? toResult(result) : null;
    },
    cancel: () => task.cancelAsync(),
  };
}

/** A plain download with request headers; answers whatever HTTP status the server gave. */
export async function downloadFile(
  url: string,
  fileUri: string,
  headers: Record<string, string> = {},
): Promise<DownloadResult> {
  return toResult(await FileSystem.downloadAsync(url, fileUri, { headers }));
}

/** `length` bytes from `position` (fewer at the end of the file) as a Base64 text. */
export function readBase64(uri: string, position: number, length: number): Promise<string> {
  return FileSystem.readAsStringAsync(uri, { encoding: 'base64', position, length });
}

export async function getFileInfo(uri: string): Promise<FileInfo> {
  const info = await FileSystem.getInfoAsync(uri);
  if (!info.exists) return { exists: false, size: undefined, isDirectory: false };
  return { exists: true, size: info.size, isDirectory: info.isDirectory };
}

/** Deletes a file or folder; a missing one is no error. */
export async function deleteFile(uri: string): Promise<void> {
  await FileSystem.deleteAsync(uri, { idempotent: true });
}

/** A "content://" address of a local file that other apps may be granted to read. */
export function getContentUri(uri: string): Promise<string> {
  return FileSystem.getContentUriAsync(uri);
}

function toResult(result: FileSystem.FileSystemDownloadResult): DownloadResult {
  return { status: result.status, uri: result.uri, headers: result.headers };
}
