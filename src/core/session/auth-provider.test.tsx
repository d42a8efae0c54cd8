import { act, renderHook } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import type { ReactNode } from 'react';
import { StrictMode } from 'react';

import { apiHttp, bareApiClient } from '@/core/http/api-client';
import { restartEventStream } from '@/core/stream/stream-restart';
import { fakeSecureStore } from '@/platform/fakes/secure-store';
import { fakeToast } from '@/platform/fakes/toast';

import { waitAuthBoot } from './auth-boot-gate';
import { type AuthContextValue, AuthProvider, useAuth } from './auth-provider';
import { authService } from './auth-service';
import { makeJwt } from './test-tokens';
import { tokenUtils } from './token-store';

jest.mock('@/core/stream/stream-restart', () => ({ restartEventStream: jest.fn() }));

const NOW = Date.parse('2026-12-26T08:00:00Z');
const server = new MockAdapter(apiHttp);
const renewals = new MockAdapter(bareApiClient);
const restarts = jest.mocked(restartEventStream);

const jwt = (expiresInMs: number, extra: Record<string, unknown> = {}) =>
  makeJwt({ exp: Math.floor((NOW + expiresInMs) / 1000), ...extra });

const wrapper = ({ children }: { children: ReactNode }) => (
  <StrictMode>
    <AuthProvider>{children}</AuthProvider>
  </StrictMode>
);

async function mount() {
  const hook = renderHook(useAuth, { wrapper });
  await act(() => jest.runAllTimersAsync());
  return hook;
}

function answerMe(data: Record<string, unknown>) {
  server.onGet('/api/users/me').reply(200, { success: true, data });
}

function answerRenewal(extra: Record<string, unknown> = {}) {
  renewals.onPost('/api/auth/refresh-token').reply(200, {
    success: true,
    data: { token: jwt(3600_000, extra), refreshToken: jwt(86400_000), status: 'ok' },
  });
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  fakeSecureStore.reset();
  fakeToast.reset();
  server.reset();
  renewals.reset();
  restarts.mockReset().mockResolvedValue(undefined);
  await tokenUtils.clearAllTokens();
});

afterEach(() => jest.useRealTimers());

describe('the start-up check', () => {
  test('no stored token: signed out at once, no request, the gate open', async () => {
    const { result } = await mount();
    expect(result.current).toMatchObject({ isAuthenticated: false, loading: false });
    expect(server.history.get).toHaveLength(0);
    await expect(waitAuthBoot()).resolves.toBeUndefined();
  });

  test('a token 2 minutes from expiry: one renewal, one stream restart, then the user with the new token', async () => {
    await tokenUtils.setTokens(jwt(120_000), jwt(86400_000));
    answerRenewal();
    answerMe({ id: '1', username: 'resident' });
    const { result } = await mount();
    expect(renewals.history.post).toHaveLength(1);
    expect(restarts).toHaveBeenCalledTimes(1);
    expect(server.history.get).toHaveLength(1);
    expect(server.history.get?.[0]?.headers?.Authorization).toBe(
      `Bearer ${await tokenUtils.getToken()}`,
    );
    expect(result.current.user).toMatchObject({ username: 'resident' });
    expect(result.current.isAuthenticated).toBe(true);
  });

  test('no answer at start: a network toast, signed out for this run, tokens kept', async () => {
    await tokenUtils.setTokens(jwt(3600_000), jwt(86400_000));
    server.onGet('/api/users/me').networkError();
    const { result } = await mount();
    expect(result.current.isAuthenticated).toBe(false);
    expect(fakeToast.shown.map((toast) => toast.type)).toEqual(['error']);
    expect(await tokenUtils.getToken()).not.toBeNull();
  });
});

describe('the stored session read before the first draw', () => {
  /** Mounts the holder with the answer the root read, noting what each render handed out. */
  async function mountWith(storedSession: boolean) {
    const seen: Pick<AuthContextValue, 'isAuthenticated' | 'loading'>[] = [];
    const withAnswer = ({ children }: { children: ReactNode }) => (
      <StrictMode>
        <AuthProvider storedSession={storedSession}>{children}</AuthProvider>
      </StrictMode>
    );
    const hook = renderHook(
      () => {
        const value = useAuth();
        seen.push({ isAuthenticated: value.isAuthenticated, loading: value.loading });
        return value;
      },
      { wrapper: withAnswer },
    );
    await act(() => jest.runAllTimersAsync());
    return { ...hook, seen };
  }

  test('signed in: decided from the first render, then renewed and the user loaded as after a read', async () => {
    await tokenUtils.setTokens(jwt(120_000), jwt(86400_000));
    answerRenewal();
    answerMe({ id: '1', username: 'resident' });
    const read = jest.spyOn(authService, 'isAuthenticated');
    const { result, seen } = await mountWith(true);
    expect(seen[0]).toEqual({ isAuthenticated: true, loading: true });
    expect(read).not.toHaveBeenCalled();
    expect(renewals.history.post).toHaveLength(1);
    expect(result.current).toMatchObject({
      isAuthenticated: true,
      loading: false,
      user: { username: 'resident' },
    });
    read.mockRestore();
  });

  test('signed out: decided and done from the first render, with no request', async () => {
    const { result, seen } = await mountWith(false);
    expect(seen.every((value) => value.isAuthenticated === false && !value.loading)).toBe(true);
    expect(result.current).toMatchObject({ isAuthenticated: false, loading: false });
    expect(server.history.get).toHaveLength(0);
  });
});

