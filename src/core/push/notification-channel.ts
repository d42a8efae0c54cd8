import { i18n } from '@/core/i18n/i18n';
import {
  getNotificationPermissionStatus,
  requestNotificationPermission,
  setNotificationChannel,
} from '@/platform/notifications';
import { Colors } from '@/ui/theme/colors';

const CHANNEL_ID = 'default';
const VIBRATION_PATTERN = [0, 250, 250, 250];

/** Creates or updates the "default" channel, named in the language current at each call. */
export async function ensureAndroidNotificationChannel(): Promise<void> {
  await setNotificationChannel(CHANNEL_ID, {
    name: i18n.t('notifications.notification_channel'),
    vibrationPattern: VIBRATION_PATTERN,
    lightColor: Colors.light.primary,
  });
}

/** Asks for the permission unless it is granted; the answer is not needed and never fails. */
export async function ensureAndroidNotificationPermission(): Promise<void> {
  try {
    if ((await getNotificationPermissionStatus()) !== 'granted') {
      await requestNotificationPermission();
    }
  } catch {
    // Without the permission the system simply shows nothing.
  }
}
