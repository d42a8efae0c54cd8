import { addNotificationTapListener, getLaunchNotificationTap } from '@/platform/notifications';

import type { NotificationTapSource } from './use-notification-taps';

/** Taps of the app's local notifications, as the platform reports them. */
export const notificationTaps: NotificationTapSource = {
  addTapListener: addNotificationTapListener,
  getLaunchTap: getLaunchNotificationTap,
};
