import MockAdapter from 'axios-mock-adapter';

import { apiHttp } from '@/core/http/api-client';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import { fakeToast } from '@/platform/fakes/toast';

import { documentPortalService } from './document-portal-service';

const api = new MockAdapter(apiHttp);
completeAuthBoot();

beforeEach(() => {
  api.reset();
  fakeToast.reset();
});

test('the files call sends the category only when one is chosen, with the page', async () => {
  api.onAny().reply(200, { success: true, data: { queryable: [], pageCount: 1, rowCount: 0 } });
  await documentPortalService.getFiles('Forms', 2, 20);
  await documentPortalService.getFiles(undefined);
  expect(api.history.get.map(({ url, params }) => [url, params])).toEqual([
    ['/api/app/document-portal/files', { category: 'Forms', current: 2, pageSize: 20 }],
    ['/api/app/document-portal/files', { category: undefined, current: 1, pageSize: 20 }],
  ]);
  expect(apiHttp.getUri(api.history.get[1])).not.toContain('category');
});

test('a document id is one encoded segment of its path', async () => {
  api.onAny().reply(200, { success: true });
  await documentPortalService.getFileById('handbook/2026?x');
  await documentPortalService.getFileById('..');
  expect(api.history.get.map(({ url }) => url)).toEqual([
    '/api/app/document-portal/files/handbook%2F2026%3Fx',
    '/api/app/document-portal/files/%252E%252E',
  ]);
});

test.each([
  ['files', () => documentPortalService.getFiles(undefined, 1, 20, true), false],
  ['files', () => documentPortalService.getFiles(undefined, 1, 20, false), true],
  ['categories', () => documentPortalService.getCategories(true), false],
  ['categories', () => documentPortalService.getCategories(false), true],
  ['document', () => documentPortalService.getFileById('d1', true), false],
  ['document', () => documentPortalService.getFileById('d1', false), true],
])('a failed %s read shows the central toast: %s', async (_call, read, toast) => {
  api.onAny().networkError();
  await expect(read()).rejects.toMatchObject({ errorCode: 'NETWORK_ERROR' });
  expect(fakeToast.shown.length > 0).toBe(toast);
});
