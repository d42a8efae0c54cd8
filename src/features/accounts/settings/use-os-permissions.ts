import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { hasLocationPermission } from '@/core/consent/device-location';
import { subscribeAppState } from '@/platform/app-state';

import { checkPushOsPermission } from './os-permissions';

export type HeldPermissions = {
  /** None until first read. */
  push: boolean | undefined;
  location: boolean | undefined;
};

/**
 * The two permissions, read again on every focus (answers after the blur are dropped) and each
 * time the app comes back to the foreground while the screen exists (those answers always count).
 */
export function useOsPermissions(): HeldPermissions {
  const [push, setPush] = useState<boolean | undefined>();
  const [location, setLocation] = useState<boolean | undefined>();

  const readBoth = useCallback((applies: () => boolean) => {
    void checkPushOsPermission().then((granted) => {
      if (applies()) setPush(granted);
    });
    void hasLocationPermission().then((granted) => {
      if (applies()) setLocation(granted);
    });
  }, []);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      readBoth(() => focused);
      return () => {
        focused = false;
      };
    }, [readBoth]),
  );

  useEffect(
    () =>
      subscribeAppState((state) => {
        if (state === 'active') readBoth(() => true);
      }),
    [readBoth],
  );

  return { push, location };
}
