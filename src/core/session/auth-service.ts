import { STORAGE_KEYS } from '@/core/config';
import { apiClient, refreshTokenCache, setLogoutCallback } from '@/core/http/api-client';
import type { ApiEnvelope, RequestOptions } from '@/core/http/api-types';
import { storage } from '@/core/storage';
import { setStreamLogoutNotifier } from '@/core/stream/sse-auth';
import { resetUserCache } from '@/core/users/user-display-cache';

import { type CurrentUser, normalizeCurrentUser } from './current-user';
import { unregisterPushAtSignOut } from './push-unregistration';
import { grantExpiryMillis, type TokenGrant, tokenUtils } from './token-store';

export type { CurrentUser } from './current-user';

export type LoginCredentials = {
  username: string;
  /** SM2 ciphertext. */
  password: string;
  captchaId?: string;
  captchaAnswer?: string;
};

export type CaptchaChallenge = { challengeId: string; imageBase64: string };

export type RegisterRequest = {
  username: string;
  password: string;
  phoneCountryCode: string;
  phoneNumber: string;
  captchaId?: string;
  captchaAnswer?: string;
  createCompany: false;
};

export type ChangePasswordRequest = {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
};

export type SendResetCodeRequest = { email: string; captchaId?: string; captchaAnswer?: string };

export type ResetPasswordRequest = SendResetCodeRequest & {
  code: string;
  newPassword: string;
  confirmPassword: string;
};

type AuthListener = (signedIn: boolean) => void;

// How long a sign-out waits for the server; the local sign-out follows whatever the server does.
const SIGN_OUT_TIME_LIMIT_MS = 10000;

const listeners: AuthListener[] = [];

function notify(signedIn: boolean): void {
  for (const listener of [...listeners]) {
    try {
      listener(signedIn);
    } catch {
      // One broken listener must not keep the others from learning of the change.
    }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Waits for the work, but no longer than the limit; the work's own outcome is not read. */
async function waitAtMost(work: Promise<unknown>, limitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
  try {
    await Promise.race([work.catch(() => undefined), limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** The server's part of a sign-out, with the token held from before the store was cleared. */
async function signOutAtServer(bearer: string): Promise<void> {
  await unregisterPushAtSignOut(bearer);
  // Never renewed: a renewal that hangs must not hold the sign-out.
  await apiClient.post('/api/auth/logout', undefined, {
    bearer,
    timeout: SIGN_OUT_TIME_LIMIT_MS,
  });
}

/** Runs every step and answers the first failure: a half-done sign-out must not stop early. */
async function runAll(steps: (() => Promise<unknown>)[]): Promise<{ failure: unknown } | null> {
  let firstFailure: { failure: unknown } | null = null;
  for (const step of steps) {
    try {
      await step();
    } catch (failure) {
      firstFailure ??= { failure };
    }
  }
  return firstFailure;
}

export const authService = {
  async login(credentials: LoginCredentials): Promise<ApiEnvelope<TokenGrant>> {
    const reply = await apiClient.post<TokenGrant>('/api/auth/login', credentials);
    if (reply.success && reply.data) {
      const { token, refreshToken, expiresAt } = reply.data;
      await tokenUtils.setTokens(token, refreshToken, grantExpiryMillis(expiresAt));
      await refreshTokenCache();
      storage.set(STORAGE_KEYS.LAST_LOGIN_USERNAME, credentials.username).catch(() => undefined);
    }
    return reply;
  },

  register(request: RegisterRequest): Promise<ApiEnvelope> {
    return apiClient.post('/api/auth/register', request);
  },

  checkUsernameExists(username: string): Promise<ApiEnvelope<{ exists: boolean }>> {
    return apiClient.get('/api/auth/check-username', { params: { username } });
  },

  getCaptcha(): Promise<ApiEnvelope<CaptchaChallenge>> {
    return apiClient.get('/api/auth/captcha');
  },

  updatePassword(request: ChangePasswordRequest): Promise<ApiEnvelope> {
    return apiClient.post('/api/auth/change-password', request);
  },

  sendResetCode(request: SendResetCodeRequest): Promise<ApiEnvelope> {
    return apiClient.post('/api/auth/send-reset-code', request);
  },

  resetPassword(request: ResetPasswordRequest): Promise<ApiEnvelope> {
    return apiClient.post('/api/auth/reset-password', request);
  },

  sendEmailVerificationCode(email: string): Promise<ApiEnvelope> {
    return apiClient.post('/api/auth/send-verification-code', { email });
  },

  saveEmailWithVerification(email: string, code: string): Promise<ApiEnvelope> {
    return apiClient.post('/api/auth/save-email', { email, code });
  },

  /**
   * The session leaves the store first, so a reload or a crash at any later moment finds the user
   * signed out; only then is the server told, with the token held in memory for that.
   */
  async logout(): Promise<void> {
    const token = await tokenUtils.getToken();
    const failed = await runAll([
      () => tokenUtils.clearAllTokens(),
      () => refreshTokenCache(),
      () => storage.remove(STORAGE_KEYS.USER_INFO),
      () => storage.remove(STORAGE_KEYS.LAST_LOGIN_USERNAME),
    ]);
    // Begun before the listeners hear of it, so the device's unregistration is the one that
    // carries the token, not the notice holder's own, which follows the sign-out with none.
    const told = token ? signOutAtServer(token) : Promise.resolve();
    // Whatever failed, the app shows the user signed out.
    authService.notifyLogout();
    await waitAtMost(told, SIGN_OUT_TIME_LIMIT_MS);
    if (failed) throw failed.failure;
  },

  async getCurrentUser(options?: RequestOptions): Promise<ApiEnvelope<CurrentUser>> {
    if (!(await tokenUtils.getToken())) {
      return { success: false, message: 'Not authenticated', errorCode: 'UNAUTHENTICATED' };
    }
    const epoch = tokenUtils.getAuthEpoch();
    const reply = await apiClient.get<CurrentUser>('/api/users/me', options);
    if (reply.success && isRecord(reply.data)) {
      const user = normalizeCurrentUser(reply.data);
      if (tokenUtils.getAuthEpoch() === epoch) {
        await storage.set(STORAGE_KEYS.USER_INFO, user).catch(() => undefined);
        // A sign-out during the write leaves no record behind.
        if (tokenUtils.getAuthEpoch() !== epoch) {
          await storage.remove(STORAGE_KEYS.USER_INFO).catch(() => undefined);
        }
      }
    }
    return reply;
  },

  async isAuthenticated(): Promise<boolean> {
    if (!(await tokenUtils.getToken())) return false;
    if (!(await tokenUtils.isTokenExpired())) return true;
    if (await tokenUtils.getRefreshToken()) return !(await tokenUtils.isRefreshTokenExpired());
    return false;
  },

  async getCachedUser(): Promise<CurrentUser | null> {
    const stored = await storage.get(STORAGE_KEYS.USER_INFO);
    return isRecord(stored) ? normalizeCurrentUser({ ...stored }) : null;
  },

  addAuthListener(listener: AuthListener): void {
    listeners.push(listener);
  },

  removeAuthListener(listener: AuthListener): void {
    const index = listeners.indexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  },

  notifyLoginSuccess(): void {
    notify(true);
  },

  notifyLogout(): void {
    resetUserCache();
    notify(false);
  },
};

// The client's and the stream's session ends tell the same listeners as a sign-out.
setLogoutCallback(() => authService.notifyLogout());
setStreamLogoutNotifier(() => authService.notifyLogout());
