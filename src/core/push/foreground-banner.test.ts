import { fakeCurrentAppState } from '@/platform/fakes/current-app-state';
import { fakeNotifications } from '@/platform/fakes/notifications';

import { markActiveAt, presentForegroundBanner } from './foreground-banner';

const NOW = Date.parse('2026-12-26T08:00:00Z');
const push = { notificationEventType: 'notificationArrived', title: 'Vote', content: 'Open now' };

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  fakeNotifications.reset();
  fakeCurrentAppState.reset();
});

afterEach(() => jest.useRealTimers());

test('before the app first became active a push is re-shown at once', async () => {
  await presentForegroundBanner(push);
  expect(fakeNotifications.presented).toEqual([{ title: 'Vote', body: 'Open now', data: {} }]);
});

test('the grace runs 2000 ms from each activation', async () => {
  markActiveAt();
  jest.advanceTimersByTime(1999);
  await presentForegroundBanner(push);
  jest.advanceTimersByTime(1);
  await presentForegroundBanner(push);
  expect(fakeNotifications.presented.map((shown) => shown.title)).toEqual(['Vote']);
});

test('a failing channel or presentation is ignored', async () => {
  fakeNotifications.fail('channel');
  await expect(presentForegroundBanner(push)).resolves.toBeUndefined();
  fakeNotifications.reset();
  fakeNotifications.fail('present');
  await expect(presentForegroundBanner(push)).resolves.toBeUndefined();
  expect(fakeNotifications.presented).toEqual([]);
});
