import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  getLastNotificationResponseAsync,
  getPermissionsAsync,
  type NotificationResponse,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setBadgeCountAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

// Local notifications, the Android channel, the permission and the launcher badge through
// expo-notifications.

export type NotificationPermissionStatus = 'granted' | 'denied' | 'undetermined';

/** A channel of the highest importance. */
export type NotificationChannelSettings = {
  name: string;
  vibrationPattern: number[];
  lightColor: string;
};

export type LocalNotificationContent = {
  title: string;
  body: string;
  data: Record<string, unknown>;
};

/** A tap on a local notification; the two identifiers tell one tap from another. */
export type NotificationTap = {
  actionIdentifier: string;
  requestIdentifier: string;
  data: Record<string, unknown>;
};

function toTap(response: NotificationResponse): NotificationTap {
  const { request } = response.notification;
  return {
    actionIdentifier: response.actionIdentifier,
    requestIdentifier: request.identifier,
    data: request.content.data ?? {},
  };
}

/** Notifications arriving in the foreground show a banner, a list entry, a sound and the badge. */
export function presentNotificationsInForeground(): void {
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

/** Creates the channel, or updates it when it exists. */
export async function setNotificationChannel(
  id: string,
  settings: NotificationChannelSettings,
): Promise<void> {
  await setNotificationChannelAsync(id, { ...settings, importance: AndroidImportance.MAX });
}

export async function getNotificationPermissionStatus(): Promise<NotificationPermissionStatus> {
  return (await getPermissionsAsync()).status;
}

export async function requestNotificationPermission(): Promise<NotificationPermissionStatus> {
  return (await requestPermissionsAsync()).status;
}

/** Shows a notification at once, on the app's default channel. */
export async function presentLocalNotification(content: LocalNotificationContent): Promise<void> {
  await scheduleNotificationAsync({ content, trigger: null });
}

export async function setBadgeCount(count: number): Promise<void> {
  await setBadgeCountAsync(count);
}

export function addNotificationTapListener(listener: (tap: NotificationTap) => void): () => void {
  const subscription = addNotificationResponseReceivedListener((response) =>
    listener(toTap(response)),
  );
  return () => subscription.remove();
}

/** The tap that launched the app, if any. */
export async function getLaunchNotificationTap(): Promise<NotificationTap | null> {
  const response = await getLastNotificationResponseAsync();
  return response ? toTap(response) : null;
}
