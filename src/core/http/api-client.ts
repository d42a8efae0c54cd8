import type { AxiosRequestConfig, InternalAxiosRequestConfig } from 'axios';
import { create, isAxiosError } from 'axios';

import { API_BASE_URL, APP_CONFIG, STORAGE_KEYS } from '@/core/config';
import { networkMonitor } from '@/core/network/network-monitor';
import { waitAuthBoot } from '@/core/session/auth-boot-gate';
import { TokenRefreshManager } from '@/core/session/token-refresh-manager';
import { tokenUtils } from '@/core/session/token-store';
import { storage } from '@/core/storage';

import type { ApiEnvelope, RequestOptions } from './api-types';
import {
  isApiFailure,
  rejectErrorStatus,
  rejectNetworkError,
  tokenExpiredFailure,
} from './failures';

// The one client of the server API. It adds the bearer token (renewed shortly before it expires),
// resolves with the reply body of a 2xx answer and rejects every failure as an `ApiFailure`, shown
// as an error toast unless the caller asked for silence. A 401 is repeated once, with a newer
// stored token or after a renewal; a 401 that no renewal cures ends the session. A request belongs
// to the auth epoch in which it was sent: once the tokens have been cleared since, it is never
// repeated (it would go out under the next user's token) and rejects as "TOKEN_EXPIRED".

export { rejectNetworkError } from './failures';

/** The shared client as callers see it: each call resolves with the reply body. */
export type ApiClient = {
  get<T = unknown>(path: string, options?: RequestOptions): Promise<ApiEnvelope<T>>;
  post<T = unknown>(
    path: string,
    body?: unknown,
    options?: RequestOptions,
  ): Promise<ApiEnvelope<T>>;
  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiEnvelope<T>>;
  delete<T = unknown>(path: string, options?: RequestOptions): Promise<ApiEnvelope<T>>;
  /** Posts a multipart form; the platform writes its Content-Type with the boundary. */
  upload<T = unknown>(
    path: string,
    form: FormData,
    options?: RequestOptions,
  ): Promise<ApiEnvelope<T>>;
  /** Sends a whole request record again, its steps included. */
  request<T = unknown>(config: AxiosRequestConfig): Promise<ApiEnvelope<T>>;
};

const CLIENT_DEFAULTS = {
  baseURL: API_BASE_URL,
  // Every path is joined to the base, so no call can take the bearer token to another host.
  allowAbsoluteUrls: false,
  timeout: APP_CONFIG.REQUEST_TIMEOUT,
  headers: { 'Content-Type': 'application/json' },
};

/** The instance behind `apiClient`, with the request and answer steps (tests attach adapters). */
export const apiHttp = create(CLIENT_DEFAULTS);

/** Without request or answer steps: used only for renewal, which must not wait on itself. */
export const bareApiClient = create(CLIENT_DEFAULTS);

// The answer step below resolves every call with `response.data`, the reply body.
function replyBody<T>(call: Promise<unknown>): Promise<ApiEnvelope<T>> {
  return call as Promise<ApiEnvelope<T>>;
}

export const apiClient: ApiClient = {
  get: (path, options) => replyBody(apiHttp.get(path, options)),
  post: (path, body, options) => replyBody(apiHttp.post(path, body, options)),
  put: (path, body, options) => replyBody(apiHttp.put(path, body, options)),
  delete: (path, options) => replyBody(apiHttp.delete(path, options)),
  upload: (path, form, options) => replyBody(apiHttp.post(path, form, options)),
  request: (config) => replyBody(apiHttp.request(config)),
};

// The cached access token holds only within the auth epoch in which it was stored, so a clearing
// of the tokens voids it at once, before the cache is reloaded.
let cached: { token: string; epoch: number } | null = null;
let logoutCallback: (() => void) | null = null;

/** The stored access token; a read that a clearing of the tokens overtook is made again. */
async function readStoredToken(): Promise<string | null> {
  for (;;) {
    const epoch = tokenUtils.getAuthEpoch();
    const token = await tokenUtils.getToken();
    if (tokenUtils.getAuthEpoch() === epoch) return token;
  }
}

function cacheToken(token: string | null): void {
  cached = token === null ? null : { token, epoch: tokenUtils.getAuthEpoch() };
}

function cachedToken(): string | null {
  return cached?.epoch === tokenUtils.getAuthEpoch() ? cached.token : null;
}

export async function refreshTokenCache(): Promise<void> {
  cacheToken(await readStoredToken());
}

export function setLogoutCallback(callback: () => void): void {
  logoutCallback = callback;
}

async function currentAccessToken(): Promise<string | null> {
  const known = cachedToken();
  if (known !== null) return known;
  const stored = await readStoredToken();
  // A token cached meanwhile (a renewal, a sign-in) is newer than this read.
  if (cachedToken() === null) cacheToken(stored);
  return cachedToken();
}

