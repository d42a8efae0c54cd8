/*
 * Fixes, mostly by tables of inputs, which links the app accepts and where they lead. Each link in
 * the first table goes through the in-app test, the system-path test and the system-URL filter, so
 * a row shows where the three differ. The later groups cover the reduction of a URL to a route
 * path, the icon and label shown for a path, and the choice of route for a push. One case loads a
 * separate copy of the URL module under a development profile.
 */
import { testAppExtra } from '@/platform/fakes/app-config';

import { routePushNotification } from './push-routing';
import {
  getRouteAction,
  isAppDeepLink,
  isExternalDeepLinkAllowed,
  matchesDeepLinkPrefix,
} from './route-actions';
import { extractRoutePath, redirectSystemPath } from './system-url';

// In each row that is handed on, the filter returns its input unchanged, with scheme, query and
// fragment. An empty string counts as handed on; only null means dropped. Bare `/fees` passes as a
// system path but not in-app, where something must follow the slash, as in `/fees/1`. The doubly
// encoded `%252e%252e` passes both path tests but not the filter, since one round of decoding
// turns it into the refused `%2e%2e`.
describe('the in-app link test, the system-URL test and the system-URL filter', () => {
  // input, isAppDeepLink, isExternalDeepLinkAllowed, what the filter hands on (null: dropped)
  test.each<[string, boolean, boolean, string | null]>([
    ['/votes', true, true, '/votes'],
    ['/votes/3', true, true, '/votes/3'],
    ['/votes/3/results', true, true, '/votes/3/results'],
    ['/votesx', false, false, null],
    ['votes/3', false, false, 'votes/3'],
    ['/votes?id=3', false, false, '/votes?id=3'],
    ['/fees', false, true, '/fees'],
    ['/feesx', false, false, null],
    ['/fees/1', true, true, '/fees/1'],
    ['/fees/contract/9', true, true, '/fees/contract/9'],
    ['/enterprise-service', false, true, '/enterprise-service'],
    ['/enterprise-service/7', true, true, '/enterprise-service/7'],
    ['/enterprise-servicex', false, false, null],
    ['/notifications/5', false, true, '/notifications/5'],
    ['/help-guide', false, true, '/help-guide'],
    ['/invite-binding', false, true, '/invite-binding'],
    ['/', false, true, '/'],
    ['', false, false, ''],
    ['/profile/settings', false, false, null],
    ['/messages/../profile', false, false, null],
    ['/messages//1', false, false, null],
    ['/messages/%2e%2e/profile', false, false, null],
    ['/messages/%2E%2E/profile', false, false, null],
    ['/messages/.%2e/profile', false, false, null],
    ['/messages/%2f1', false, false, null],
    ['/messages%2F..%2Fprofile', false, false, null],
    ['/messages/%5c1', false, false, null],
    ['/messages/%5C..', false, false, null],
    ['/messages/\\1', false, false, null],
    ['/messages/%252e%252e/profile', true, true, null],
    // Control characters: the router's URL parser drops tab and line breaks, then resolves "..".
    ['/votes/.\t./profile/settings', false, false, null],
    ['/votes/.\n./profile/settings', false, false, null],
    ['/votes/.\r./profile/settings', false, false, null],
    ['/votes/%2\te%2e/profile/settings', false, false, null],
    ['/votes/3\u0000', false, false, null],
    ['/votes/3\u007f', false, false, null],
    ['/votes/./3', false, false, null],
    ['/votes/3/.', false, false, null],
    // A web address: the router drops the host and opens the path.
    ['https://votes/profile/settings', false, false, null],
    ['http://fees/x', false, false, null],
    ['https://evil.example/votes/1', false, false, 'https://evil.example/votes/1'],
    ['https://', false, false, null],
    ['http://', false, false, null],
    ['vorsanone://votes/.\t./profile', false, false, null],
    ['vorsanone://votes/./3', false, false, null],
    ['vorsanone://votes/12', false, false, 'vorsanone://votes/12'],
    [
      'vorsanone://visitor-pass/3?from=sms#top',
      false,
      false,
      'vorsanone://visitor-pass/3?from=sms#top',
    ],
    [
      'vorsanone://invite-binding?code=A%2FB',
      false,
      false,
      'vorsanone://invite-binding?code=A%2FB',
    ],
    ['vorsanone://messages/%2e%2e/profile', false, false, null],
    ['vorsanone:///trade/8', false, false, 'vorsanone:///trade/8'],
    ['vorsanone://profile/settings', false, false, null],
    ['vorsanone://votes/%E4%B8%AD', false, false, 'vorsanone://votes/%E4%B8%AD'],
    ['vorsanone://votes/%E4', false, false, 'vorsanone://votes/%E4'],
  ])('%p: in-app %p, system path %p, filter hands on %p', (input, inApp, external, handedOn) => {
    expect(isAppDeepLink(input)).toBe(inApp);
    expect(isExternalDeepLinkAllowed(input)).toBe(external);
    expect(redirectSystemPath({ path: input })).toBe(handedOn);
  });

  // Values that are not strings must give false rather than throw, since a link may come from data
  // whose type nothing has checked.
  test.each([undefined, null, 7, {}])('%p is neither kind of link', (value) => {
    expect(isAppDeepLink(value)).toBe(false);
    expect(isExternalDeepLinkAllowed(value)).toBe(false);
  });

  // A prefix must end at a segment boundary, so `/votes-archive` is not under `/votes`. A slash at
  // the end of the prefix is part of it, hence `/fees` is not under `/fees/`. Case counts.
  test.each([
    ['/fees/', '/fees/', true],
    ['/fees', '/fees/', false],
    ['/Votes', '/votes', false],
    ['/votes-archive', '/votes', false],
  ])('matchesDeepLinkPrefix(%p, %p) is %p', (path, prefix, expected) => {
    expect(matchesDeepLinkPrefix(path, prefix)).toBe(expected);
  });
});

