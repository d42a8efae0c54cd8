/*
 * Checks the service through the real client with only the HTTP transport mocked: how identifiers
 * enter paths, and when a failed read toasts.
 */
import MockAdapter from 'axios-mock-adapter';

import { apiHttp } from '@/core/http/api-client';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import { fakeToast } from '@/platform/fakes/toast';

import { constructionService } from './construction-service';

const api = new MockAdapter(apiHttp);
completeAuthBoot();

beforeEach(() => {
  api.reset();
  fakeToast.reset();
});

// A raw `a/b?c` would add a segment and a query. Dots are escaped twice because URL parsers read
// `%2E%2E` as `..` too, which would climb out of the path.
test('an identifier is one encoded segment of the detail and withdraw paths', async () => {
  api.onAny().reply(200, { success: true });
  await constructionService.getDetail('a/b?c');
  await constructionService.cancel('..');
  expect(api.history.get.map(({ url }) => url)).toEqual(['/api/app/renovation-requests/a%2Fb%3Fc']);
  expect(api.history.post.map(({ url, data }) => [url, data])).toEqual([
    ['/api/app/renovation-requests/%252E%252E/cancel', undefined],
  ]);
});

// The flag decides only about the toast; the caller gets the rejection either way.
test.each([
  [true, false],
  [false, true],
])('a failed list read with skipGlobalErrorToast %s shows a toast: %s', async (skip, toast) => {
  api.onGet('/api/app/renovation-requests/list').networkError();
  const params = { current: 2, pageSize: 20, status: 'cancelled' };
  await expect(constructionService.getList(params, skip)).rejects.toMatchObject({
    errorCode: 'NETWORK_ERROR',
  });
  expect(api.history.get[0]?.params).toEqual(params);
  expect(fakeToast.shown.length > 0).toBe(toast);
});
