import type { InternalAxiosRequestConfig } from 'axios';
import { AxiosHeaders, create } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { STORAGE_KEYS } from '@/core/config';
import { sanitizeKey } from '@/core/storage';
import { fakeSecureStore } from '@/platform/fakes/secure-store';

import { TokenRefreshManager } from './token-refresh-manager';
import { tokenUtils } from './token-store';

const REFRESH_PATH = '/api/auth/refresh-token';
const START = Date.parse('2026-03-01T08:00:00Z');

const bare = create({ baseURL: 'http://127.0.0.1:4010/apiservice' });
const server = new MockAdapter(bare);
const tokensChanged = jest.fn();

function grantBody(token: string, refreshToken: string, extra: Record<string, unknown> = {}) {
  return {
    success: true,
    data: { token, refreshToken, status: 'ok', ...extra },
    message: '',
    errorCode: null,
  };
}

/** Renewal POSTs as (elapsed ms, refresh token sent). */
function renewalPosts(): [number, unknown][] {
  return server.history.post!.map((request) => [
    Number(request.headers?.['x-sent-at'] ?? NaN) - START,
    JSON.parse(String(request.data)).refreshToken,
  ]);
}

async function storedPair() {
  return { token: await tokenUtils.getToken(), refreshToken: await tokenUtils.getRefreshToken() };
}

beforeAll(() => {
  TokenRefreshManager.setApiClient(bare);
  TokenRefreshManager.setTokensChangedHandler(tokensChanged);
  // Stamps each request with the fake clock so the retry schedule can be read back.
  bare.interceptors.request.use((config) => {
    config.headers.set('x-sent-at', String(Date.now()));
    return config;
  });
});

beforeEach(async () => {
  jest.useFakeTimers({ now: START });
  fakeSecureStore.reset();
  await tokenUtils.clearAllTokens();
  await tokenUtils.setTokens('access-1', 'refresh-1', START + 60000);
  server.reset();
  server.resetHistory();
  tokensChanged.mockClear();
});

afterEach(() => jest.useRealTimers());

