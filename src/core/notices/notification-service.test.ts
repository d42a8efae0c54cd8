import type { AxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { API_BASE_URL } from '@/core/config';
import { apiHttp } from '@/core/http/api-client';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import { fakeToast } from '@/platform/fakes/toast';

import { notificationService } from './notification-service';

const server = new MockAdapter(apiHttp);

/** The method and address each request went to, query included. */
function sent(): string[] {
  const requests: AxiosRequestConfig[] = Object.values(server.history).flat();
  return requests.map(
    (request) =>
      `${request.method?.toUpperCase()} ${apiHttp
        .getUri({ url: request.url, params: request.params })
        .slice(API_BASE_URL.length)}`,
  );
}

beforeAll(() => completeAuthBoot());

beforeEach(() => {
  server.reset();
  fakeToast.reset();
  server.onAny().reply(200, { success: true, data: null });
});

test.each<[string, () => Promise<unknown>]>([
  ['GET /api/notifications?current=1&pageSize=10', () => notificationService.getNotifications()],
  [
    'GET /api/notifications?current=2&pageSize=20&status=unread&keyword=gas+leak',
    () => notificationService.getNotifications(2, 20, 'unread', 'gas leak'),
  ],
  [
    'GET /api/notifications?current=1&pageSize=10',
    () => notificationService.getNotifications(1, 10, undefined, ''),
  ],
  ['GET /api/notifications/statistics', () => notificationService.getStatistics()],
  ['GET /api/notifications/n%2F1%3Fx', () => notificationService.getNotificationById('n/1?x')],
  ['PUT /api/notifications/%252E%252E/read', () => notificationService.markAsRead('..')],
  ['DELETE /api/notifications/n%207', () => notificationService.deleteNotification('n 7')],
  ['PUT /api/notifications/read-all', () => notificationService.markAllAsRead()],
  [
    'PUT /api/notifications/read-all?category=Work',
    () => notificationService.markAllAsRead('Work'),
  ],
])('%s', async (request, call) => {
  await call();
  expect(sent()).toEqual([request]);
});

test('marking read sends an empty object', async () => {
  await notificationService.markAsRead('n1');
  await notificationService.markAllAsRead();
  expect(server.history.put?.map((request) => request.data)).toEqual(['{}', '{}']);
});

test('a first load can silence the failure toast; an action shows it', async () => {
  server.reset();
  server.onAny().reply(404, { success: false, errorCode: 'NOTIFICATION_NOT_FOUND' });
  await expect(notificationService.getStatistics(true)).rejects.toMatchObject({ success: false });
  expect(fakeToast.shown).toEqual([]);
  await expect(notificationService.deleteNotification('n1')).rejects.toMatchObject({
    errorCode: 'NOTIFICATION_NOT_FOUND',
  });
  expect(fakeToast.shown).not.toEqual([]);
});
