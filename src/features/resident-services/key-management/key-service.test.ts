/*
 * Checks the key service against a mocked HTTP adapter: the paths and parameters it sends, and
 * whether a failed read raises a toast. Handlers, call history and shown toasts are reset before
 * each test, so the counts start from zero.
 */
import MockAdapter from 'axios-mock-adapter';

import { apiHttp } from '@/core/http/api-client';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import { fakeToast } from '@/platform/fakes/toast';

import { keyService } from './key-service';

const api = new MockAdapter(apiHttp);
completeAuthBoot();

beforeEach(() => {
  api.reset();
  fakeToast.reset();
});

test('the cancel path carries the request id as one encoded segment, with no body', async () => {
  api.onAny().reply(200, { success: true });
  await keyService.cancelBorrowRequest('a/b?c');
  expect(api.history.post.map(({ url, data }) => [url, data])).toEqual([
    ['/api/app/keys/borrow-records/a%2Fb%3Fc/cancel', undefined],
  ]);
});

test('the available keys are asked for with the building in the query', async () => {
  api.onAny().reply(200, { success: true, data: [] });
  await keyService.getAvailableKeys('bld/1', true);
  expect(api.history.get.map(({ url, params }) => [url, params])).toEqual([
    ['/api/app/keys/available', { buildingId: 'bld/1' }],
  ]);
});

// The two calls run in this order because toasts add up: the quiet failure must leave 0, then the
// loud one brings the count to 1. Both calls must have sent the same page parameters.
test.each([
  ['getAllKeys', '/api/app/keys/all'],
  ['getMyKeys', '/api/app/keys/my'],
  ['getRecords', '/api/app/keys/records'],
  ['getBorrowRequests', '/api/app/keys/borrow-records/list'],
] as const)('%s reads its page and stays quiet only when asked', async (method, path) => {
  api.onGet(path).networkError();
  const params = { current: 2, pageSize: 20 };
  await expect(keyService[method](params, true)).rejects.toMatchObject({
    errorCode: 'NETWORK_ERROR',
  });
  expect(fakeToast.shown).toHaveLength(0);
  await expect(keyService[method](params, false)).rejects.toBeDefined();
  expect(fakeToast.shown).toHaveLength(1);
  expect(api.history.get.map((call) => call.params)).toEqual([params, params]);
});