describe('TokenRefreshManager.refresh', () => {
  test('ten concurrent callers share one renewal request and one result', async () => {
    server.onPost(REFRESH_PATH).reply(200, grantBody('access-2', 'refresh-2'));
    const status = jest.fn();
    const unsubscribe = TokenRefreshManager.subscribeStatusChange(status);

    const results = await Promise.all(
      Array.from({ length: 10 }, () => TokenRefreshManager.refresh()),
    );

    unsubscribe();
    expect(server.history.post).toHaveLength(1);
    expect(new Set(results).size).toBe(1);
    expect(results[0]).toEqual({ success: true, token: 'access-2', refreshToken: 'refresh-2' });
    expect(status.mock.calls).toEqual([[true], [false]]);
    expect(TokenRefreshManager.isRefreshing()).toBe(false);
    expect(tokensChanged).toHaveBeenCalledTimes(1);
    await expect(storedPair()).resolves.toEqual({ token: 'access-2', refreshToken: 'refresh-2' });
  });

  test.each([
    ['no answer', (handler: MockAdapter.RequestHandler) => handler.networkError()],
    ['a time-out', (handler: MockAdapter.RequestHandler) => handler.timeout()],
    ['429', (handler: MockAdapter.RequestHandler) => handler.reply(429)],
    ['500', (handler: MockAdapter.RequestHandler) => handler.reply(500)],
    ['503', (handler: MockAdapter.RequestHandler) => handler.reply(503)],
  ])('%s is retried three times, then reported as a network failure', async (_label, answer) => {
    answer(server.onPost(REFRESH_PATH));

    const pending = TokenRefreshManager.refresh();
    await jest.advanceTimersByTimeAsync(7000);

    await expect(pending).resolves.toEqual({ success: false, isNetworkError: true });
    expect(renewalPosts().map(([at]) => at)).toEqual([0, 1000, 3000, 7000]);
    await expect(storedPair()).resolves.toEqual({ token: 'access-1', refreshToken: 'refresh-1' });
  });

  // A refusing status says so (`isNetworkError` false); an unusable grant carries no flag at all.
  const refusedByStatus = { success: false, isNetworkError: false };
  const unusableGrant = { success: false };
  test.each([
    ['400', 400, { success: false, errorCode: 'INVALID_REFRESH_TOKEN' }, refusedByStatus],
    ['401', 401, { success: false, errorCode: 'REFRESH_TOKEN_EXPIRED' }, refusedByStatus],
    ['403', 403, { success: false, errorCode: 'FORBIDDEN' }, refusedByStatus],
    ['a 2xx with success false', 200, { success: false, data: null }, unusableGrant],
    ['a 2xx without data', 200, { success: true }, unusableGrant],
    [
      'a 2xx with status other than ok',
      200,
      grantBody('a', 'r', { status: 'locked' }),
      unusableGrant,
    ],
    ['a 2xx without refreshToken', 200, grantBody('a', ''), unusableGrant],
    ['a 2xx without token', 200, grantBody('', 'r'), unusableGrant],
    ['a 2xx that is not JSON', 200, '<html>', unusableGrant],
  ])('%s is a refusal, answered at once with nothing stored', async (_l, status, body, result) => {
    server.onPost(REFRESH_PATH).reply(status, body);

    await expect(TokenRefreshManager.refresh()).resolves.toStrictEqual(result);

    expect(server.history.post).toHaveLength(1);
    expect(tokensChanged).not.toHaveBeenCalled();
    await expect(storedPair()).resolves.toEqual({ token: 'access-1', refreshToken: 'refresh-1' });
  });

  test('503 three times, then a grant: four requests at 0, 1, 3 and 7 s', async () => {
    server
      .onPost(REFRESH_PATH)
      .replyOnce(503)
      .onPost(REFRESH_PATH)
      .replyOnce(503)
      .onPost(REFRESH_PATH)
      .replyOnce(503)
      .onPost(REFRESH_PATH)
      .replyOnce(200, grantBody('access-2', 'refresh-2', { expiresAt: '2026-03-01T09:00:00Z' }));

    const pending = TokenRefreshManager.refresh();
    await jest.advanceTimersByTimeAsync(6999);
    expect(server.history.post).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(1);

    await expect(pending).resolves.toEqual({
      success: true,
      token: 'access-2',
      refreshToken: 'refresh-2',
      expiresAt: Date.parse('2026-03-01T09:00:00Z'),
    });
    expect(renewalPosts().map(([at]) => at)).toEqual([0, 1000, 3000, 7000]);
    await expect(tokenUtils.getTokenExpiresAt()).resolves.toBe(Date.parse('2026-03-01T09:00:00Z'));
  });

  test('each retry sends the refresh token stored at that moment', async () => {
    server.onPost(REFRESH_PATH).replyOnce(500).onPost(REFRESH_PATH).reply(200, grantBody('a', 'r'));

    const pending = TokenRefreshManager.refresh();
    await jest.advanceTimersByTimeAsync(0);
    await tokenUtils.setRefreshToken('refresh-from-elsewhere');
    await jest.advanceTimersByTimeAsync(1000);
    await pending;

    expect(renewalPosts().map(([, sent]) => sent)).toEqual(['refresh-1', 'refresh-from-elsewhere']);
  });

  test('a caller with another refresh token waits and reuses the stored outcome', async () => {
    let answer: (value: [number, unknown]) => void = () => undefined;
    server.onPost(REFRESH_PATH).reply(() => new Promise((resolve) => (answer = resolve)));
    // Another writer stores a newer token and expiry as soon as the renewal has stored its pair,
    // so the store differs from the renewal's outcome: the waiting caller gets what is stored.
    tokensChanged.mockImplementationOnce(() => {
      fakeSecureStore.entries.set(sanitizeKey(STORAGE_KEYS.JWT), JSON.stringify('access-3'));
      fakeSecureStore.entries.set(sanitizeKey(STORAGE_KEYS.TOKEN_EXPIRES), String(START + 7200000));
    });
    const first = TokenRefreshManager.refresh();
    await jest.advanceTimersByTimeAsync(0);
    const second = TokenRefreshManager.refresh('refresh-other');
    answer([200, grantBody('access-2', 'refresh-2', { expiresAt: '2026-03-01T09:00:00Z' })]);

    await expect(first).resolves.toEqual({
      success: true,
      token: 'access-2',
      refreshToken: 'refresh-2',
      expiresAt: Date.parse('2026-03-01T09:00:00Z'),
    });
    await expect(second).resolves.toEqual({
      success: true,
      token: 'access-3',
      refreshToken: 'refresh-2',
      expiresAt: START + 7200000,
    });
    expect(server.history.post).toHaveLength(1);
  });

  test('without a stored refresh token nothing is sent', async () => {
    await tokenUtils.clearAllTokens();
    await expect(TokenRefreshManager.refresh()).resolves.toEqual({ success: false });
    expect(server.history.post).toHaveLength(0);
  });

  test('a failure to store the grant is a network failure and leaves nothing stored', async () => {
    server.onPost(REFRESH_PATH).reply(200, grantBody('access-2', 'refresh-2'));
    fakeSecureStore.failWriteNumber(2);

    const pending = TokenRefreshManager.refresh();
    await jest.advanceTimersByTimeAsync(1000);

    await expect(pending).resolves.toEqual({ success: false, isNetworkError: true });
    expect(server.history.post).toHaveLength(1);
    await expect(storedPair()).resolves.toEqual({ token: null, refreshToken: null });
  });
});

