import { i18n } from '@/core/i18n/i18n';
import { subscribeAppState } from '@/platform/app-state';
import {
  createDownload,
  deleteFile,
  type DownloadHandle,
  makeDirectory,
} from '@/platform/file-system';
import { showToast } from '@/ui/toast/show-toast';

import { apkFileUri, updateFolderUri } from './apk-file';
import { openSystemInstaller } from './system-installer';

// One download at a time into one file, verified before it is handed to the system installer.
// Running steps read plain flags rather than the drawn state, so a cancel or a return to the
// foreground sees the latest phase even between renders.

export type ApkInstallerPhase = 'idle' | 'downloading' | 'ready' | 'failed';

export type ApkInstallerState = {
  phase: ApkInstallerPhase;
  /** Whole percentage of the download; null without a total; 100 once verified. */
  percent: number | null;
  receivedBytes: number;
  totalBytes: number | null;
  /** The last run failed the digest check. */
  integrityFailed: boolean;
};

export const INITIAL_INSTALLER_STATE: ApkInstallerState = {
  phase: 'idle',
  percent: null,
  receivedBytes: 0,
  totalBytes: null,
  integrityFailed: false,
};

export type ApkInstaller = {
  startDownload(url: string, sha256: string): Promise<void>;
  installNow(): Promise<void>;
  cancelDownload(): Promise<void>;
  setFallback(fallback: () => void): void;
  /** Listens for returns to the foreground; the answer stops listening and any running download. */
  attach(): () => void;
};

/** The integrity failure text in the current language, for use outside a screen. */
export function integrityFailedMessage(): string {
  return i18n.t('appUpdate.integrity_failed');
}

async function deletePackage(): Promise<void> {
  await deleteFile(apkFileUri()).catch(() => {});
}

export function createApkInstaller(
  publish: (update: (state: ApkInstallerState) => ApkInstallerState) => void,
): ApkInstaller {
  let running = false;
  let download: DownloadHandle | null = null;
  let cancelRequested = false;
  let latestPhase: ApkInstallerPhase = 'idle';
  let retryUsed = false;
  let fallback: () => void = () => {};

  const merge = (patch: Partial<ApkInstallerState>) => {
    if (patch.phase) latestPhase = patch.phase;
    publish((state) => ({ ...state, ...patch }));
  };

  const callFallback = () => {
    try {
      fallback();
    } catch {
      // The owner's fallback answers for itself; the installer stays as it is.
    }
  };

  const openOrFallback = async () => {
    try {
      await openSystemInstaller();
    } catch {
      callFallback();
    }
  };

  const endCancelled = async () => {
    await deletePackage();
    merge({ phase: 'idle', percent: null, receivedBytes: 0, totalBytes: null });
  };

  const run = async (url: string, sha256: string) => {
    await makeDirectory(updateFolderUri());
    const current: DownloadHandle = createDownload(url, apkFileUri(), {
      onProgress: ({ bytesWritten, totalBytes }) => {
        if (download !== current) return;
        const total = totalBytes > 0 ? totalBytes : null;
        merge({
          phase: 'downloading',
          receivedBytes: bytesWritten,
          totalBytes: total,
          percent: total === null ? null : Math.min(100, Math.floor((bytesWritten * 100) / total)),
        });
      },
    });
    download = current;
    const result = await current.start();
    if (cancelRequested) return endCancelled();
    if (!result || result.status !== 200) throw new Error('The package download failed');
    // The digest code is needed only after a download, so it stays out of the start-up code.
    const { hashApkFile } = await import('./hash-apk-file');
    const digest = await hashApkFile();
    if (cancelRequested) return endCancelled();
    if (digest !== null && digest === sha256.toLowerCase()) {
      merge({ phase: 'ready', percent: 100 });
      await openOrFallback();
      return;
    }
    await deletePackage();
    showToast('error', integrityFailedMessage());
    merge({ phase: 'failed', integrityFailed: true });
  };

  const cancelDownload = async () => {
    cancelRequested = true;
    if (!running || !download) return;
    await download.cancel().catch(() => {});
  };

  return {
    async startDownload(url, sha256) {
      if (running) return;
      running = true;
      cancelRequested = false;
      latestPhase = 'downloading';
      publish(() => ({ ...INITIAL_INSTALLER_STATE, phase: 'downloading' }));
      try {
        await run(url, sha256);
      } catch {
        if (cancelRequested) {
          await endCancelled();
        } else {
          // A broken or partial package is never kept for a later install.
          await deletePackage();
          merge({ phase: 'failed' });
        }
      } finally {
        running = false;
        download = null;
      }
    },

    async installNow() {
      // Only a package that passed the digest check is ever handed to the installer.
      if (latestPhase !== 'ready') return;
      await openOrFallback();
    },

    cancelDownload,

    setFallback(next) {
      fallback = next;
    },

    attach() {
      const unsubscribe = subscribeAppState((appState) => {
        if (appState !== 'active' || retryUsed || latestPhase !== 'ready') return;
        retryUsed = true;
        void openOrFallback();
      });
      return () => {
        unsubscribe();
        if (running) void cancelDownload();
      };
    },
  };
}
