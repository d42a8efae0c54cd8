/*
 * Pins down how the API client attaches tokens, renews them, repeats requests and turns failures
 * into rejections and toasts. Two mock adapters stand for the server: one answers ordinary
 * requests, the other the renewal posts, so the two can be counted apart. Before each test the
 * clock is frozen, a session with an hour to run is stored and cached, and mocks, toasts and the
 * logout spy are cleared. Tests then script the answers, run a call while the fake clock moves,
 * and compare the outcome with the bearers sent and the tokens left in the store.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { STORAGE_KEYS } from '@/core/config';
import { networkMonitor } from '@/core/network/network-monitor';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import { TokenRefreshManager } from '@/core/session/token-refresh-manager';
import { tokenUtils } from '@/core/session/token-store';
import { storage } from '@/core/storage';
import { fakeSecureStore } from '@/platform/fakes/secure-store';
import { fakeToast } from '@/platform/fakes/toast';

import {
  apiClient,
  apiHttp,
  bareApiClient,
  refreshTokenCache,
  setLogoutCallback,
} from './api-client';
import { apiPath } from './path';

/**
 * The frozen "now" of each test; token expiries are given as offsets from it.
 */
const START = Date.parse('2026-03-01T08:00:00Z');
const HOUR = 3600000;
const REFRESH_PATH = '/api/auth/refresh-token';
const NETWORK_MESSAGE = 'Network error, please try again later';
const EXPIRED_MESSAGE = 'Session expired, please login again';

/**
 * Renewals go out on the bare instance, so they never show up in this adapter's history.
 */
const server = new MockAdapter(apiHttp);
const renewals = new MockAdapter(bareApiClient);
const logout = jest.fn();

/**
 * The body of a successful renewal: a new access token together with a new refresh token.
 */
function grant(token: string, refreshToken: string) {
  return { success: true, data: { token, refreshToken, status: 'ok' }, message: '' };
}

function envelope(data: unknown) {
  return { success: true, data, message: '', errorCode: null, traceId: 't-ok' };
}

function errorBody(errorCode: string | null, message: string, traceId = 't-1') {
  return { success: false, data: null, message, errorCode, traceId };
}

function headersOf(config: AxiosRequestConfig | undefined): AxiosHeaders {
  // Wrapping gives one way to read headers, whatever their letter case, and turns a missing config
  // into an empty set instead of a crash.
  return AxiosHeaders.from(config?.headers as AxiosHeaders | undefined);
}

const bearerOf = (config: AxiosRequestConfig | undefined) => headersOf(config).get('Authorization');

/** A request that went out and got no answer, as the platform adapter reports it. */
function noAnswer(code: string, message: string) {
  // The fourth argument is the request object. With it present and no response after it, the error
  // reads as sent but unanswered.
  return (config: AxiosRequestConfig) =>
    Promise.reject(
      new AxiosError(message, code, config as InternalAxiosRequestConfig, { sent: true }),
    );
}

/**
 * In the order sent, repeats included; `undefined` stands for a request without an Authorization
 * header.
 */
const sentBearers = () => server.history.get!.map((config) => bearerOf(config));
const toastTexts = () => fakeToast.shown.map(({ text1 }) => text1);
const renewalCount = () => renewals.history.post!.length;

async function storedTokens() {
  return { token: await tokenUtils.getToken(), refreshToken: await tokenUtils.getRefreshToken() };
}

/**
 * Replaces any session left over and reloads the client's cache last, so the first request carries
 * access-1. The user info and last username are stored too, so that tests can see whether a
 * session end removes them.
 */
async function startSession(accessExpiresAt: number): Promise<void> {
  await tokenUtils.clearAllTokens();
  await tokenUtils.setTokens('access-1', 'refresh-1', accessExpiresAt);
  await storage.set(STORAGE_KEYS.USER_INFO, { id: 'u1' });
  await storage.set(STORAGE_KEYS.LAST_LOGIN_USERNAME, 'resident');
  await refreshTokenCache();
}

