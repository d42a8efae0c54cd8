import MockAdapter from 'axios-mock-adapter';

import { STORAGE_KEYS } from '@/core/config';
import { apiHttp, bareApiClient } from '@/core/http/api-client';
import { storage } from '@/core/storage';
import { getCachedUserDisplay, lookUpUserDisplay } from '@/core/users/user-display-cache';
import { fakeSecureStore } from '@/platform/fakes/secure-store';
import { fakeToast } from '@/platform/fakes/toast';

import { completeAuthBoot } from './auth-boot-gate';
import { authService } from './auth-service';
import { setPushUnregistration } from './push-unregistration';
import { makeJwt } from './test-tokens';
import { tokenUtils } from './token-store';

const NOW = Date.parse('2026-12-26T08:00:00Z');
const server = new MockAdapter(apiHttp);
const renewals = new MockAdapter(bareApiClient);

const jwtExpiringIn = (ms: number, extra: Record<string, unknown> = {}) =>
  makeJwt({ exp: Math.floor((NOW + ms) / 1000), ...extra });

beforeAll(() => completeAuthBoot());

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  fakeSecureStore.reset();
  fakeToast.reset();
  server.reset();
  renewals.reset();
  await tokenUtils.clearAllTokens();
});

afterEach(() => jest.useRealTimers());

describe('login', () => {
  test('stores the grant and the user name, and sends the new token next', async () => {
    const token = jwtExpiringIn(3600_000);
    server.onPost('/api/auth/login').reply(200, {
      success: true,
      data: { token, refreshToken: 'r1', expiresAt: '2026-12-26T09:00:00Z', status: 'ok' },
    });
    const listener = jest.fn();
    authService.addAuthListener(listener);
    const reply = await authService.login({ username: 'resident', password: '04ab' });
    authService.removeAuthListener(listener);

    expect(reply.success).toBe(true);
    expect(await tokenUtils.getToken()).toBe(token);
    expect(await tokenUtils.getTokenExpiresAt()).toBe(Date.parse('2026-12-26T09:00:00Z'));
    await jest.runAllTimersAsync();
    expect(await storage.get(STORAGE_KEYS.LAST_LOGIN_USERNAME)).toBe('resident');
    expect(listener).not.toHaveBeenCalled();

    server.onGet('/api/users/me').reply(200, { success: true, data: { id: '1' } });
    await authService.getCurrentUser();
    expect(server.history.get?.[0]?.headers?.Authorization).toBe(`Bearer ${token}`);
  });

  test('a refused sign-in stores nothing and answers the envelope', async () => {
    server.onPost('/api/auth/login').reply(200, { success: false, errorCode: 'BAD_CREDENTIALS' });
    await expect(authService.login({ username: 'x', password: 'y' })).resolves.toMatchObject({
      success: false,
    });
    expect(await tokenUtils.getToken()).toBeNull();
  });
});

describe('account requests', () => {
  const reset = { email: 'ann@example.test', captchaId: 'c-1', captchaAnswer: 'x7' };
  const registration = {
    username: 'ann',
    password: '04aa',
    phoneCountryCode: '+86',
    phoneNumber: '13800000000',
    captchaId: 'c-1',
    createCompany: false,
  } as const;
  const passwords = { newPassword: '04nn', confirmPassword: '04nn' };

  test.each([
    ['register', '/api/auth/register', registration, () => authService.register(registration)],
    [
      'updatePassword',
      '/api/auth/change-password',
      { currentPassword: '04cc', ...passwords },
      () => authService.updatePassword({ currentPassword: '04cc', ...passwords }),
    ],
    ['sendResetCode', '/api/auth/send-reset-code', reset, () => authService.sendResetCode(reset)],
    [
      'resetPassword',
      '/api/auth/reset-password',
      { ...reset, code: '123456', ...passwords },
      () => authService.resetPassword({ ...reset, code: '123456', ...passwords }),
    ],
    [
      'sendEmailVerificationCode',
      '/api/auth/send-verification-code',
      { email: 'ann@example.test' },
      () => authService.sendEmailVerificationCode('ann@example.test'),
    ],
    [
      'saveEmailWithVerification',
      '/api/auth/save-email',
      { email: 'ann@example.test', code: '654321' },
      () => authService.saveEmailWithVerification('ann@example.test', '654321'),
    ],
  ])('%s posts its body to %s', async (_name, path, body, call) => {
    server.onPost(path).reply(200, { success: true });
    await call();
    const [sent] = server.history.post ?? [];
    expect(sent?.url).toBe(path);
    expect(sent?.data === undefined ? undefined : JSON.parse(String(sent.data))).toEqual(body);
  });

  test('checkUsernameExists asks with the user name as its query', async () => {
    server.onGet('/api/auth/check-username').reply(200, { success: true, data: { exists: true } });
    const reply = await authService.checkUsernameExists('ann lee');
    expect(reply.data).toEqual({ exists: true });
    const [sent] = server.history.get ?? [];
    expect(apiHttp.getUri(sent)).toBe(
      'http://127.0.0.1:4010/apiservice/api/auth/check-username?username=ann+lee',
    );
  });
});

