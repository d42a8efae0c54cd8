/*
 * Replaces the notification system with answers that tests set and records that they read. The
 * asynchronous calls fail when the test has marked their operation as failing; otherwise they
 * record what was asked or return the set answer. Taps go the other way, from the test to the
 * listeners the app has added.
 */
import type {
  LocalNotificationContent,
  NotificationChannelSettings,
  NotificationPermissionStatus,
  NotificationTap,
} from '../notifications';

export type {
  LocalNotificationContent,
  NotificationChannelSettings,
  NotificationPermissionStatus,
  NotificationTap,
} from '../notifications';

type Operation = 'channel' | 'permission' | 'present' | 'badge' | 'launchTap';

const tapListeners = new Set<(tap: NotificationTap) => void>();

const initial = () => ({
  permission: 'granted' as NotificationPermissionStatus,
  afterRequest: 'granted' as NotificationPermissionStatus,
  launchTap: null as NotificationTap | null,
  failing: new Set<Operation>(),
  /** While set, the permission calls answer only once it settles, reading the answers then. */
  held: null as Promise<unknown> | null,
});

// Tests set the answers, make operations fail, tap notifications and read what was done.
export const fakeNotifications = {
  answers: initial(),
  calls: [] as string[],
  channels: new Map<string, NotificationChannelSettings>(),
  presented: [] as LocalNotificationContent[],
  /** Every badge count set, in order. */
  badges: [] as number[],
  foregroundPresentation: false,
  fail(operation: Operation): void {
    // Lasts until the reset, not just for the next call; `permission` covers both reading the
    // status and requesting it.
    fakeNotifications.answers.failing.add(operation);
  },
  tap(tap: NotificationTap): void {
    for (const listener of [...tapListeners]) listener(tap);
  },
  isListeningForTaps: (): boolean => tapListeners.size > 0,
  reset(): void {
    fakeNotifications.answers = initial();
    // This list is replaced, not emptied, so read it through the fake each time: a reference taken
    // earlier keeps the old entries.
    fakeNotifications.calls = [];
    fakeNotifications.channels.clear();
    fakeNotifications.presented = [];
    fakeNotifications.badges = [];
    tapListeners.clear();
  },
};

function failIfAsked(operation: Operation): void {
  if (fakeNotifications.answers.failing.has(operation)) {
    throw new Error(`notification ${operation} failed`);
  }
}

export function presentNotificationsInForeground(): void {
  fakeNotifications.foregroundPresentation = true;
}

export async function setNotificationChannel(
  id: string,
  settings: NotificationChannelSettings,
): Promise<void> {
  // Logged before the failure check, so a failed attempt still shows in the calls while its
  // channel is not stored.
  fakeNotifications.calls.push(`channel:${id}`);
  failIfAsked('channel');
  fakeNotifications.channels.set(id, settings);
}

export async function getNotificationPermissionStatus(): Promise<NotificationPermissionStatus> {
  fakeNotifications.calls.push('permissionStatus');
  // With nothing held this awaits null and goes on. If the held promise rejects, the permission
  // call rejects with it.
  await fakeNotifications.answers.held;
  failIfAsked('permission');
  return fakeNotifications.answers.permission;
}

export async function requestNotificationPermission(): Promise<NotificationPermissionStatus> {
  fakeNotifications.calls.push('requestPermission');
  await fakeNotifications.answers.held;
  failIfAsked('permission');
  // The request changes the stored status too: from `denied`, with `granted` set for after the
  // request, later status reads also give `granted`.
  fakeNotifications.answers.permission = fakeNotifications.answers.afterRequest;
  return fakeNotifications.answers.permission;
}

export async function presentLocalNotification(content: LocalNotificationContent): Promise<void> {
  // Checked before recording, so a failed notification never appears among those presented.
  failIfAsked('present');
  fakeNotifications.presented.push(content);
}

export async function setBadgeCount(count: number): Promise<void> {
  failIfAsked('badge');
  fakeNotifications.badges.push(count);
}

export function addNotificationTapListener(listener: (tap: NotificationTap) => void): () => void {
  tapListeners.add(listener);
  return () => {
    // Once the last listener is gone, `isListeningForTaps` answers false, which lets tests check
    // the clean-up.
    tapListeners.delete(listener);
  };
}

export async function getLaunchNotificationTap(): Promise<NotificationTap | null> {
  failIfAsked('launchTap');
  // Reading does not use the tap up: repeated calls give the same one until the test changes it.
  return fakeNotifications.answers.launchTap;
}
