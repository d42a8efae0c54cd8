/*
 * Exercises the booking service through the real client, with only the HTTP transport faked. It
 * pins the request paths, the query parameters and which failures raise the shared toast.
 */
import MockAdapter from 'axios-mock-adapter';

import { apiHttp } from '@/core/http/api-client';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import { fakeToast } from '@/platform/fakes/toast';

import { moveBookingService } from './move-booking-service';

const api = new MockAdapter(apiHttp);
completeAuthBoot();

// Clears replies, recorded requests and toasts, as the tests read the history from its start and
// count toasts.
beforeEach(() => {
  api.reset();
  fakeToast.reset();
});

test('an identifier is one encoded segment of the detail and cancel paths', async () => {
  api.onAny().reply(200, { success: true });
  await moveBookingService.getDetail('a/b?c');
  // URL parsers treat %2E%2E as a parent-directory step just like two plain dots, so the percent
  // sign is encoded again to keep the identifier a literal segment.
  await moveBookingService.cancel('..');
  expect(api.history.get.map(({ url }) => url)).toEqual(['/api/app/move-bookings/a%2Fb%3Fc']);
  expect(api.history.post.map(({ url, data }) => [url, data])).toEqual([
    ['/api/app/move-bookings/%252E%252E/cancel', undefined],
  ]);
});

test.each([
  [true, false],
  [false, true],
])('a failed list read with skipGlobalErrorToast %s shows a toast: %s', async (skip, toast) => {
  api.onGet('/api/app/move-bookings/list').networkError();
  const params = { current: 2, pageSize: 20, status: 'Cancelled' };
  // The promise rejects in both cases: the flag silences the toast, not the failure.
  await expect(moveBookingService.getList(params, skip)).rejects.toMatchObject({
    errorCode: 'NETWORK_ERROR',
  });
  expect(api.history.get[0]?.params).toEqual(params);
  expect(fakeToast.shown.length > 0).toBe(toast);
});

test('the units read always lets the central toast report a failure', async () => {
  api.onGet('/api/app/move-bookings/my-units').networkError();
  await expect(moveBookingService.getMyUnits()).rejects.toBeDefined();
  expect(fakeToast.shown).toHaveLength(1);
});
