import MockAdapter from 'axios-mock-adapter';

import { apiHttp } from '@/core/http/api-client';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import { deferred } from '@/core/testing/deferred';
import { fakeToast } from '@/platform/fakes/toast';

import { enterpriseService } from './enterprise-service';
import type { ServiceRequest } from './service-request-records';
import {
  rememberEnterpriseServiceSnapshot,
  takeEnterpriseServiceSnapshot,
} from './service-request-snapshot';
import {
  getProcessCategoryInfo,
  getServiceCategoryMeta,
  getStatusInfo,
  getTradeTypeInfo,
} from './status-tables';

const server = new MockAdapter(apiHttp);
const OK = { success: true, data: { id: '7', status: 'Pending' } };

beforeAll(() => completeAuthBoot());

beforeEach(() => {
  server.reset();
  server.onAny().reply(200, OK);
  fakeToast.reset();
});

function sent() {
  return server.history.map(({ method, url, data, skipGlobalErrorToast }) => ({
    method,
    url,
    body: data === undefined ? undefined : JSON.parse(String(data)),
    flag: skipGlobalErrorToast,
  }));
}

describe('status looks', () => {
  test.each([
    ['Processing', 'InProgress', '#6366f1'],
    ['Assigned', 'InProgress', '#6366f1'],
    ['Completed', 'Completed', '#10b981'],
    ['Escalated', 'Pending', '#f97316'],
    ['', 'Pending', '#f97316'],
    [undefined, 'Pending', '#f97316'],
  ])('status %p reads as the %s row', (status, value, color) => {
    expect(getStatusInfo(status)).toMatchObject({ value, color });
  });

  test('an unknown priority or trade gives no tag; a known one its row', () => {
    expect(getProcessCategoryInfo('Urgent')).toBeUndefined();
    expect(getTradeTypeInfo('Gardening')).toBeUndefined();
    expect(getProcessCategoryInfo(undefined)).toBeUndefined();
    expect(getProcessCategoryInfo('High')?.label).toBe('process_category_high');
    expect(getTradeTypeInfo('Fire')?.color).toBe('#ef4444');
  });

  test.each([[undefined], ['Gossip'], ['constructor']])(
    'category %p falls back to Other',
    (value) => {
      expect(getServiceCategoryMeta(value)).toEqual({
        labelKey: 'enterprise_service.service_category_other',
        icon: 'folder-open-outline',
        colorKey: 'textSecondary',
      });
    },
  );

  test('a known category keeps its own look', () => {
    expect(getServiceCategoryMeta('Consult')).toMatchObject({
      icon: 'help-circle-outline',
      colorKey: 'info',
    });
  });
});

describe('the snapshot hand-over', () => {
  const row = (id: string, description = id): ServiceRequest => ({
    id,
    status: 'Pending',
    description,
  });
  const drain = (ids: string[]) => ids.map((id) => takeEnterpriseServiceSnapshot(id)?.description);
  const ids = (count: number, prefix: string) =>
    Array.from({ length: count }, (_, i) => `${prefix}${i}`);

  test('a 21st row drops the first one stored', () => {
    ids(21, 'r').forEach((id) => rememberEnterpriseServiceSnapshot(row(id)));
    expect(takeEnterpriseServiceSnapshot('r0')).toBeUndefined();
    expect(drain(ids(21, 'r').slice(1))).toEqual(ids(21, 'r').slice(1));
  });

  test('storing a held id again keeps its first place', () => {
    rememberEnterpriseServiceSnapshot(row('A', 'first'));
    ids(19, 'o').forEach((id) => rememberEnterpriseServiceSnapshot(row(id)));
    rememberEnterpriseServiceSnapshot(row('A', 'second'));
    rememberEnterpriseServiceSnapshot(row('late'));
    expect(takeEnterpriseServiceSnapshot('A')).toBeUndefined();
    expect(drain([...ids(19, 'o'), 'late'])).toEqual([...ids(19, 'o'), 'late']);
  });

  test('each row is handed over once; an empty id gives nothing', () => {
    rememberEnterpriseServiceSnapshot(row('B', 'replaced'));
    rememberEnterpriseServiceSnapshot(row('B', 'newest'));
    rememberEnterpriseServiceSnapshot(row(''));
    expect(takeEnterpriseServiceSnapshot('B')?.description).toBe('newest');
    expect(takeEnterpriseServiceSnapshot('B')).toBeUndefined();
    expect(takeEnterpriseServiceSnapshot('')).toBeUndefined();
  });
});

