import { useEffect, useState } from 'react';

import {
  type ApkInstaller,
  type ApkInstallerState,
  createApkInstaller,
  INITIAL_INSTALLER_STATE,
} from './apk-installer';

export type { ApkInstallerState } from './apk-installer';

export type ApkInstallerControls = Omit<ApkInstaller, 'setFallback' | 'attach'> & {
  state: ApkInstallerState;
};

/**
 * Downloads, verifies and installs an update package. `fallback` is called whenever the system
 * installer cannot be opened; the one passed most recently counts.
 */
export function useApkInstaller(fallback: () => void): ApkInstallerControls {
  const [state, setState] = useState(INITIAL_INSTALLER_STATE);
  const [installer] = useState(() => createApkInstaller(setState));

  useEffect(() => installer.setFallback(fallback), [installer, fallback]);
  useEffect(() => installer.attach(), [installer]);

  return {
    state,
    startDownload: installer.startDownload,
    installNow: installer.installNow,
    cancelDownload: installer.cancelDownload,
  };
}