describe('getCurrentUser', () => {
  test('without a token it sends nothing and resolves UNAUTHENTICATED', async () => {
    await expect(authService.getCurrentUser()).resolves.toEqual({
      success: false,
      message: 'Not authenticated',
      errorCode: 'UNAUTHENTICATED',
    });
    expect(server.history.get).toHaveLength(0);
  });

  test.each([
    [
      { id: '1', displayName: 'Ann Lee', name: '', emailVerifiedAt: '2026-01-01' },
      {
        id: '1',
        name: 'Ann Lee',
        realName: 'Ann Lee',
        emailVerifiedAt: '2026-01-01',
        isEmailVerified: true,
      },
    ],
    [
      { id: '1', displayName: 'Ann Lee', name: 'Ann', realName: 'A. Lee', emailVerifiedAt: null },
      { id: '1', name: 'Ann', realName: 'A. Lee', emailVerifiedAt: null, isEmailVerified: false },
    ],
  ])('normalises %p', async (raw, expected) => {
    await tokenUtils.setTokens(jwtExpiringIn(3600_000), 'r1');
    server.onGet('/api/users/me').reply(200, { success: true, data: raw });
    const reply = await authService.getCurrentUser();
    expect(reply.data).toEqual(expected);
    expect(await storage.get(STORAGE_KEYS.USER_INFO)).toEqual(expected);
  });

  test.each([
    ['a plain load', undefined, ['error']],
    ['a quiet load', { skipGlobalErrorToast: true }, []],
  ])('%s that fails rejects, with the toasts %p', async (_case, options, toasts) => {
    await tokenUtils.setTokens(jwtExpiringIn(3600_000), 'r1');
    server.onGet('/api/users/me').reply(500, { success: false, errorCode: 'SERVER_ERROR' });
    await expect(authService.getCurrentUser(options)).rejects.toMatchObject({
      errorCode: 'SERVER_ERROR',
    });
    expect(fakeToast.shown.map((toast) => toast.type)).toEqual(toasts);
  });

  test('a sign-out during the load leaves no record stored, the caller still gets it', async () => {
    await tokenUtils.setTokens(jwtExpiringIn(3600_000), 'r1');
    server.onGet('/api/users/me').reply(async () => {
      await tokenUtils.clearAllTokens();
      return [200, { success: true, data: { id: '1' } }];
    });
    const reply = await authService.getCurrentUser();
    expect(reply.data).toMatchObject({ id: '1' });
    expect(await storage.get(STORAGE_KEYS.USER_INFO)).toBeNull();
  });
});

