import { useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';

import { readPushRouteData, routePushNotification } from '@/core/links/push-routing';
import { setPushUnregistration } from '@/core/session/push-unregistration';
import { subscribeAppState } from '@/platform/app-state';
import { addPushEventListener } from '@/platform/push-client';

import { markActiveAt, presentForegroundBanner } from './foreground-banner';
import { createPushRegistration } from './push-registration';

// The mounted hook's unregistration stands here for the sign-out, which removes the device with
// the token it held before clearing the store. It stays filled while the hook is mounted, so
// every sign-out of a run unregisters, not only the first.
let activeUnregister: ((bearer?: string) => Promise<void>) | null = null;

export async function unregisterActivePushDevice(bearer?: string): Promise<void> {
  await activeUnregister?.(bearer);
}

setPushUnregistration(unregisterActivePushDevice);

export type PushNotificationsHandle = { unregister: () => Promise<void> };

/** Mounted once for the run by the notice holder. */
export function usePushNotifications(
  signedIn: boolean,
  pushAllowed: boolean,
): PushNotificationsHandle {
  const [registration] = useState(createPushRegistration);
  const router = useRouter();

  useEffect(() => {
    activeUnregister = registration.unregister;
    return () => {
      if (activeUnregister === registration.unregister) activeUnregister = null;
    };
  }, [registration]);

  // Listening starts before the client does, so the tap that launched the app is not missed.
  useEffect(() => {
    if (!pushAllowed) return;
    return addPushEventListener((event) => {
      if (event.notificationEventType === 'notificationOpened') {
        routePushNotification(readPushRouteData(event.extras), router);
      } else if (event.notificationEventType === 'notificationArrived') {
        void presentForegroundBanner(event);
      }
    });
  }, [pushAllowed, router]);

  useEffect(() => {
    registration.setFacts({ signedIn, pushAllowed });
    if (pushAllowed) void registration.doRegister();
    else void registration.unregister();
  }, [registration, signedIn, pushAllowed]);

  useEffect(
    () =>
      subscribeAppState((state) => {
        if (state !== 'active') return;
        markActiveAt();
        void registration.doRegister();
      }),
    [registration],
  );

  return useMemo(() => ({ unregister: registration.unregister }), [registration]);
}
