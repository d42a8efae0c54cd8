import { useEffect, useState } from 'react';

import { initLanguage } from '@/core/i18n/language';

/**
 * Starts the start-up language step once; true when it has ended, either way (a failure leaves
 * English), so that the first screen is drawn in the language the app starts with.
 */
export function useStartUpLanguage(): boolean {
  const [ended, setEnded] = useState(false);

  useEffect(() => {
    let mounted = true;
    initLanguage()
      .catch(() => {})
      .then(() => {
        if (mounted) setEnded(true);
      });
    return () => {
      mounted = false;
    };
  }, []);

  return ended;
}
