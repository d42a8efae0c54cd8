import type { ReactNode } from 'react';

import type { NotificationTapSource } from './use-notification-taps';

// Places held for pieces that are still being built; each is swapped for the real one when it lands.

/** Slot of the notice holder with the live connection. */
export function NotificationProviderSlot({ children }: { children: ReactNode }) {
  return children;
}

/** Slot of the update dialog. */
export function AppUpdateModalSlot() {
  return null;
}

/** Slot of the platform's local-notification taps: none are reported yet. */
export const notificationTapSlot: NotificationTapSource = {
  addTapListener: () => () => {},
  getLaunchTap: () => Promise.resolve(null),
};
