import { currentAppState } from '@/platform/current-app-state';
import {
  presentLocalNotification,
  presentNotificationsInForeground,
} from '@/platform/notifications';
import type { PushClientEvent } from '@/platform/push-client';

import { ensureAndroidNotificationChannel } from './notification-channel';

// Pushes that arrive while the app is in front are shown again as local notifications, except
// just after the app came to the front, when the vendor's own notification is still fresh.

const FOREGROUND_GRACE_MS = 2000;

let lastActiveAt = 0;

presentNotificationsInForeground();

export function markActiveAt(): void {
  lastActiveAt = Date.now();
}

export async function presentForegroundBanner(event: PushClientEvent): Promise<void> {
  if (currentAppState() !== 'active') return;
  if (Date.now() - lastActiveAt < FOREGROUND_GRACE_MS) return;
  const title = event.title ?? '';
  const body = event.content ?? '';
  if (title === '' && body === '') return;
  try {
    await ensureAndroidNotificationChannel();
    await presentLocalNotification({ title, body, data: event.extras ?? {} });
  } catch {
    // Background work fails silently.
  }
}
