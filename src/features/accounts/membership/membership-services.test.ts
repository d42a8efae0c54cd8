/*
 * Checks which requests companyService and tenantBindService send and how their promises settle,
 * with a mock adapter answering for apiHttp. The table runs each call against a catch-all success
 * and compares the recorded history, reduced by sent(), with the expected request. The failure and
 * switch tests drop that catch-all and register their own answers. The switch tests also replace
 * the token renewal with a promise they hold, so that the order of the steps can be observed.
 * Adapter, toasts and timers are shared by the tests and set up again before each one.
 */
import MockAdapter from 'axios-mock-adapter';

import { apiHttp } from '@/core/http/api-client';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import type { RefreshResult } from '@/core/session/token-refresh-manager';
import { TokenRefreshManager } from '@/core/session/token-refresh-manager';
import { deferred } from '@/core/testing/deferred';
import { fakeToast } from '@/platform/fakes/toast';

import { companyService } from './company-service';
import { tenantBindService } from './tenant-bind-service';

/**
 * Takes the place of apiHttp's transport for the whole file and keeps both the handlers and the
 * history that sent() reads.
 */
const server = new MockAdapter(apiHttp);
/**
 * The payload fits none of the services' types on purpose of the comparison: getting it back equal
 * shows that the envelope is passed through as it came.
 */
const OK = { success: true, data: { any: 'payload' }, message: 'done' };

beforeAll(() => completeAuthBoot());

beforeEach(() => {
  jest.useFakeTimers();
  // Clears handlers and history together, so the catch-all has to be registered again after it.
  server.reset();
  server.onAny().reply(200, OK);
  fakeToast.reset();
});

afterEach(() => {
  jest.useRealTimers();
  // Takes the spy off TokenRefreshManager.refresh, which would otherwise stay in place for later
  // tests.
  jest.restoreAllMocks();
});

/**
 * Reduces the history to the compared fields. axios has already serialised a body to JSON text
 * when the adapter records it, so it is parsed back; a request without a body skips that, since
 * parsing the text "undefined" would throw.
 */
function sent() {
  return server.history.map(({ method, url, params, data, skipGlobalErrorToast }) => ({
    method,
    url,
    params,
    body: data === undefined ? undefined : JSON.parse(String(data)),
    flag: skipGlobalErrorToast,
  }));
}

/**
 * A field left out of a row is still checked: it arrives as undefined in the comparison, which
 * fails if the request did carry a value there.
 */
type Row = {
  call: string;
  run: () => Promise<unknown>;
  method: string;
  url: string;
  params?: Record<string, unknown>;
  body?: unknown;
  flag?: boolean;
};

