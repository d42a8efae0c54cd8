/*
 * Keeps files, directories and logs of calls in module-level collections, so code that downloads,
 * reads and deletes files runs without a disk. A download has two sides: the code under test gets
 * a handle to start or cancel, the test gets a record to drive, and both act on one shared
 * promise. Finishing a download puts its bytes in the file map, from which reads and file info
 * answer. This state lasts until it is reset.
 */
import type { DownloadHandle, DownloadOptions, DownloadResult, FileInfo } from '../file-system';

export type {
  DownloadHandle,
  DownloadOptions,
  DownloadProgress,
  DownloadResult,
  FileInfo,
} from '../file-system';

// An in-memory file system. Each download waits until the test finishes, fails or stops it;
// reads can be held to catch a step in the middle of a digest.

export type FakeDownload = {
  url: string;
  fileUri: string;
  headers: Record<string, string> | undefined;
  cancelled: boolean;
  /** Reports progress, as the platform does while bytes arrive. */
  progress(bytesWritten: number, totalBytes: number): void;
  /** Writes the body to the file and ends with the status. */
  finish(body: Uint8Array, status?: number): void;
  fail(error?: Error): void;
};

type Deferred = { promise: Promise<void>; release: () => void };

/**
 * A promise with its resolver outside. The promise callback runs at once, so `release` is already
 * the real resolver when it is returned.
 */
function deferred(): Deferred {
  let release = () => {};
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

const files = new Map<string, Uint8Array>();
const directories = new Set<string>();
const downloads: FakeDownload[] = [];
const reads: { uri: string; position: number; length: number }[] = [];
const deleted: string[] = [];
let heldReads: Deferred | null = null;

/**
 * A function, so that each reset gets a fresh object and no option set by one test reaches the
 * next.
 */
const initial = () => ({
  cacheDirectory: 'file:///data/user/0/com.vorsan.one/cache/' as string | null,
  /** How a stopped download ends: with no result, or with a failure. */
  cancelEndsWith: 'null' as 'null' | 'error',
  /** Replaces the size that `getFileInfo` reports for existing files. */
  reportedSize: undefined as (() => number | undefined) | undefined,
  failMakeDirectory: false,
  failContentUri: false,
});

export const fakeFileSystem = {
  files,
  directories,
  downloads,
  reads,
  deleted,
  options: initial(),
  latestDownload(): FakeDownload {
    const download = downloads[downloads.length - 1];
    if (!download) throw new Error('no download was started');
    return download;
  },
  // Reads begun from now on wait at this gate; those already past it go on.
  holdReads(): void {
    heldReads = deferred();
  },
  releaseReads(): void {
    heldReads?.release();
    heldReads = null;
  },
  reset(): void {
    files.clear();
    directories.clear();
    downloads.length = 0;
    reads.length = 0;
    deleted.length = 0;
    // Dropping the gate does not open it: a read still waiting there stays pending, so release the
    // reads first if they must end.
    heldReads = null;
    fakeFileSystem.options = initial();
  },
};

/** The content address that `getContentUri` gives for a file. */
export function fakeContentUri(uri: string): string {
  return `content://com.vorsan.one.files/${encodeURIComponent(uri)}`;
}

export function getCacheDirectory(): string | null {
  return fakeFileSystem.options.cacheDirectory;
}

export async function makeDirectory(uri: string): Promise<void> {
  if (fakeFileSystem.options.failMakeDirectory) throw new Error('read-only file system');
  directories.add(uri);
}

export function createDownload(
  url: string,
  fileUri: string,
  options: DownloadOptions = {},
): DownloadHandle {
  let settle: (result: DownloadResult | null) => void = () => {};
  let reject: (error: Error) => void = () => {};
  let started = false;
  // Made on creation rather than on start, so a test may end the download before it is started;
  // `start` then returns the settled promise.
  const ended = new Promise<DownloadResult | null>((resolve, fail) => {
    settle = resolve;
    reject = fail;
  });
  const download: FakeDownload = {
    url,
    fileUri,
    headers: options.headers,
    cancelled: false,
    progress(bytesWritten, totalBytes) {
      options.onProgress?.({ bytesWritten, totalBytes });
    },
    finish(body, status = 200) {
      // The file is stored before the promise settles, so code resuming after the download finds
      // it. The status plays no part: a body finished with 404 is stored too.
      files.set(fileUri, body);
      settle({ status, uri: fileUri, headers: {} });
    },
    fail(error = new Error('connection reset')) {
      reject(error);
    },
  };
  // Recorded on creation, so `latestDownload` finds a download that has not been started yet.
  downloads.push(download);
  return {
    start() {
      if (started) throw new Error('a download is started once');
      started = true;
      return ended;
    },
    async cancel() {
      // The flag is set however the download ends. A promise settles once, so cancelling after
      // `finish` changes the flag but not the result.
      download.cancelled = true;
      if (fakeFileSystem.options.cancelEndsWith === 'null') settle(null);
      else reject(new Error('cancelled'));
    },
  };
}

export async function downloadFile(
  url: string,
  fileUri: string,
  headers: Record<string, string> = {},
): Promise<DownloadResult> {
  const handle = createDownload(url, fileUri, { headers });
  const result = await handle.start();
  // A null result means the download was cancelled; this function has no null in its answer, so it
  // turns that into an error.
  if (!result) throw new Error('download stopped');
  return result;
}

export async function readBase64(uri: string, position: number, length: number): Promise<string> {
  reads.push({ uri, position, length });
  // The read is logged before the wait and the bytes are looked up after it, so a file deleted
  // while the read is held makes it fail.
  if (heldReads) await heldReads.promise;
  const bytes = files.get(uri);
  if (!bytes) throw new Error(`no file at ${uri}`);
  // The range is cut at the end of the file: with 10 bytes, position 8 and length 4 give the last
  // 2 bytes, and a position of 10 gives an empty string.
  return Buffer.from(bytes.subarray(position, position + length)).toString('base64');
}

export async function getFileInfo(uri: string): Promise<FileInfo> {
  const bytes = files.get(uri);
  if (!bytes)
    return { exists: directories.has(uri), size: undefined, isDirectory: directories.has(uri) };
  const { reportedSize } = fakeFileSystem.options;
  // The replacement is called on every query, so its size can change between calls, or be
  // undefined.
  return { exists: true, size: reportedSize ? reportedSize() : bytes.length, isDirectory: false };
}

export async function deleteFile(uri: string): Promise<void> {
  // Logged even when no such file exists, which is not an error here.
  deleted.push(uri);
  files.delete(uri);
}

export async function getContentUri(uri: string): Promise<string> {
  if (fakeFileSystem.options.failContentUri) throw new Error('no file provider');
  return fakeContentUri(uri);
}
