import { useCallback } from 'react';

import { setBadgeCount } from '@/platform/notifications';

/** Sets the launcher badge; a negative or unusable count shows 0, and a failure is ignored. */
export function useBadgeSync(): (count: number) => Promise<void> {
  return useCallback(async (count: number) => {
    try {
      await setBadgeCount(Number.isFinite(count) && count > 0 ? count : 0);
    } catch {
      // The badge is a convenience; the count on screen stays right.
    }
  }, []);
}