describe('logout', () => {
  async function signedIn() {
    await tokenUtils.setTokens(jwtExpiringIn(3600_000), 'r1');
    await storage.set(STORAGE_KEYS.USER_INFO, { id: '1' });
    await storage.set(STORAGE_KEYS.LAST_LOGIN_USERNAME, 'resident');
  }

  test('empties the store first, then tells the server with the token it held', async () => {
    await signedIn();
    const token = await tokenUtils.getToken();
    const seen: string[] = [];
    setPushUnregistration(async (bearer) => {
      seen.push(`push unregistered with ${bearer === token ? 'the held token' : bearer}`);
      seen.push(`token stored then: ${Boolean(await tokenUtils.getToken())}`);
    });
    server.onPost('/api/auth/logout').reply(async () => {
      seen.push(`logout sent, token stored then: ${Boolean(await tokenUtils.getToken())}`);
      return [200, { success: true }];
    });
    const listener = (flag: boolean) => seen.push(`listener ${flag}`);
    authService.addAuthListener(listener);
    await authService.logout();
    authService.removeAuthListener(listener);
    setPushUnregistration(() => Promise.resolve());

    expect(seen).toEqual([
      'push unregistered with the held token',
      'listener false',
      'token stored then: false',
      'logout sent, token stored then: false',
    ]);
    const [sent] = server.history.post ?? [];
    expect([sent?.url, sent?.data, sent?.headers?.Authorization]).toEqual([
      '/api/auth/logout',
      undefined,
      `Bearer ${token}`,
    ]);
    expect(await tokenUtils.getToken()).toBeNull();
    expect(await storage.get(STORAGE_KEYS.USER_INFO)).toBeNull();
    expect(await storage.get(STORAGE_KEYS.LAST_LOGIN_USERNAME)).toBeNull();
  });

  test('with no session stored the server is not told', async () => {
    const unregister = jest.fn(() => Promise.resolve());
    setPushUnregistration(unregister);
    const listener = jest.fn();
    authService.addAuthListener(listener);
    await authService.logout();
    authService.removeAuthListener(listener);
    setPushUnregistration(() => Promise.resolve());
    expect(listener).toHaveBeenCalledWith(false);
    expect(unregister).not.toHaveBeenCalled();
    expect(server.history.post ?? []).toEqual([]);
  });

  test('an unreachable server still signs out, with the client toast', async () => {
    await signedIn();
    server.onPost('/api/auth/logout').networkError();
    await authService.logout();
    expect(await tokenUtils.getToken()).toBeNull();
    expect(fakeToast.shown.map((toast) => toast.type)).toEqual(['error']);
  });

  test('a failing deletion still runs the others, tells the listeners, then reports it', async () => {
    await signedIn();
    server.onPost('/api/auth/logout').reply(200, { success: true });
    fakeSecureStore.failDeletionOf(STORAGE_KEYS.USER_INFO.replace(/[^A-Za-z0-9._-]/g, '_'));
    const listener = jest.fn();
    authService.addAuthListener(listener);
    await expect(authService.logout()).rejects.toThrow('secure store delete failed');
    authService.removeAuthListener(listener);
    expect(listener).toHaveBeenCalledWith(false);
    expect(await tokenUtils.getToken()).toBeNull();
    expect(await storage.get(STORAGE_KEYS.LAST_LOGIN_USERNAME)).toBeNull();
  });

  test('empties the user-display cache', async () => {
    await signedIn();
    server.onPost('/api/user-display/batch').reply(200, {
      success: true,
      data: [{ id: 'u1', username: 'ann', name: 'Ann' }],
    });
    const lookup = lookUpUserDisplay('u1');
    await jest.advanceTimersByTimeAsync(30);
    await lookup;
    expect(getCachedUserDisplay('u1')).toMatchObject({ name: 'Ann' });

    server.onPost('/api/auth/logout').reply(200, { success: true });
    await authService.logout();
    expect(getCachedUserDisplay('u1')).toBeUndefined();
  });
});

