import {
  getNotificationPermissionStatus,
  requestNotificationPermission,
} from '@/platform/notifications';

// The operating system's permissions behind the two switches; none of them ever rejects.

export type PermissionCheck = () => Promise<boolean>;

export async function checkPushOsPermission(): Promise<boolean> {
  try {
    return (await getNotificationPermissionStatus()) === 'granted';
  } catch {
    return false;
  }
}

export async function requestPushOsPermission(): Promise<boolean> {
  try {
    return (await requestNotificationPermission()) === 'granted';
  } catch {
    return false;
  }
}

async function grantedBy(permission: PermissionCheck): Promise<boolean> {
  try {
    return await permission();
  } catch {
    return false;
  }
}

/** The permission as it stands, else as the system's question answers it. */
export async function ensureOsPermission(
  check: PermissionCheck,
  request: PermissionCheck,
): Promise<boolean> {
  return (await grantedBy(check)) || grantedBy(request);
}
