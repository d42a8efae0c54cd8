import { useCallback, useEffect, useState } from 'react';

import { checkForAppUpdate } from './check-for-app-update';
import type { AppUpdateInfo } from './update-manifest';

/** Checks for an update once when first drawn; a dismissed offer stays away for the run. */
export function useAppUpdate(): { update: AppUpdateInfo | null; dismiss: () => void } {
  const [update, setUpdate] = useState<AppUpdateInfo | null>(null);

  useEffect(() => {
    let open = true;
    void checkForAppUpdate().then((info) => {
      if (open && info) setUpdate(info);
    });
    return () => {
      open = false;
    };
  }, []);

  const dismiss = useCallback(() => setUpdate(null), []);
  return { update, dismiss };
}