describe('the start-up user load', () => {
  test.each([
    [
      'answered with success false keeps the session with no user',
      () => server.onGet('/api/users/me').reply(200, { success: false, errorCode: 'X' }),
      true,
      true,
    ],
    [
      'answered 401 with the renewal refused ends the session',
      () => {
        server.onGet('/api/users/me').reply(401, {});
        renewals.onPost('/api/auth/refresh-token').reply(401, {});
      },
      false,
      false,
    ],
  ])('%s', async (_case, answer, signedIn, tokensKept) => {
    await tokenUtils.setTokens(jwt(3600_000), jwt(86400_000));
    answer();
    const { result } = await mount();
    expect(result.current).toMatchObject({
      isAuthenticated: signedIn,
      user: undefined,
      loading: false,
    });
    expect((await tokenUtils.getToken()) !== null).toBe(tokensKept);
    expect(fakeToast.shown).toEqual([]);
  });
});

describe('the company claim', () => {
  test.each([
    ['equal claim', { companyId: 'c1' }, 'c1', 0],
    ['different claim', { companyId: 'c1' }, 'c2', 1],
    ['no claim', {}, 'c2', 0],
    ['no current company but a claim', { companyId: 'c1' }, null, 1],
    ['an empty claim next to a current company', { companyId: '' }, 'c2', 1],
    ['an empty claim and no current company', { companyId: '' }, null, 0],
  ])('%s: %p renewals', async (_case, claim, currentCompanyId, expected) => {
    await tokenUtils.setTokens(jwt(3600_000, claim), jwt(86400_000));
    answerRenewal(claim);
    answerMe({ id: '1', currentCompanyId });
    await mount();
    expect(renewals.history.post ?? []).toHaveLength(expected);
    expect(restarts).toHaveBeenCalledTimes(expected);
  });
});

describe('refreshUser', () => {
  test('a record equal field by field keeps the present one', async () => {
    await tokenUtils.setTokens(jwt(3600_000), jwt(86400_000));
    answerMe({ id: '1', name: 'Ann' });
    const { result } = await mount();
    const first = result.current.user;
    const value = result.current;
    await act(() => result.current.refreshUser());
    expect(result.current.user).toBe(first);
    expect(result.current).toBe(value);

    answerMe({ id: '1', name: 'Ann', roles: [] });
    await act(() => result.current.refreshUser());
    expect(result.current.user).not.toBe(first);
  });
});

describe('login and logout', () => {
  function answerLogin() {
    server.onPost('/api/auth/login').reply(200, {
      success: true,
      data: { token: jwt(3600_000), refreshToken: jwt(86400_000), status: 'ok' },
    });
  }

  test('a sign-in loads the user and turns signed in', async () => {
    const { result } = await mount();
    answerLogin();
    answerMe({ id: '1', username: 'resident' });
    await act(() => result.current.login({ username: 'resident', password: '04aa' }));
    expect(result.current).toMatchObject({ isAuthenticated: true, user: { id: '1' } });

    server.onPost('/api/auth/logout').reply(200, { success: true });
    await act(() => result.current.logout());
    expect(result.current).toMatchObject({ isAuthenticated: false, user: undefined });
  });

  test('a sign-out during the user load: no user and no one told signed in', async () => {
    const { result } = await mount();
    answerLogin();
    server.onGet('/api/users/me').reply(async () => {
      await tokenUtils.clearAllTokens();
      return [200, { success: true, data: { id: '1' } }];
    });
    const told = jest.fn();
    authService.addAuthListener(told);
    await act(() => result.current.login({ username: 'resident', password: '04aa' }));
    authService.removeAuthListener(told);
    expect(told).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ isAuthenticated: false, user: undefined });
  });
});

test('outside the holder: Context not ready, no request', async () => {
  const { result } = renderHook(useAuth);
  const outside: AuthContextValue = result.current;
  await expect(outside.login({ username: 'a', password: 'b' })).resolves.toEqual({
    success: false,
    message: 'Context not ready',
  });
  expect(outside).toMatchObject({ isAuthenticated: undefined, loading: true });
  expect(server.history.post).toHaveLength(0);
});
