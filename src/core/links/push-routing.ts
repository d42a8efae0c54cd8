import { isAppDeepLink } from './route-actions';

/** The routing fields of a push's extras or of a local notification's data; untrusted values. */
export type PushRouteData = { appRoute?: unknown; actionUrl?: unknown };

/** What a tap needs of the app's navigator. */
export type RoutePusher = { push(path: string): void };

const NOTICE_LIST = '/notifications';

function textOrNothing(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Takes the two routing fields out of a notification's data, whatever its shape. */
export function readPushRouteData(data: unknown): PushRouteData {
  if (data === null || typeof data !== 'object') return {};
  const { appRoute, actionUrl } = data as Record<string, unknown>;
  return { appRoute, actionUrl };
}

/** Pushes exactly one screen: the first in-app link of the two fields, else the notice list. */
export function routePushNotification(data: PushRouteData, router: RoutePusher): void {
  const appRoute = textOrNothing(data.appRoute);
  const actionUrl = textOrNothing(data.actionUrl);
  if (isAppDeepLink(appRoute)) router.push(appRoute);
  else if (isAppDeepLink(actionUrl)) router.push(actionUrl);
  else router.push(NOTICE_LIST);
}