describe('isAuthenticated', () => {
  test.each([
    ['no access token', async () => undefined, false],
    ['a fresh access token', () => tokenUtils.setTokens(jwtExpiringIn(3600_000), 'r'), true],
    [
      'a token 2 minutes from expiry and an expired refresh token',
      () => tokenUtils.setTokens(jwtExpiringIn(120_000), jwtExpiringIn(-1000)),
      false,
    ],
    [
      'a token 2 minutes from expiry and a live refresh token',
      () => tokenUtils.setTokens(jwtExpiringIn(120_000), jwtExpiringIn(86400_000)),
      true,
    ],
    [
      'a token 2 minutes from expiry and no refresh token',
      async () => {
        await tokenUtils.setTokens(jwtExpiringIn(120_000), 'r');
        await tokenUtils.removeRefreshToken();
      },
      false,
    ],
    [
      'a token without exp and no stored expiry',
      () => tokenUtils.setTokens(makeJwt({}), 'r'),
      true,
    ],
  ])('%s', async (_case, arrange, expected) => {
    await arrange();
    await expect(authService.isAuthenticated()).resolves.toBe(expected);
  });
});

test('the same listener added twice is told twice; one removal leaves it once', () => {
  const listener = jest.fn();
  authService.addAuthListener(listener);
  authService.addAuthListener(listener);
  authService.notifyLoginSuccess();
  authService.removeAuthListener(listener);
  authService.notifyLoginSuccess();
  authService.removeAuthListener(listener);
  expect(listener).toHaveBeenCalledTimes(3);
});

test('a throwing listener does not keep the next one from being told', () => {
  const next = jest.fn();
  const broken = () => {
    throw new Error('broken');
  };
  authService.addAuthListener(broken);
  authService.addAuthListener(next);
  authService.notifyLogout();
  authService.removeAuthListener(broken);
  authService.removeAuthListener(next);
  expect(next).toHaveBeenCalledWith(false);
});

describe('logout held up by the server', () => {
  const hang = () => new Promise<never>(() => undefined);

  test.each([
    [
      'a renewal that never answers: the sign-out goes at once with the stored token',
      () => {
        renewals.onPost('/api/auth/refresh-token').reply(hang);
        server.onPost('/api/auth/logout').reply(200, { success: true });
      },
      0,
      true,
    ],
    [
      'a sign-out request that never answers',
      () => {
        server.onPost('/api/auth/logout').reply(hang);
      },
      10000,
      true,
    ],
    [
      'a push unregistration that never ends, so the sign-out request never goes',
      () => {
        setPushUnregistration(hang);
        server.onPost('/api/auth/logout').reply(200, { success: true });
      },
      10000,
      false,
    ],
  ])(
    '%s: signed out in the store at once, done within 10 s',
    async (_case, arrange, doneAfterMs, told) => {
      // Within the renewal margin, so every request of the shared client would renew first.
      const token = jwtExpiringIn(120_000);
      await tokenUtils.setTokens(token, jwtExpiringIn(86400_000));
      await storage.set(STORAGE_KEYS.USER_INFO, { id: '1' });
      arrange();
      const listener = jest.fn();
      authService.addAuthListener(listener);
      let done = false;
      const signOut = authService.logout().then(() => (done = true));
      // What a reload now would find: nothing of the session.
      await jest.advanceTimersByTimeAsync(0);
      expect(await tokenUtils.getToken()).toBeNull();
      expect(await tokenUtils.getRefreshToken()).toBeNull();
      expect(await storage.get(STORAGE_KEYS.USER_INFO)).toBeNull();
      expect(listener).toHaveBeenCalledWith(false);

      if (doneAfterMs > 0) {
        await jest.advanceTimersByTimeAsync(doneAfterMs - 1);
        expect(done).toBe(false);
      }
      await jest.advanceTimersByTimeAsync(1);
      await signOut;
      authService.removeAuthListener(listener);
      setPushUnregistration(() => Promise.resolve());

      expect(listener).toHaveBeenCalledWith(false);
      expect(await tokenUtils.getToken()).toBeNull();
      expect(await storage.get(STORAGE_KEYS.USER_INFO)).toBeNull();
      expect(renewals.history.post).toHaveLength(0);
      const sent = server.history.post?.find((request) => request.url === '/api/auth/logout');
      expect(sent?.headers?.Authorization).toBe(told ? `Bearer ${token}` : undefined);
    },
  );
});
