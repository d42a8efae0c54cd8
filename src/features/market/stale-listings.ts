import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

// Listings saved since their detail last loaded. The detail does not reload on every focus, so a
// save marks its listing here and the detail, when shown again, reloads that one listing.
const stale = new Set<string>();

export function markListingStale(id: string): void {
  stale.add(id);
}

/** Whether the listing was marked since the last look; looking clears the mark. */
export function takeListingStale(id: string): boolean {
  return stale.delete(id);
}

/**
 * Runs `reload` when the screen regains focus and its listing was marked meanwhile. The first
 * focus only clears a mark: the screen has just loaded the listing.
 */
export function useReloadWhenStale(id: string, reload: () => void): void {
  const shown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      const marked = takeListingStale(id);
      if (marked && shown.current) reload();
      shown.current = true;
    }, [id, reload]),
  );
}