describe('the shared detail request', () => {
  function holdAnswer() {
    const answer = deferred<[number, unknown]>();
    server.reset();
    server.onGet(/\/api\/app\/repair\//).replyOnce(() => answer.promise);
    server.onAny().reply(200, OK);
    return answer;
  }

  test('overlapping loads of one id share one GET and its envelope; a later load sends anew', async () => {
    const answer = holdAnswer();
    const first = enterpriseService.getRequestById('7', true);
    const second = enterpriseService.getRequestById('7', false);
    const other = enterpriseService.getRequestById('8');
    answer.resolve([200, OK]);
    const [a, b] = await Promise.all([first, second, other]);
    expect(b).toBe(a);
    expect(sent().map(({ url }) => url)).toEqual(['/api/app/repair/7', '/api/app/repair/8']);
    await enterpriseService.getRequestById('7');
    expect(sent()).toHaveLength(3);
  });

  test.each([
    [true, 0],
    [false, 1],
  ])(
    'a shared failure reaches every caller; first flag %p gives %i toasts',
    async (flag, toasts) => {
      const answer = holdAnswer();
      const first = enterpriseService.getRequestById('7', flag);
      const second = enterpriseService.getRequestById('7', !flag);
      answer.resolve([500, { success: false, message: 'boom', errorCode: 'SERVER_ERROR' }]);
      const failures = await Promise.all([first.catch((e) => e), second.catch((e) => e)]);
      expect(failures[1]).toBe(failures[0]);
      expect(failures[0]).toMatchObject({ errorCode: 'SERVER_ERROR' });
      expect(fakeToast.shown).toHaveLength(toasts);
      expect(sent()).toHaveLength(1);
      await enterpriseService.getRequestById('7');
      expect(sent()).toHaveLength(2);
    },
  );

  test.each([
    ['7', '/api/app/repair/7'],
    ['a/b', '/api/app/repair/a%2Fb'],
    ['x?y=1', '/api/app/repair/x%3Fy%3D1'],
    ['../statistics', '/api/app/repair/..%2Fstatistics'],
  ])('id %p is one path segment', async (id, url) => {
    await enterpriseService.getRequestById(id);
    await enterpriseService.cancelRequest(id);
    expect(sent().map((call) => call.url)).toEqual([url, `${url}/cancel`]);
  });
});

describe('request bodies', () => {
  test.each([
    {
      name: 'a blank contact person and no images',
      run: () =>
        enterpriseService.createRequest({
          description: '  Tap drips  ',
          contactPerson: '   ',
          contactPhone: ' +86 138 ',
          attachments: [],
        }),
      url: '/api/app/repair/create',
      body: { description: 'Tap drips', contactPhone: '+86 138' },
    },
    {
      name: 'every field',
      run: () =>
        enterpriseService.createRequest({
          description: 'Door',
          contactPerson: ' Ann ',
          contactPhone: '1',
          attachments: ['/a.png', '/b.png'],
        }),
      url: '/api/app/repair/create',
      body: {
        description: 'Door',
        contactPerson: 'Ann',
        contactPhone: '1',
        attachments: ['/a.png', '/b.png'],
      },
    },
    {
      name: 'a rating with blank feedback',
      run: () => enterpriseService.rateRequest('7', { rating: 4, feedback: '  ' }),
      url: '/api/app/repair/7/rate',
      body: { rating: 4 },
    },
  ])('$name', async ({ run, url, body }) => {
    await run();
    expect(sent()).toEqual([{ method: 'post', url, body, flag: undefined }]);
  });

  test('list queries leave out an empty keyword and no status', async () => {
    await enterpriseService.getRequestList({ current: 2, pageSize: 20, keyword: '' }, true);
    await enterpriseService.getRequestList({
      current: 1,
      pageSize: 20,
      keyword: 'tap',
      status: 'Pending',
    });
    expect(
      server.history.map(({ params, skipGlobalErrorToast }) => [params, skipGlobalErrorToast]),
    ).toEqual([
      [{ current: 2, pageSize: 20 }, true],
      [{ current: 1, pageSize: 20, keyword: 'tap', status: 'Pending' }, undefined],
    ]);
  });
});