/** Resolves a call, or gives what it was rejected with, while the fake clock runs. */
async function settle<T>(call: Promise<T>, runMs = 0): Promise<{ value?: T; rejection?: unknown }> {
  // Both outcomes are handled before the clock moves. A call that rejects during the advance would
  // otherwise be reported as an unhandled rejection.
  const outcome = call.then(
    (value) => ({ value }),
    (rejection: unknown) => ({ rejection }),
  );
  // Even with 0 ms this lets pending promise steps run; a larger value also fires the retry
  // delays, without which a call waiting on them would never settle.
  await jest.advanceTimersByTimeAsync(runMs);
  return outcome;
}

beforeAll(() => {
  completeAuthBoot();
  setLogoutCallback(logout);
});

beforeEach(async () => {
  // Comes before the session is stored, so that START + HOUR is an hour ahead for the client
  // whatever the real date.
  jest.useFakeTimers({ now: START });
  fakeSecureStore.reset();
  await startSession(START + HOUR);
  server.reset();
  server.resetHistory();
  renewals.reset();
  renewals.resetHistory();
  fakeToast.reset();
  logout.mockClear();
  // A success clears the monitor's tally of failures left by earlier tests.
  networkMonitor.recordRequestSuccess();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('answers', () => {
  test('a 2xx body is handed over unchanged, success false included, without a toast', async () => {
    const refusal = { success: false, data: null, message: 'Not yours', errorCode: 'X' };
    server.onGet('/api/a').reply(200, envelope({ id: 1 }));
    server.onGet('/api/b').reply(200, refusal);
    const success = jest.spyOn(networkMonitor, 'recordRequestSuccess');

    await expect(apiClient.get('/api/a')).resolves.toEqual(envelope({ id: 1 }));
    await expect(apiClient.get('/api/b')).resolves.toEqual(refusal);

    // The refusal counts as well: any 2xx answer shows that the server was reached.
    expect(success).toHaveBeenCalledTimes(2);
    expect(toastTexts()).toEqual([]);
  });

  // The rows fix where the message comes from. A validation error shows the server's words, or the
  // axios status text when they are empty. A code in the catalogue shows the catalogue's text, so
  // "row 9" is dropped; an unlisted code falls back to the server's words. Without a body the code
  // becomes "UNKNOWN_ERROR".
  test.each([
    [
      'VALIDATION_ERROR with a message',
      400,
      errorBody('VALIDATION_ERROR', 'Phone is invalid'),
      { errorCode: 'VALIDATION_ERROR', message: 'Phone is invalid', traceId: 't-1' },
    ],
    [
      'VALIDATION_ERROR without a message',
      400,
      errorBody('VALIDATION_ERROR', ''),
      {
        errorCode: 'VALIDATION_ERROR',
        message: 'Request failed with status code 400',
        traceId: 't-1',
      },
    ],
    [
      'a code with a catalogue entry',
      404,
      errorBody('RESOURCE_NOT_FOUND', 'row 9'),
      {
        errorCode: 'RESOURCE_NOT_FOUND',
        message: 'The requested resource was not found',
        traceId: 't-1',
      },
    ],
    [
      'a code the catalogue lacks',
      409,
      errorBody('ODD_CODE', 'Server words'),
      { errorCode: 'ODD_CODE', message: 'Server words', traceId: 't-1' },
    ],
    [
      'a 500 without a body',
      500,
      undefined,
      { errorCode: 'UNKNOWN_ERROR', message: 'An unknown error occurred' },
    ],
  ])('%s is rejected as an ApiFailure and shown once', async (_case, status, body, failure) => {
    server.onGet('/api/x').reply(status, body);

    // The strict comparison also fails on a key that is present but undefined, so the row without
    // a body proves that `traceId` is left out altogether.
    await expect(apiClient.get('/api/x')).rejects.toStrictEqual({ success: false, ...failure });
    expect(toastTexts()).toEqual([failure.message]);
    expect(fakeToast.shown[0]).toMatchObject({
      type: 'error',
      position: 'top',
      visibilityTime: 3000,
    });
  });

  test.each([
    ['no connection', noAnswer(AxiosError.ERR_NETWORK, 'Network Error')],
    ['a time-out', noAnswer(AxiosError.ECONNABORTED, 'timeout of 30000ms exceeded')],
  ])('%s is "NETWORK_ERROR" and counts once for the reachability monitor', async (_c, answer) => {
    server.onGet('/api/x').reply(answer);
    // Mocked to do nothing, so the monitor's state does not change under later tests.
    const unreachable = jest.spyOn(networkMonitor, 'forceUnreachable').mockReturnValue();
    const networkFailure = { success: false, errorCode: 'NETWORK_ERROR', message: NETWORK_MESSAGE };

    await expect(apiClient.get('/api/x')).rejects.toStrictEqual(networkFailure);
    // It takes two failures in a row to report the server unreachable. A failure counted twice
    // would already trip the monitor here.
    expect(unreachable).not.toHaveBeenCalled();
    await expect(apiClient.get('/api/x')).rejects.toStrictEqual(networkFailure);
    expect(unreachable).toHaveBeenCalledTimes(1);

    // The client's default time limit in milliseconds, as no timeout was passed.
    expect(server.history.get![0]!.timeout).toBe(30000);
    expect(toastTexts()).toEqual([NETWORK_MESSAGE, NETWORK_MESSAGE]);
  });

  test('skipGlobalErrorToast keeps the rejection and drops the toast', async () => {
    server.onGet('/api/x').reply(400, errorBody('VALIDATION_ERROR', 'Bad'));
    // The flag has to work on both failure paths: an error answer, and no answer at all.
    server.onGet('/api/y').networkError();

    await expect(apiClient.get('/api/x', { skipGlobalErrorToast: true })).rejects.toMatchObject({
      errorCode: 'VALIDATION_ERROR',
      message: 'Bad',
    });
    await expect(apiClient.get('/api/y', { skipGlobalErrorToast: true })).rejects.toMatchObject({
      errorCode: 'NETWORK_ERROR',
    });
    expect(toastTexts()).toEqual([]);
  });
});

describe('requests', () => {
  test('post without a body, query parameters and JSON content', async () => {
    server.onAny().reply(200, envelope(null));

    await apiClient.post('/api/items/7/cancel');
    await apiClient.get('/api/items', { params: { current: 1, pageSize: 20, keyword: undefined } });
    await apiClient.put('/api/items/7', { name: 'n' });

    const [post] = server.history.post!;
    expect(post!.data).toBeUndefined();
    // The undefined keyword is still in the config; axios leaves it out when it builds the
    // address, as the check below shows.
    expect(server.history.get![0]!.params).toEqual({
      current: 1,
      pageSize: 20,
      keyword: undefined,
    });
    expect(apiHttp.getUri(server.history.get![0])).toBe(
      'http://127.0.0.1:4010/apiservice/api/items?current=1&pageSize=20',
    );
    const [put] = server.history.put!;
    expect(headersOf(put).getContentType()).toBe('application/json');
    expect(bearerOf(put)).toBe('Bearer access-1');
  });

  test('a multipart upload sets no Content-Type of its own', async () => {
    server.onPost('/api/app/files/upload').reply(200, envelope({ url: '/f/1.jpg' }));
    // Sent twice, through `upload` and through `post` with a hand-set type, as both must end up
    // the same.
    const form = new FormData();
    form.append('file', 'bytes');

    await expect(apiClient.upload('/api/app/files/upload', form)).resolves.toEqual(
      envelope({ url: '/f/1.jpg' }),
    );
    await apiClient.post('/api/app/files/upload', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    });

    // Neither the JSON default nor the hand-set type survives, so the form is not turned into
    // JSON and the platform's adapter writes the multipart type with its boundary.
    for (const sent of server.history.post!) {
      expect(sent.data).toBe(form);
      expect(headersOf(sent).getContentType()).not.toMatch(/json|multipart/);
    }
  });

  test.each([
    ['a protocol-relative address', '//evil.example/x'],
    ['an absolute address', 'https://evil.example/x'],
    ['an empty identifier inside the path', apiPath`/api/items/${''}/cancel`],
    ['an empty identifier at its end', apiPath`/api/notifications/${''}`],
  ])('%s is refused before anything is sent', async (_case, path) => {
    // Everything would be answered with 200, so a path that got past the check would resolve and
    // leave a post in the history.
    server.onAny().reply(200, envelope('sent'));

    const { rejection } = await settle(apiClient.post(path));

    // A refused path looks like a network failure to the caller, although no request was made.
    expect(rejection).toStrictEqual({
      success: false,
      errorCode: 'NETWORK_ERROR',
      message: NETWORK_MESSAGE,
    });
    expect(server.history.post).toHaveLength(0);
  });

  test('a token within 5 minutes of expiry is renewed first, once for parallel requests', async () => {
    // One minute left is inside the 5-minute margin, so all three requests find the token due for
    // renewal.
    await startSession(START + 60000);
    renewals.onPost(REFRESH_PATH).reply(200, grant('access-2', 'refresh-2'));
    server.onGet('/api/x').reply(200, envelope(null));

    await Promise.all([apiClient.get('/api/x'), apiClient.get('/api/x'), apiClient.get('/api/x')]);

    expect(renewalCount()).toBe(1);
    // None went ahead with access-1: the requests that did not start the renewal waited for its
    // result.
    expect(sentBearers()).toEqual(['Bearer access-2', 'Bearer access-2', 'Bearer access-2']);
  });

  // The last column is the total over the two requests below. A renewal without answer is tried
  // four times, giving 2 × 4 = 8; a refusal is final at once, giving 2 × 1 = 2.
  test.each([
    ['without answer', () => renewals.onPost(REFRESH_PATH).networkError(), 8],
    ['refused by the server', () => renewals.onPost(REFRESH_PATH).reply(401, {}), 2],
  ])(
    'renewal %s: the old token is sent until it expires, then none; the session stays',
    async (_case, answerRenewal, renewalRequests) => {
      await startSession(START + 60000);
      answerRenewal();
      server.onGet('/api/x').reply(200, envelope(null));

      // Seven seconds cover the waits between the four attempts and still end well before the
      // token's expiry, so access-1 goes out.
      await settle(apiClient.get('/api/x'), 7000);
      // Moves the clock to the expiry itself, from where the old token may no longer be sent.
      jest.setSystemTime(START + 60000);
      await settle(apiClient.get('/api/x'), 7000);

      expect(sentBearers()).toEqual(['Bearer access-1', undefined]);
      expect(renewalCount()).toBe(renewalRequests);
      // A refusal met while renewing ahead of a request leaves the tokens stored. Only a renewal
      // that follows a 401 ends the session, as the table further down shows.
      await expect(storedTokens()).resolves.toEqual({
        token: 'access-1',
        refreshToken: 'refresh-1',
      });
      expect(logout).not.toHaveBeenCalled();
      expect(fakeToast.shown).toEqual([]);
    },
  );

  test('a renewal made elsewhere reaches the next request through the tokens-changed handler', async () => {
    renewals.onPost(REFRESH_PATH).reply(200, grant('access-2', 'refresh-2'));
    server.onGet('/api/x').reply(200, envelope(null));
    // The token has an hour left, so this request goes out with access-1 and leaves it in the
    // client's cache.
    await apiClient.get('/api/x');

    // Called directly, not through the client, so the cache can only learn of access-2 by being
    // told of the change.
    await TokenRefreshManager.refresh();
    await apiClient.get('/api/x');

    expect(sentBearers()).toEqual(['Bearer access-1', 'Bearer access-2']);
  });
});

describe('a 401 answer', () => {
  const stillSignedIn = { token: 'access-2', refreshToken: 'refresh-2' };
  const signedOut = { token: null, refreshToken: null };

  // One scenario: `setUp` scripts the answers, `runMs` is how far the fake clock runs for retries,
  // and the rest is what must hold afterwards. `renewals` counts every attempt, and `bearers`
  // lists the first request and then its repeat, if there is one.
  type Row = {
    setUp: () => Promise<void> | void;
    runMs?: number;
    outcome: { value?: unknown; rejection?: unknown };
    toasts: string[];
    tokens: { token: string | null; refreshToken: string | null };
    logouts: number;
    renewals: number;
    bearers: unknown[];
  };

  const rows: [string, Row][] = [
    [
      'renewed, the repeat answers 200',
      {
        setUp: () => {
          renewals.onPost(REFRESH_PATH).reply(200, grant('access-2', 'refresh-2'));
          // Each `replyOnce` is used up by one request, so the first gets the 401 and the repeat
          // gets the 200.
          server.onGet('/api/x').replyOnce(401).onGet('/api/x').replyOnce(200, envelope('again'));
        },
        outcome: { value: envelope('again') },
        toasts: [],
        tokens: stillSignedIn,
        logouts: 0,
        renewals: 1,
        bearers: ['Bearer access-1', 'Bearer access-2'],
      },
    ],
    [
      "renewed, the repeat answers 400: the repeat's own failure, shown once",
      {
        // The trace id "t-9" occurs only in the repeat's answer, so finding it in the rejection
        // proves that the first 401 was not what the caller received.
        setUp: () => {
          renewals.onPost(REFRESH_PATH).reply(200, grant('access-2', 'refresh-2'));
          server
            .onGet('/api/x')
            .replyOnce(401)
            .onGet('/api/x')
            .replyOnce(400, errorBody('RESOURCE_NOT_FOUND', '', 't-9'));
        },
        outcome: {
          rejection: {
            success: false,
            errorCode: 'RESOURCE_NOT_FOUND',
            message: 'The requested resource was not found',
            traceId: 't-9',
          },
        },
        toasts: ['The requested resource was not found'],
        tokens: stillSignedIn,
        logouts: 0,
        renewals: 1,
        bearers: ['Bearer access-1', 'Bearer access-2'],
      },
    ],
    [
      'renewed, the repeat gets no answer: one network-error toast',
      {
        setUp: () => {
          renewals.onPost(REFRESH_PATH).reply(200, grant('access-2', 'refresh-2'));
          // The failed repeat is not tried again: two bearers are sent in all, and one toast is
          // shown.
          server.onGet('/api/x').replyOnce(401).onGet('/api/x').networkErrorOnce();
        },
        outcome: {
          rejection: { success: false, errorCode: 'NETWORK_ERROR', message: NETWORK_MESSAGE },
        },
        toasts: [NETWORK_MESSAGE],
        tokens: stillSignedIn,
        logouts: 0,
        renewals: 1,
        bearers: ['Bearer access-1', 'Bearer access-2'],
      },
    ],
    [
      'renewed, the repeat answers 401: the session ends',
      {
        setUp: () => {
          renewals.onPost(REFRESH_PATH).reply(200, grant('access-2', 'refresh-2'));
          // Answers 401 every time. The repeat's 401 starts no second renewal, which is what keeps
          // the client from looping.
          server.onGet('/api/x').reply(401);
        },
        outcome: {
          rejection: { success: false, errorCode: 'TOKEN_EXPIRED', message: EXPIRED_MESSAGE },
        },
        toasts: [],
        tokens: signedOut,
        logouts: 1,
        renewals: 1,
        bearers: ['Bearer access-1', 'Bearer access-2'],
      },
    ],
    [
      'a stale bearer: one repeat with the stored token, no renewal',
      {
        setUp: async () => {
          // Stored behind the client's back, so the cached token is the older one.
          await tokenUtils.setTokens('access-2', 'refresh-2', START + HOUR);
          // The refused bearer, access-1, differs from the stored access-2, so the stored token is
          // tried before a renewal is spent.
          server.onGet('/api/x').replyOnce(401).onGet('/api/x').replyOnce(200, envelope('again'));
        },
        outcome: { value: envelope('again') },
        toasts: [],
        tokens: stillSignedIn,
        logouts: 0,
        renewals: 0,
        bearers: ['Bearer access-1', 'Bearer access-2'],
      },
    ],
    [
      'a refused renewal: the session ends without a toast',
      {
        setUp: () => {
          renewals.onPost(REFRESH_PATH).reply(401, errorBody('INVALID_REFRESH_TOKEN', 'no'));
          // With the renewal refused there is nothing to repeat with, so only the first bearer is
          // sent.
          server.onGet('/api/x').reply(401);
        },
        outcome: {
          rejection: { success: false, errorCode: 'TOKEN_EXPIRED', message: EXPIRED_MESSAGE },
        },
        toasts: [],
        tokens: signedOut,
        logouts: 1,
        renewals: 1,
        bearers: ['Bearer access-1'],
      },
    ],
    [
      'a renewal without answer: "NETWORK_ERROR", the session stays',
      {
        setUp: () => {
          // No answer says nothing about whether the refresh token is still good, so after four
          // attempts the request fails but the tokens stay.
          renewals.onPost(REFRESH_PATH).networkError();
          server.onGet('/api/x').reply(401);
        },
        runMs: 7000,
        outcome: {
          rejection: { success: false, errorCode: 'NETWORK_ERROR', message: NETWORK_MESSAGE },
        },
        toasts: [NETWORK_MESSAGE],
        tokens: { token: 'access-1', refreshToken: 'refresh-1' },
        logouts: 0,
        renewals: 4,
        bearers: ['Bearer access-1'],
      },
    ],
  ];

  test.each(rows)('%s', async (_case, row) => {
    await row.setUp();

    const outcome = await settle(apiClient.get('/api/x'), row.runMs);

    // The outcome holds either `value` or `rejection`, so a call that settled the wrong way fails
    // here as well.
    expect(outcome).toStrictEqual(row.outcome);
    expect(toastTexts()).toEqual(row.toasts);
    await expect(storedTokens()).resolves.toEqual(row.tokens);
    expect(logout).toHaveBeenCalledTimes(row.logouts);
    expect(renewalCount()).toBe(row.renewals);
    expect(sentBearers()).toEqual(row.bearers);
    // Ending a session removes more than the tokens: the user info and the last username go too,
    // and otherwise both stay.
    const ended = row.logouts > 0;
    await expect(storage.get(STORAGE_KEYS.USER_INFO)).resolves.toEqual(ended ? null : { id: 'u1' });
    await expect(storage.get(STORAGE_KEYS.LAST_LOGIN_USERNAME)).resolves.toBe(
      ended ? null : 'resident',
    );
  });

  test('five requests answered 401 at once share one renewal and each repeat once', async () => {
    renewals.onPost(REFRESH_PATH).reply(200, grant('access-2', 'refresh-2'));
    // Answers by bearer and not by turn, so the result does not depend on the order in which the
    // five calls and their repeats arrive.
    server
      .onGet(/\/api\/item\/\d/)
      .reply((config) =>
        bearerOf(config) === 'Bearer access-2' ? [200, envelope(config.url)] : [401],
      );

    const results = await Promise.all(
      [1, 2, 3, 4, 5].map((id) => apiClient.get(`/api/item/${id}`)),
    );

    expect(results.map(({ data }) => data)).toEqual([1, 2, 3, 4, 5].map((id) => `/api/item/${id}`));
    expect(renewalCount()).toBe(1);
    // The client marks a repeated request's config with `_retry`; sorting the addresses then shows
    // one repeat for each id.
    const repeats = server.history.get!.filter((config) => config._retry);
    expect(repeats.map(({ url }) => url).sort()).toEqual(
      [1, 2, 3, 4, 5].map((id) => `/api/item/${id}`),
    );
    expect(toastTexts()).toEqual([]);
  });

  test('without renewal: a token near expiry is sent as stored, and a 401 ends nothing', async () => {
    // Near enough to expiry that an ordinary request would renew first, so the untouched access-1
    // shows that the option also stops the renewal ahead of sending.
    await startSession(START + 60000);
    server.onPost('/api/auth/logout').reply(401);

    const { rejection } = await settle(
      apiClient.post('/api/auth/logout', undefined, { skipTokenRenewal: true }),
    );

    expect(rejection).toStrictEqual({
      success: false,
      errorCode: 'TOKEN_EXPIRED',
      message: EXPIRED_MESSAGE,
    });
    expect(server.history.post!.map(bearerOf)).toEqual(['Bearer access-1']);
    expect(renewalCount()).toBe(0);
    expect(logout).not.toHaveBeenCalled();
    await expect(storedTokens()).resolves.toEqual({ token: 'access-1', refreshToken: 'refresh-1' });
  });

  test('a given bearer goes in place of the stored one, after the store is emptied too', async () => {
    await startSession(START + 60000);
    server.onPost('/api/auth/logout').reply(401);
    server.onDelete('/api/push/unregister').reply(200, envelope(null));
    // Emptying the store and then reloading the cache leaves the client no token of its own, so
    // the bearer sent can only be the one passed in.
    await tokenUtils.clearAllTokens();
    await refreshTokenCache();

    const { rejection } = await settle(
      apiClient.post('/api/auth/logout', undefined, { bearer: 'access-held' }),
    );
    await apiClient.delete('/api/push/unregister', { bearer: 'access-held' });

    expect(rejection).toStrictEqual({
      success: false,
      errorCode: 'TOKEN_EXPIRED',
      message: EXPIRED_MESSAGE,
    });
    const sent = [...server.history.post!, ...server.history.delete!].map(bearerOf);
    expect(sent).toEqual(['Bearer access-held', 'Bearer access-held']);
    // A given bearer also rules out renewal and session end: its 401 concerns that token, not the
    // session in the store.
    expect(renewalCount()).toBe(0);
    expect(logout).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([]);
  });

  test('a session end whose deletions fail still rejects with an ApiFailure', async () => {
    const replaced = jest.fn();
    // Registering again replaces the callback, so only the second one may run when the session
    // ends.
    setLogoutCallback(replaced);
    setLogoutCallback(logout);
    // A 400 with this code is a refusal just like the 401 in the table above, and ends the
    // session.
    renewals.onPost(REFRESH_PATH).reply(400, errorBody('INVALID_REFRESH_TOKEN', 'no'));
    server.onGet('/api/x').reply(401);
    // Deleting tokens now fails, and that error must neither reach the caller nor keep the logout
    // callback from running.
    fakeSecureStore.fail('delete');

    const { rejection } = await settle(apiClient.get('/api/x'));

    expect(rejection).not.toBeInstanceOf(Error);
    expect(rejection).toStrictEqual({
      success: false,
      errorCode: 'TOKEN_EXPIRED',
      message: EXPIRED_MESSAGE,
    });
    expect(logout).toHaveBeenCalledTimes(1);
    expect(replaced).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([]);
  });
});

describe('requests across a sign-out', () => {
  /** A reply the test gives later; until then the request is in flight. */
  function deferred<T>() {
    // The promise constructor runs its function at once, so the real resolver is in place before
    // `release` is returned.
    let release: (value: T) => void = () => undefined;
    const promise = new Promise<T>((resolve) => (release = resolve));
    return { promise, release };
  }

  /** A signs out and B signs in, as the authentication service stores and caches them. */
  async function switchToUserB(): Promise<void> {
    // The cache is reloaded after each change to the store, so the client sees the signed-out
    // state between the two users and not just a token that changed.
    await tokenUtils.clearAllTokens();
    await refreshTokenCache();
    await tokenUtils.setTokens('access-B', 'refresh-B', START + HOUR);
    await refreshTokenCache();
  }

  /** What must hold after user A's request met the switch to user B. */
  async function expectNotRepeatedForUserB(
    call: Promise<{ value?: unknown; rejection?: unknown }>,
  ) {
    expect(await call).toStrictEqual({
      rejection: { success: false, errorCode: 'TOKEN_EXPIRED', message: EXPIRED_MESSAGE },
    });
    // One post, sent as user A. A second would have carried out A's order under B's account.
    expect(server.history.post!.map(bearerOf)).toEqual(['Bearer access-1']);
    expect(toastTexts()).toEqual([]);
    expect(logout).not.toHaveBeenCalled();
    // B's session is untouched: it was neither ended by A's 401 nor overwritten by A's grant.
    await expect(storedTokens()).resolves.toEqual({ token: 'access-B', refreshToken: 'refresh-B' });
  }

  test("user A's request answered 401 after the switch to user B is not repeated", async () => {
    const answer = deferred<[number]>();
    server.onPost('/api/orders').replyOnce(() => answer.promise);
    // Waiting for a wrongful repeat: if one were sent, the call would resolve with "as user B"
    // instead of rejecting.
    server.onPost('/api/orders').reply(200, envelope('as user B'));
    // A renewal would succeed if it were tried, so the count of 0 below shows that none was
    // started.
    renewals.onPost(REFRESH_PATH).reply(200, grant('access-A2', 'refresh-A2'));

    const call = settle(apiClient.post('/api/orders', { item: 1 }));
    // Lets the request reach the mock server before the users change; otherwise it would not be in
    // flight during the switch.
    await jest.advanceTimersByTimeAsync(0);
    expect(server.history.post).toHaveLength(1);
    await switchToUserB();
    answer.release([401]);

    await expectNotRepeatedForUserB(call);
    expect(renewalCount()).toBe(0);
  });

  test("user A's request whose renewal spans the switch to user B is not repeated", async () => {
    const renewal = deferred<[number, unknown]>();
    server.onPost('/api/orders').replyOnce(401);
    server.onPost('/api/orders').reply(200, envelope('as user B'));
    // Held open so that the switch falls between the renewal's request and its answer.
    renewals.onPost(REFRESH_PATH).reply(() => renewal.promise);

    const call = settle(apiClient.post('/api/orders', { item: 1 }));
    await jest.advanceTimersByTimeAsync(0);
    expect(renewalCount()).toBe(1);
    await switchToUserB();
    // A's grant arrives when B's tokens are already stored. Saving it would put A's session in
    // place of B's.
    renewal.release([200, grant('access-A2', 'refresh-A2')]);
    // The renewal manager drops the grant and waits its retry delay before it gives up.
    await jest.advanceTimersByTimeAsync(1000);

    await expectNotRepeatedForUserB(call);
  });

  test('a token read that a sign-out overtook fills no cache: nothing carries the old bearer', async () => {
    server.onGet('/api/x').reply(200, envelope(null));
    // As at start-up: a session stored, nothing cached yet, so the first request reads the store.
    await tokenUtils.clearAllTokens();
    await refreshTokenCache();
    await tokenUtils.setTokens('access-1', 'refresh-1', START + HOUR);
    const read = deferred<string | null>();
    // Only the first read is held back; later ones go to the real store and see what it contains
    // by then.
    const getToken = jest.spyOn(tokenUtils, 'getToken').mockImplementationOnce(() => read.promise);

    const first = settle(apiClient.get('/api/x'));
    await jest.advanceTimersByTimeAsync(0);
    expect(getToken).toHaveBeenCalledTimes(1);
    // The sign-out completes while the first read is still open, so the token that read returns is
    // already out of date.
    await tokenUtils.clearAllTokens();
    await refreshTokenCache();
    // The read began while the token was still stored.
    read.release('access-1');
    await first;
    // This one shows what was cached: had the late read filled the cache, it would go out with
    // access-1.
    await apiClient.get('/api/x');

    // The first request drops the token it was waiting for as well, so neither carries a bearer.
    expect(sentBearers()).toEqual([undefined, undefined]);
  });
});
