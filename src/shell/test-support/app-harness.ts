import MockAdapter from 'axios-mock-adapter';
import { act, renderRouter } from 'expo-router/testing-library';

import { STORAGE_KEYS } from '@/core/config';
import { apiHttp, bareApiClient, refreshTokenCache } from '@/core/http/api-client';
import { authService } from '@/core/session/auth-service';
import { makeJwt } from '@/core/session/test-tokens';
import { tokenUtils } from '@/core/session/token-store';
import { storage } from '@/core/storage';
import { fakeDialog } from '@/platform/fakes/dialog';
import { fakeIconFont } from '@/platform/fakes/icon-font';
import { fakeSecureStore } from '@/platform/fakes/secure-store';
import { fakeSplashScreen } from '@/platform/fakes/splash-screen';
import { fakeSystemUi } from '@/platform/fakes/system-ui';
import { fakeToast } from '@/platform/fakes/toast';

// Renders the whole app from its route files against a faked server, with the holders real.

export const NOW = Date.parse('2026-12-26T08:00:00Z');
const HOUR = 3600_000;

export const api = new MockAdapter(apiHttp);
export const renewals = new MockAdapter(bareApiClient);

/** What the secure store holds at start. */
export type StoredSession = 'none' | 'valid' | 'refresh only' | 'ended';

const jwtExpiringIn = (ms: number) => makeJwt({ exp: Math.floor((NOW + ms) / 1000) });

export async function storeSession(session: StoredSession): Promise<void> {
  if (session === 'valid')
    await tokenUtils.setTokens(jwtExpiringIn(HOUR), jwtExpiringIn(24 * HOUR));
  if (session === 'refresh only') {
    await tokenUtils.setTokens(jwtExpiringIn(-HOUR), jwtExpiringIn(24 * HOUR));
  }
  if (session === 'ended') await tokenUtils.setTokens(jwtExpiringIn(-HOUR), jwtExpiringIn(-HOUR));
  await refreshTokenCache();
}

/** The signed-in user's record; `null` for no current company. */
export function answerCurrentUser(currentCompanyId: string | null = 'c1'): void {
  api.onGet('/api/users/me').reply(200, {
    success: true,
    data: { id: 'u1', username: 'resident', name: 'Lin Yue', currentCompanyId },
  });
}

export function answerRenewal(): void {
  renewals.onPost('/api/auth/refresh-token').reply(200, {
    success: true,
    data: { token: jwtExpiringIn(HOUR), refreshToken: jwtExpiringIn(24 * HOUR), status: 'ok' },
  });
}

/** A fresh run: no session, consent already given (so its dialog stays away), fakes emptied. */
export async function resetApp(): Promise<void> {
  jest.useFakeTimers({ now: NOW });
  fakeSecureStore.reset();
  fakeToast.reset();
  fakeDialog.reset();
  fakeIconFont.reset();
  fakeSplashScreen.reset();
  fakeSystemUi.reset();
  api.reset();
  renewals.reset();
  await tokenUtils.clearAllTokens();
  await refreshTokenCache();
  await storage.set(STORAGE_KEYS.PRIVACY_CONSENTED, 'consented');
}

export async function settle(ms = 100): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Starts the app from the route files at `url`, the launch URL; nothing has answered yet. */
export function startApp(url = '/') {
  return renderRouter('./src/routes', { initialUrl: url });
}

/** Opens the app at `url` and lets the start-up steps answer. */
export async function renderApp(url = '/') {
  const app = startApp(url);
  await settle();
  return app;
}

/** Holds the start-up read of the stored session until the returned function is called. */
export function holdSessionCheck(): () => void {
  const check = authService.isAuthenticated.bind(authService);
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  jest.spyOn(authService, 'isAuthenticated').mockImplementationOnce(async () => {
    await released;
    return check();
  });
  return () => act(release);
}
