import { useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useEffect, useRef } from 'react';

import { interceptBrowserBack } from '@/platform/browser-back';

/**
 * While `active`, leaving the screen by any road (the header's arrow, the back key or gesture, a
 * replacement, the browser's back button) first calls `ask` with `leave`, which carries out the
 * navigation that was held back.
 */
export function useUnsavedChangesGuard(active: boolean, ask: (leave: () => void) => void): void {
  const navigation = useNavigation();
  const releaseBrowserBack = useRef<() => void>(() => undefined);

  usePreventRemove(active, ({ data }) => {
    ask(() => {
      // Leaving moves the browser back a page; that step is no longer the user's back button.
      releaseBrowserBack.current();
      navigation.dispatch(data.action);
    });
  });

  useEffect(() => {
    if (!active || !navigation.canGoBack()) return undefined;
    const release = interceptBrowserBack(() => navigation.goBack());
    releaseBrowserBack.current = release;
    return release;
  }, [active, navigation]);
}
