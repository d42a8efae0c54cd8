import { getRouteAction, isAppDeepLink, type RouteAction } from '@/core/links/route-actions';
import type { NotificationItem } from '@/core/notices/notification-service';

const SECURE_ADDRESS = /^https:\/\//i;

/** The in-app path a notice offers, with its button's look; none unless it is on the allow-list. */
export function inAppAction(
  notice: NotificationItem,
): (RouteAction & { route: string }) | undefined {
  const route: unknown = notice.metadata?.appRoute;
  return isAppDeepLink(route) ? { route, ...getRouteAction(route) } : undefined;
}

/** The web address a notice offers; only an https one is shown. */
export function externalAction(notice: NotificationItem): string | undefined {
  const url: unknown = notice.actionUrl;
  return typeof url === 'string' && SECURE_ADDRESS.test(url) ? url : undefined;
}