describe('a sign-out during renewal wins', () => {
  test('during a retry wait: no further request and no tokens', async () => {
    server.onPost(REFRESH_PATH).reply(503);

    const pending = TokenRefreshManager.refresh();
    await jest.advanceTimersByTimeAsync(500);
    await tokenUtils.clearAllTokens();
    await jest.advanceTimersByTimeAsync(7000);

    await expect(pending).resolves.toEqual({ success: false, isNetworkError: true });
    expect(server.history.post).toHaveLength(1);
    await expect(storedPair()).resolves.toEqual({ token: null, refreshToken: null });
  });

  test('during the request: the grant is dropped unstored', async () => {
    let answer: (value: [number, unknown]) => void = () => undefined;
    server.onPost(REFRESH_PATH).reply(() => new Promise((resolve) => (answer = resolve)));

    const pending = TokenRefreshManager.refresh();
    await jest.advanceTimersByTimeAsync(0);
    await tokenUtils.clearAllTokens();
    answer([200, grantBody('access-2', 'refresh-2')]);
    // The dropped grant counts as transient; the epoch check after the first wait ends it.
    await jest.advanceTimersByTimeAsync(1000);

    await expect(pending).resolves.toEqual({ success: false, isNetworkError: true });
    expect(server.history.post).toHaveLength(1);
    expect(tokensChanged).not.toHaveBeenCalled();
    await expect(storedPair()).resolves.toEqual({ token: null, refreshToken: null });
  });

  test('during setTokens: the pair written is removed again', async () => {
    server.onPost(REFRESH_PATH).reply(200, grantBody('access-2', 'refresh-2'));
    const realSetTokens = tokenUtils.setTokens;
    const setTokens = jest
      .spyOn(tokenUtils, 'setTokens')
      .mockImplementationOnce(async (...args) => {
        const writing = realSetTokens(...args);
        await tokenUtils.clearAllTokens();
        await writing;
      });

    const pending = TokenRefreshManager.refresh();
    await jest.advanceTimersByTimeAsync(1000);

    await expect(pending).resolves.toEqual({ success: false, isNetworkError: true });
    setTokens.mockRestore();
    expect(server.history.post).toHaveLength(1);
    expect(tokensChanged).not.toHaveBeenCalled();
    await expect(storedPair()).resolves.toEqual({ token: null, refreshToken: null });
  });
});

describe('TokenRefreshManager helpers', () => {
  test('retryRequest marks the request and replaces only its bearer', async () => {
    const retryClient = { request: jest.fn().mockResolvedValue({ success: true }) };
    TokenRefreshManager.setRetryClient(retryClient);
    const request = {
      url: '/api/things',
      method: 'get',
      headers: new AxiosHeaders({ Authorization: 'Bearer old', 'X-Extra': 'kept' }),
    } as InternalAxiosRequestConfig;

    await expect(TokenRefreshManager.retryRequest(request, 'new')).resolves.toEqual({
      success: true,
    });

    const sent = retryClient.request.mock.calls[0]![0] as InternalAxiosRequestConfig;
    expect(sent).toMatchObject({ url: '/api/things', _retry: true });
    expect(sent.headers.get('Authorization')).toBe('Bearer new');
    expect(sent.headers.get('X-Extra')).toBe('kept');
  });

  test('status listeners: a failing one is skipped; removal takes the first occurrence', async () => {
    server.onPost(REFRESH_PATH).reply(400);
    const calls: string[] = [];
    const listener = (refreshing: boolean) => calls.push(`listener ${refreshing}`);
    const removeFirst = TokenRefreshManager.subscribeStatusChange(listener);
    const removeBroken = TokenRefreshManager.subscribeStatusChange(() => {
      throw new Error('broken');
    });
    const removeSecond = TokenRefreshManager.subscribeStatusChange(listener);

    await TokenRefreshManager.refresh();
    removeFirst();
    await TokenRefreshManager.refresh();
    removeBroken();
    removeSecond();
    await TokenRefreshManager.refresh();

    expect(calls).toEqual([
      'listener true',
      'listener true',
      'listener false',
      'listener false',
      'listener true',
      'listener false',
    ]);
  });
});