describe('the membership services', () => {
  test.each<Row>([
    {
      call: 'getCurrentCompany()',
      run: () => companyService.getCurrentCompany(),
      method: 'get',
      url: '/api/my-company/current',
    },
    {
      call: 'createCompany(request)',
      run: () => companyService.createCompany({ name: 'Harbour View', industry: 'Residential' }),
      method: 'post',
      url: '/api/my-company/create',
      body: { name: 'Harbour View', industry: 'Residential' },
    },
    {
      call: 'getMyCompanies()',
      run: () => companyService.getMyCompanies(),
      method: 'get',
      url: '/api/my-company/my-companies',
    },
    {
      call: 'searchCompanies("a b&c?中")',
      // The history holds the parameters before they are put into the URL, so the keyword is
      // expected here raw.
      run: () => companyService.searchCompanies('a b&c?中'),
      method: 'get',
      url: '/api/my-company/search',
      params: { keyword: 'a b&c?中' },
    },
    {
      call: 'applyToJoinCompany(id) without a reason',
      // The default reason goes out as an empty string; the key is not dropped from the body.
      run: () => companyService.applyToJoinCompany('c-7'),
      method: 'post',
      url: '/api/my-company/join',
      body: { companyId: 'c-7', reason: '' },
    },
    {
      call: 'applyToJoinCompany(id, reason)',
      run: () => companyService.applyToJoinCompany('c-7', 'I live in tower B'),
      method: 'post',
      url: '/api/my-company/join',
      body: { companyId: 'c-7', reason: 'I live in tower B' },
    },
    {
      call: 'getMyJoinRequests(true)',
      run: () => companyService.getMyJoinRequests(true),
      method: 'get',
      url: '/api/my-company/my-join-requests',
      flag: true,
    },
    {
      call: 'cancelJoinRequest("../x")',
      // With its slash encoded, "../x" stays one path segment and cannot climb to a parent path.
      run: () => companyService.cancelJoinRequest('../x'),
      method: 'post',
      url: '/api/my-company/join-requests/..%2Fx/cancel',
    },
    {
      call: 'leaveCompany("a/b")',
      run: () => companyService.leaveCompany('a/b'),
      method: 'delete',
      url: '/api/my-company/a%2Fb/leave',
    },
    {
      call: 'updateCurrentCompany(update)',
      run: () => companyService.updateCurrentCompany({ contactPhone: '400-820-8820' }),
      method: 'put',
      url: '/api/company/current',
      body: { contactPhone: '400-820-8820' },
    },
    {
      call: 'bindByEmail()',
      // Without an id the body is an empty object, not an absent one.
      run: () => tenantBindService.bindByEmail(),
      method: 'post',
      url: '/api/my-park/tenants/bind-by-email',
      body: {},
    },
    {
      call: 'bindByEmail(id)',
      run: () => tenantBindService.bindByEmail('t-7'),
      method: 'post',
      url: '/api/my-park/tenants/bind-by-email',
      body: { tenantId: 't-7' },
    },
    {
      call: 'previewInvite("AB/C?", true)',
      // In the path the code has to be encoded: "/" becomes %2F, and "?" becomes %3F instead of
      // starting a query.
      run: () => tenantBindService.previewInvite('AB/C?', true),
      method: 'get',
      url: '/api/my-park/tenants/invite/AB%2FC%3F',
      flag: true,
    },
    {
      call: 'bindByInvite("AB/C?", true)',
      // Here the same code travels in the JSON body, so it is sent as typed.
      run: () => tenantBindService.bindByInvite('AB/C?', true),
      method: 'post',
      url: '/api/my-park/tenants/bind-by-invite',
      body: { code: 'AB/C?' },
      flag: true,
    },
    {
      call: 'getMyTenant()',
      run: () => tenantBindService.getMyTenant(),
      method: 'get',
      url: '/api/my-park/tenants/my-tenant',
    },
    {
      call: 'getMyTenantById("a/b", true)',
      run: () => tenantBindService.getMyTenantById('a/b', true),
      method: 'get',
      url: '/api/my-park/tenants/my-tenant/a%2Fb',
      flag: true,
    },
    {
      call: 'unbind("../x")',
      run: () => tenantBindService.unbind('../x'),
      method: 'post',
      url: '/api/my-park/tenants/..%2Fx/unbind',
    },
  ])('$call sends $method $url', async ({ run, method, url, params, body, flag }) => {
    await expect(run()).resolves.toEqual(OK);
    // The whole history is compared, so a second request from the same call would fail the row
    // too.
    expect(sent()).toEqual([{ method, url, params, body, flag }]);
  });

  test('the search keyword is encoded once, by the client', async () => {
    await companyService.searchCompanies('a b&c?中');
    const [request] = server.history;
    // getUri builds the final URL from the recorded request: the space becomes "+", "&" becomes
    // %26, "?" becomes %3F and the Chinese character its three UTF-8 bytes. Encoding the keyword
    // beforehand as well would turn each "%" into %25 and miss the pattern.
    expect(apiHttp.getUri(request)).toMatch(
      /\/api\/my-company\/search\?keyword=a\+b%26c%3F%E4%B8%AD$/,
    );
  });

  // The flag decides only about the toast; the rejection is the same in both cases.
  test.each([
    ['the flag set', true, []],
    ['the flag clear', false, [expect.objectContaining({ type: 'error' })]],
  ])('a failed call rejects with the client failure, with %s', async (_case, flag, toasts) => {
    // Drops the catch-all success, leaving the 404 as the one registered answer.
    server.reset();
    server.onGet('/api/my-park/tenants/invite/K7MP4QXR').reply(404, {
      success: false,
      errorCode: 'TENANT_BIND_INVITE_NOT_FOUND',
      message: 'Invite not found',
    });
    await expect(tenantBindService.previewInvite('K7MP4QXR', flag)).rejects.toMatchObject({
      success: false,
      errorCode: 'TENANT_BIND_INVITE_NOT_FOUND',
    });
    expect(fakeToast.shown).toEqual(toasts);
  });
});

