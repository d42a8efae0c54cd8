import { useEffect, useRef } from 'react';

import { type PushRouteData, readPushRouteData } from '@/core/links/push-routing';

/** A tap on a local notification, as the platform reports it. */
export type NotificationTap = {
  actionIdentifier: string;
  requestIdentifier: string;
  data: unknown;
};

export type NotificationTapSource = {
  /** Returns the remover of the listener. */
  addTapListener(listener: (tap: NotificationTap) => void): () => void;
  /** The tap that launched the app, if one did. */
  getLaunchTap(): Promise<NotificationTap | null>;
};

function tapKey(tap: NotificationTap): string {
  return `${tap.actionIdentifier}|${tap.requestIdentifier}`;
}

/**
 * Routes each tap on a local notification once, the launching tap included. The handled keys
 * live as long as the navigator and are checked on both roads, so a tap is routed once whichever
 * road reports it first and however often the listener is registered again.
 */
export function useNotificationTaps<Router>(
  router: Router,
  source: NotificationTapSource,
  routeTap: (data: PushRouteData, router: Router) => void,
): void {
  const handledKeys = useRef(new Set<string>());

  useEffect(() => {
    let subscribed = true;
    const routeOnce = (tap: NotificationTap) => {
      const key = tapKey(tap);
      if (handledKeys.current.has(key)) return;
      handledKeys.current.add(key);
      routeTap(readPushRouteData(tap.data), router);
    };

    const removeListener = source.addTapListener(routeOnce);
    source.getLaunchTap().then(
      (tap) => {
        if (subscribed && tap) routeOnce(tap);
      },
      () => {},
    );
    return () => {
      subscribed = false;
      removeListener();
    };
  }, [router, source, routeTap]);
}