describe('extractRoutePath', () => {
  test.each<[string, string | null]>([
    ['vorsanone://votes/12', '/votes/12'],
    ['vorsanone://visitor-pass/3?x=1#y', '/visitor-pass/3'],
    ['my.app-2+x://trade/8', '/trade/8'],
    ['https://evil.example/votes/1', '/votes/1'],
    ['https://votes/profile/settings', '/profile/settings'],
    ['HTTPS://votes/12', '/votes/12'],
    ['https://', null],
    ['///votes', '/votes'],
    ['votes', '/votes'],
    ['/fees%2Fcontract', '/fees/contract'],
    ['/votes/%E4%B8%AD', '/votes/中'],
    ['/votes/%E4', '/votes/%E4'],
    [
      'vorsanone://expo-development-client/?url=vorsanone%3A%2F%2Fvotes',
      '/expo-development-client/',
    ],
  ])('%p reduces to %p', (url, path) => {
    expect(extractRoutePath(url)).toBe(path);
  });

  test('a development build reads the URL that its launcher link wraps', () => {
    const launcherLink = 'vorsanone://expo-development-client/?url=vorsanone%3A%2F%2Fvotes%2F4';
    // The profile object is shared by the whole test file, so the old value is kept and put back
    // in `finally`, even when an expectation fails.
    const saved = testAppExtra.buildProfile;
    testAppExtra.buildProfile = 'development';
    try {
      // The isolated registry loads a second copy of `system-url` with the development profile
      // already in place, apart from the copy imported at the top.
      jest.isolateModules(() => {
        const development = jest.requireActual<typeof import('./system-url')>('./system-url');
        expect(development.extractRoutePath(launcherLink)).toBe('/votes/4');
        // The wrapped `/votes/4` is what gets judged, but the whole launcher link is handed on,
        // not the URL inside it.
        expect(development.redirectSystemPath({ path: launcherLink })).toBe(launcherLink);
      });
    } finally {
      testAppExtra.buildProfile = saved;
    }
    // With the usual profile the link is not unwrapped. It reduces to `/expo-development-client/`,
    // which is under no allowed prefix, so it is dropped.
    expect(redirectSystemPath({ path: launcherLink })).toBeNull();
  });
});

describe('getRouteAction', () => {
  // Paths may share a label and differ in icon, as the two booking rows do. `/profile` shows that
  // a path outside the in-app prefixes still gets an action, the same one as
  // `/enterprise-service/7`.
  test.each([
    ['/common-area-booking/2', 'calendar-outline', 'notifications.view_booking'],
    ['/move-booking/2', 'swap-horizontal-outline', 'notifications.view_booking'],
    ['/enterprise-service/7', 'construct-outline', 'notifications.view_work_order'],
    ['/fees/3', 'receipt-outline', 'notifications.view_fees'],
    ['/messages/1', 'chatbubbles-outline', 'notifications.view_messages'],
    ['/profile', 'construct-outline', 'notifications.view_work_order'],
  ])('%p shows %p with %p', (path, icon, labelKey) => {
    expect(getRouteAction(path)).toEqual({ icon, labelKey });
  });
});

describe('routePushNotification', () => {
  // `appRoute` is tried first, then `actionUrl`, and `/notifications` is the last resort. Each
  // candidate has to pass as an in-app link, so `/fees` is refused here although it is accepted as
  // a system path. An unusable `appRoute`, such as 42 or a web address, does not stop a good
  // `actionUrl` from being used.
  test.each([
    [{ appRoute: '/packages/4' }, '/packages/4'],
    [{ appRoute: '/packages/4', actionUrl: '/trade/8' }, '/packages/4'],
    [{ appRoute: 'https://evil.example/x', actionUrl: '/trade/8' }, '/trade/8'],
    [{ appRoute: 42, actionUrl: '/votes/1' }, '/votes/1'],
    [{ appRoute: '/messages/../profile', actionUrl: 'https://x.example' }, '/notifications'],
    [{ actionUrl: '/fees' }, '/notifications'],
    [{}, '/notifications'],
  ])('%p opens %p', (data, opened) => {
    const push = jest.fn();
    routePushNotification(data, { push });
    // Comparing the whole call list also proves that there is exactly one navigation, with the
    // path as its only argument.
    expect(push.mock.calls).toEqual([[opened]]);
  });
});