describe('switchCompany', () => {
  const RENEWED: RefreshResult = { success: true, token: 'a.b.c', refreshToken: 'd.e.f' };

  // Runs after the outer beforeEach and removes its catch-all, so each test here must register the
  // switch answer itself.
  beforeEach(() => server.reset());

  // Has to be called before the switch starts. The renewal stays pending until the test resolves
  // it; where none is expected it is never resolved, so a switch that did wait for it would hang
  // instead of passing.
  function holdRenewal() {
    const renewal = deferred<RefreshResult>();
    const refresh = jest.spyOn(TokenRefreshManager, 'refresh').mockReturnValue(renewal.promise);
    return { renewal, refresh };
  }

  /** Starts the switch and reports whether it has resolved once the answer is in. */
  async function startSwitch() {
    // The flag is handed out through a function, so that the caller reads its value at that moment
    // and not a copy from the start.
    let settled = false;
    const result = companyService.switchCompany('c-2').then((value) => {
      settled = true;
      return value;
    });
    // Moves the fake clock by nothing but runs the pending promise callbacks and due timers, which
    // lets the mocked answer arrive.
    await jest.advanceTimersByTimeAsync(0);
    return { result, settled: () => settled };
  }

  // The failing outcome is a resolved result with success false, not a rejected promise.
  test.each<[string, RefreshResult]>([
    ['succeeds', RENEWED],
    ['fails', { success: false, isNetworkError: true }],
  ])(
    'an accepted switch resolves only after the renewal settles, also when it %s',
    async (_case, outcome) => {
      server.onPost('/api/my-company/switch').reply(200, {
        success: true,
        data: { currentCompanyId: 'c-2' },
        message: 'Switched',
        errorCode: null,
        traceId: 't-1',
      });
      const { renewal, refresh } = holdRenewal();

      const started = await startSwitch();
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(refresh).toHaveBeenCalledWith();
      // The answer is in and the renewal has been asked for, yet the switch must still be waiting.
      expect(started.settled()).toBe(false);

      renewal.resolve(outcome);
      // The strict comparison shows that data, errorCode and traceId of the reply are left out,
      // even as undefined keys.
      await expect(started.result).resolves.toStrictEqual({ success: true, message: 'Switched' });
      expect(sent()).toEqual([
        { method: 'post', url: '/api/my-company/switch', body: { targetCompanyId: 'c-2' } },
      ]);
    },
  );

  // A renewal needs both success and truthy data: null and the empty string fail on the data, the
  // refusal fails on success although it carries data.
  test.each([
    ['success without data', { success: true, data: null, message: 'Already current' }],
    ['success with empty data', { success: true, data: '', message: 'Already current' }],
    ['a refusal', { success: false, data: { x: 1 }, message: 'Not a member', errorCode: 'E' }],
  ])('%s renews nothing and resolves with success and message', async (_case, answer) => {
    server.onPost('/api/my-company/switch').reply(200, answer);
    const { refresh } = holdRenewal();
    await expect(companyService.switchCompany('c-2')).resolves.toStrictEqual({
      success: answer.success,
      message: answer.message,
    });
    expect(refresh).not.toHaveBeenCalled();
  });

  // The rejected post leaves switchCompany at its first await, before the renewal is reached.
  test('a rejected switch passes the failure on and renews nothing', async () => {
    server.onPost('/api/my-company/switch').reply(403, {
      success: false,
      errorCode: 'COMPANY_NOT_MEMBER',
      message: 'Not a member',
    });
    const { refresh } = holdRenewal();
    await expect(companyService.switchCompany('c-2')).rejects.toMatchObject({
      errorCode: 'COMPANY_NOT_MEMBER',
    });
    expect(refresh).not.toHaveBeenCalled();
  });
});
