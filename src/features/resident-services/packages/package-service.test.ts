import MockAdapter from 'axios-mock-adapter';

import { apiHttp } from '@/core/http/api-client';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import { fakeToast } from '@/platform/fakes/toast';

import { packageService } from './package-service';

const api = new MockAdapter(apiHttp);
completeAuthBoot();

beforeEach(() => {
  api.reset();
  fakeToast.reset();
});

test.each([
  ['getAllPackages', '/api/app/packages/all'],
  ['getMyPackages', '/api/app/packages/my'],
  ['getRecords', '/api/app/packages/records'],
] as const)('%s reads a page of %s', async (method, path) => {
  const reply = { success: true, data: { queryable: [], pageCount: 0, rowCount: 0 } };
  api.onGet(path).reply(200, reply);
  await expect(packageService[method]({ current: 2, pageSize: 20 })).resolves.toEqual(reply);
  expect(api.history.get.map(({ url, params }) => [url, params])).toEqual([
    [path, { current: 2, pageSize: 20 }],
  ]);
});

test('the identifier is one encoded segment of the detail path', async () => {
  api.onAny().reply(200, { success: true });
  await packageService.getDetail('a/b?c#d');
  await packageService.getDetail('..');
  expect(api.history.get.map(({ url }) => url)).toEqual([
    '/api/app/packages/a%2Fb%3Fc%23d',
    '/api/app/packages/%252E%252E',
  ]);
});

test.each([
  [true, 0],
  [false, 1],
  [undefined, 1],
])('a failed read with the toast flag %p shows %p toasts', async (skip, toasts) => {
  api.onAny().networkError();
  await expect(packageService.getRecords({ current: 1, pageSize: 20 }, skip)).rejects.toMatchObject(
    { errorCode: 'NETWORK_ERROR' },
  );
  await expect(packageService.getDetail('p1', skip)).rejects.toMatchObject({
    errorCode: 'NETWORK_ERROR',
  });
  expect(fakeToast.shown).toHaveLength(2 * toasts);
});
