import type {
  LocalNotificationContent,
  NotificationChannelSettings,
  NotificationPermissionStatus,
  NotificationTap,
} from './notifications';

export type {
  LocalNotificationContent,
  NotificationChannelSettings,
  NotificationPermissionStatus,
  NotificationTap,
} from './notifications';

// The browser shows no local notifications or channels. The permission is the browser's own
// notification permission, and the badge is the installed web app's icon badge where one exists.

function readPermission(permission: NotificationPermission): NotificationPermissionStatus {
  if (permission === 'default') return 'undetermined';
  return permission;
}

function hasNotificationApi(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window;
}

export function presentNotificationsInForeground(): void {}

export async function setNotificationChannel(
  _id: string,
  _settings: NotificationChannelSettings,
): Promise<void> {}

export async function getNotificationPermissionStatus(): Promise<NotificationPermissionStatus> {
  return hasNotificationApi() ? readPermission(Notification.permission) : 'denied';
}

export async function requestNotificationPermission(): Promise<NotificationPermissionStatus> {
  return hasNotificationApi() ? readPermission(await Notification.requestPermission()) : 'denied';
}

export async function presentLocalNotification(_content: LocalNotificationContent): Promise<void> {}

export async function setBadgeCount(count: number): Promise<void> {
  if (typeof navigator === 'undefined') return;
  if (count > 0 && 'setAppBadge' in navigator) await navigator.setAppBadge(count);
  else if ('clearAppBadge' in navigator) await navigator.clearAppBadge();
}

export function addNotificationTapListener(_listener: (tap: NotificationTap) => void): () => void {
  return () => undefined;
}

export async function getLaunchNotificationTap(): Promise<NotificationTap | null> {
  return null;
}