async function chooseBearer(): Promise<string | null> {
  if (!(await tokenUtils.isTokenExpired())) return currentAccessToken();
  const renewal = await TokenRefreshManager.refresh();
  if (renewal.success) {
    cacheToken(renewal.token);
    return renewal.token;
  }
  // The old token still serves until it has really expired; the server may yet accept it.
  const fallback = await currentAccessToken();
  return fallback && !(await tokenUtils.isTokenTrulyExpired()) ? fallback : null;
}

/**
 * A path under the base address: it begins with one "/" and has no empty segment, which is how an
 * address of another host ("//host/x", "https://host/x") or an identifier left empty looks.
 */
function isApiPath(url: string | undefined): boolean {
  const path = (url ?? '').split(/[?#]/, 1)[0] ?? '';
  return (
    path.startsWith('/') &&
    path
      .slice(1)
      .split('/')
      .every((segment) => segment !== '')
  );
}

async function prepareRequest(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  // Refused before anything is sent; the caller gets the failure of a local error.
  if (!isApiPath(config.url)) throw new Error('Not a path of the API');
  await waitAuthBoot();
  // A hand-set multipart Content-Type would lack the boundary that the platform adds.
  if (config.data instanceof FormData) config.headers.delete('Content-Type');
  const bearer =
    config.bearer ?? (config.skipTokenRenewal ? await currentAccessToken() : await chooseBearer());
  // A repeat keeps the epoch of the request it repeats.
  config._authEpoch ??= tokenUtils.getAuthEpoch();
  if (config._authEpoch !== tokenUtils.getAuthEpoch()) throw await tokenExpiredFailure();
  if (bearer) config.headers.set('Authorization', `Bearer ${bearer}`);
  return config;
}

/** Whether the tokens have been cleared since the request was sent. */
function isFromEndedSession(config: InternalAxiosRequestConfig): boolean {
  return config._authEpoch !== tokenUtils.getAuthEpoch();
}

async function endSession(): Promise<never> {
  cached = null;
  // Every step is tried even when an earlier one fails, and the caller still gets an ApiFailure.
  await tokenUtils.clearAllTokens().catch(() => undefined);
  await storage.remove(STORAGE_KEYS.USER_INFO).catch(() => undefined);
  await storage.remove(STORAGE_KEYS.LAST_LOGIN_USERNAME).catch(() => undefined);
  try {
    logoutCallback?.();
  } catch {
    // The session is over either way.
  }
  throw await tokenExpiredFailure();
}

function sentBearer(config: InternalAxiosRequestConfig): string {
  const header = config.headers.get('Authorization');
  return typeof header === 'string' ? header.replace('Bearer ', '') : '';
}

async function handleUnauthorized(config: InternalAxiosRequestConfig): Promise<ApiEnvelope> {
  // That session is over already; the one now stored must neither carry nor end this request.
  if (isFromEndedSession(config) || config.skipTokenRenewal || config.bearer !== undefined) {
    throw await tokenExpiredFailure();
  }
  if (config._retry || config.url?.includes('/refresh-token')) return endSession();

  const sent = sentBearer(config);
  const stored = await tokenUtils.getToken();
  if (isFromEndedSession(config)) throw await tokenExpiredFailure();
  if (sent !== '' && stored && stored !== sent) {
    // Sent with an older token than the one now stored: repeat with it, no renewal needed.
    cacheToken(stored);
    return TokenRefreshManager.retryRequest(config, stored);
  }

  const renewal = await TokenRefreshManager.refresh();
  if (isFromEndedSession(config)) throw await tokenExpiredFailure();
  if (renewal.success) {
    cacheToken(renewal.token);
    // The repeat's own answer step has reported its failure; that failure is the call's outcome.
    return TokenRefreshManager.retryRequest(config, renewal.token);
  }
  if (renewal.isNetworkError) return rejectNetworkError(config);
  return endSession();
}

async function handleFailure(failure: unknown): Promise<ApiEnvelope> {
  // Refused by the request step itself: already the call's outcome.
  if (isApiFailure(failure)) throw failure;
  // A local failure (nothing sent) is passed on without its details, so that it does not count.
  networkMonitor.recordRequestFailure(isAxiosError(failure) ? failure : {});
  if (!isAxiosError(failure)) return rejectNetworkError();
  const { config, response } = failure;
  if (!response) return rejectNetworkError(config);
  if (response.status !== 401 || !config) return rejectErrorStatus(failure, response);
  return handleUnauthorized(config);
}

apiHttp.interceptors.request.use(prepareRequest);
apiHttp.interceptors.response.use((response) => {
  networkMonitor.recordRequestSuccess();
  return response.data;
}, handleFailure);

TokenRefreshManager.setApiClient(bareApiClient);
TokenRefreshManager.setRetryClient(apiClient);
TokenRefreshManager.setTokensChangedHandler(() => {
  void refreshTokenCache();
});
