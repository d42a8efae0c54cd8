/*
 * Shows the update offer and steers the package installer from its two buttons. One hook supplies
 * the offer and the way to dismiss it, the other the installer's state, and the message, the
 * button text and the loading flag are derived from these at each render. The confirm button
 * downloads or installs according to the phase, and the package page in the browser is the way out
 * when the system installer does not open.
 */
import type { TFunction } from 'i18next';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { openInAppBrowser } from '@/platform/web-browser';
import { ConfirmModal } from '@/ui/dialogs/confirm-modal';

import { type ApkInstallerState, integrityFailedMessage } from './apk-installer';
import type { AppUpdateInfo } from './update-manifest';
import { useApkInstaller } from './use-apk-installer';
import { useAppUpdate } from './use-app-update';

const MEGABYTE = 1048576;

/**
 * For example, 15728640 / 1048576 gives "15.0".
 */
function megabytes(bytes: number): string {
  return (bytes / MEGABYTE).toFixed(1);
}

/**
 * Lines that do not apply become empty strings and are filtered out at the end, so the order is
 * fixed and no blank line is left between parts. Line breaks inside the notes are kept.
 */
function messageLines(
  update: AppUpdateInfo,
  installer: ApkInstallerState,
  openFailed: boolean,
  t: TFunction,
): string {
  const { receivedBytes, totalBytes } = installer;
  const lines = [
    update.forceUpdate ? t('appUpdate.force_hint') : '',
    t('appUpdate.body', { version: update.versionName }),
    update.size !== null ? `${megabytes(update.size)} MB` : '',
    update.notes,
    installer.phase === 'downloading'
      ? totalBytes !== null
        ? `${megabytes(receivedBytes)} / ${megabytes(totalBytes)} MB`
        : `${megabytes(receivedBytes)} MB`
      : '',
    installer.phase === 'failed'
      ? installer.integrityFailed
        ? integrityFailedMessage()
        : t('appUpdate.download_failed')
      : '',
    openFailed ? t('appUpdate.open_failed') : '',
  ];
  return lines.filter((line) => line !== '').join('\n');
}

/**
 * The percentage brings its own leading space, so 50 gives " 50%" and an unknown total leaves no
 * gap after the word.
 */
function confirmText(installer: ApkInstallerState, t: TFunction): string {
  if (installer.phase === 'downloading') {
    const percent = installer.percent === null ? '' : ` ${installer.percent}%`;
    return t('appUpdate.downloading', { percent });
  }
  return installer.phase === 'ready' ? t('appUpdate.install') : t('appUpdate.update_now');
}

/** The update offer of this start; mounted once for the whole run, it keeps the installer. */
export function AppUpdateModal() {
  const { t } = useTranslation();
  const { update, dismiss } = useAppUpdate();
  const [openFailed, setOpenFailed] = useState(false);

  // When the system installer cannot be opened, the package page opens in the browser instead.
  const fallback = useCallback(() => {
    // Until an offer has arrived there is no page to open.
    if (!update) return;
    openInAppBrowser(update.url).then(
      () => {
        // A forced offer stays even once the page is open, so the user returns to it.
        if (!update.forceUpdate) dismiss();
      },
      () => setOpenFailed(true),
    );
  }, [update, dismiss]);

  const installer = useApkInstaller(fallback);
  const { state } = installer;
  const downloading = state.phase === 'downloading';

  // This return has to stay below every hook call, since React needs the same hooks in the same
  // order at each render.
  if (!update) return null;

  const handleConfirm = () => {
    if (downloading) return;
    // An earlier failure to open the page is cleared here, so its line does not linger through the
    // new attempt.
    setOpenFailed(false);
    if (state.phase === 'ready') void installer.installNow();
    else void installer.startDownload(update.url, update.sha256);
  };

  const handleCancel = () => {
    // Dismissing is passed for both outcomes, so the dialog closes after the cancel even if that
    // rejects.
    if (downloading) void installer.cancelDownload().then(dismiss, dismiss);
    else dismiss();
  };

  return (
    <ConfirmModal
      visible
      title={t('appUpdate.title')}
      icon="download-outline"
      message={messageLines(update, state, openFailed, t)}
      confirmText={confirmText(state, t)}
      cancelText={t('appUpdate.later')}
      dismissible={!update.forceUpdate}
      loading={downloading}
      onConfirm={handleConfirm}
      onCancel={handleCancel}
    />
  );
}
