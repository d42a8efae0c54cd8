import type { AxiosInstance, AxiosRequestConfig, InternalAxiosRequestConfig } from 'axios';
import { AxiosHeaders, isAxiosError } from 'axios';

import type { ApiEnvelope } from '@/core/http/api-types';

import { grantExpiryMillis, tokenUtils } from './token-store';

// Renews the session with the refresh token. One renewal per refresh token is in flight at a time
// and every caller shares its outcome. Transient failures (no answer, 429, 5xx) are retried; a
// sign-out (a raised auth epoch) at any point wins, and nothing of the renewal stays stored.

export type RefreshResult =
  | { success: true; token: string; refreshToken: string; expiresAt?: number }
  | {
      success: false;
      /** The session may still be good and renewal may be tried again later. */
      isNetworkError?: boolean;
    };

type RetryClient = { request(config: AxiosRequestConfig): Promise<ApiEnvelope> };
type StatusListener = (refreshing: boolean) => void;

const REFRESH_PATH = '/api/auth/refresh-token';
const TRANSIENT_FAILURE: RefreshResult = { success: false, isNetworkError: true };

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

function isTransientFailure(failure: unknown): boolean {
  const status = isAxiosError(failure) ? failure.response?.status : undefined;
  return status === undefined || status === 429 || status >= 500;
}

type Grant = { token: string; refreshToken: string; expiresAt?: number };

function readGrant(body: unknown): Grant | null {
  if (!isRecord(body) || body.success !== true || !isRecord(body.data)) return null;
  const { data } = body;
  const token = nonEmptyText(data.token);
  const refreshToken = nonEmptyText(data.refreshToken);
  if (data.status !== 'ok' || !token || !refreshToken) return null;
  return { token, refreshToken, expiresAt: grantExpiryMillis(data.expiresAt) };
}

export class TokenRefreshManager {
  private static httpClient: AxiosInstance | null = null;
  private static retryClient: RetryClient | null = null;
  private static refreshPromise: Promise<RefreshResult> | null = null;
  private static currentRefreshingToken: string | null = null;
  private static statusCallbacks: StatusListener[] = [];
  private static tokensChangedHandler: (() => void) | null = null;

  static readonly MAX_RETRIES = 3;
  static readonly RETRY_DELAY = 1000;

  private constructor() {}

  static setApiClient(client: AxiosInstance): void {
    this.httpClient = client;
  }

  static setRetryClient(client: RetryClient): void {
    this.retryClient = client;
  }

  static setTokensChangedHandler(handler: () => void): void {
    this.tokensChangedHandler = handler;
  }

  static isRefreshing(): boolean {
    return this.refreshPromise !== null;
  }

  static subscribeStatusChange(listener: StatusListener): () => void {
    this.statusCallbacks.push(listener);
    return () => {
      const index = this.statusCallbacks.indexOf(listener);
      if (index >= 0) this.statusCallbacks.splice(index, 1);
    };
  }

  /** Never rejects: every outcome is a `RefreshResult`. */
  static async refresh(refreshToken?: string): Promise<RefreshResult> {
    const key = refreshToken ?? (await tokenUtils.getRefreshToken());
    if (!key) return { success: false };

    // Nothing may await between the read above and taking the slot below, or two renewals start.
    const inFlight = this.refreshPromise;
    if (inFlight) {
      if (this.currentRefreshingToken === key) return inFlight;
      return this.reuseOutcome(await inFlight);
    }

    this.currentRefreshingToken = key;
    const epoch = tokenUtils.getAuthEpoch();
    const renewal = this.doRefreshWithRetry(key, 0, epoch).finally(() => {
      this.refreshPromise = null;
      this.currentRefreshingToken = null;
      this.notifyStatusChange(false);
    });
    this.refreshPromise = renewal;
    this.notifyStatusChange(true);
    return renewal;
  }

  /** Re-sends a request of the shared client with a new token; marked so it is repeated only once. */
  static retryRequest(request: InternalAxiosRequestConfig, token: string): Promise<ApiEnvelope> {
    if (!this.retryClient) return Promise.reject(new Error('No client to repeat requests'));
    const headers = new AxiosHeaders(request.headers);
    headers.set('Authorization', `Bearer ${token}`);
    return this.retryClient.request({ ...request, headers, _retry: true });
  }

  // A renewal under another key has just ended; when it stored tokens, they are this caller's too.
  private static async reuseOutcome(outcome: RefreshResult): Promise<RefreshResult> {
    if (!outcome.success) return outcome;
    const token = await tokenUtils.getToken();
    if (!token) return outcome;
    const refreshToken = (await tokenUtils.getRefreshToken()) ?? '';
    const expiresAt = (await tokenUtils.getTokenExpiresAt()) ?? undefined;
    return { success: true, token, refreshToken, expiresAt };
  }

  private static notifyStatusChange(refreshing: boolean): void {
    for (const listener of [...this.statusCallbacks]) {
      try {
        listener(refreshing);
      } catch {
        // One listener's failure must not keep the others uninformed.
      }
    }
  }

  private static delay(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  private static async doRefreshWithRetry(
    refreshToken: string,
    attempt: number,
    epoch: number,
  ): Promise<RefreshResult> {
    const result = await this.doRefresh(refreshToken, epoch);
    if (result.success || !result.isNetworkError || attempt >= this.MAX_RETRIES) return result;
    await this.delay(this.RETRY_DELAY * 2 ** attempt);
    if (tokenUtils.getAuthEpoch() !== epoch) return TRANSIENT_FAILURE;
    const nextToken = (await tokenUtils.getRefreshToken()) ?? refreshToken;
    return this.doRefreshWithRetry(nextToken, attempt + 1, epoch);
  }

  private static async doRefresh(refreshToken: string, epoch: number): Promise<RefreshResult> {
    let body: unknown;
    try {
      if (!this.httpClient) throw new Error('No client for renewal');
      body = (await this.httpClient.post(REFRESH_PATH, { refreshToken })).data;
    } catch (failure) {
      return { success: false, isNetworkError: isTransientFailure(failure) };
    }

    const grant = readGrant(body);
    if (!grant) return { success: false };
    if (tokenUtils.getAuthEpoch() !== epoch) return TRANSIENT_FAILURE;

    try {
      await tokenUtils.setTokens(grant.token, grant.refreshToken, grant.expiresAt);
    } catch {
      return TRANSIENT_FAILURE;
    }
    if (tokenUtils.getAuthEpoch() !== epoch) {
      // Signed out while storing: the pair just written must not outlive the sign-out.
      await tokenUtils.clearAllTokens().catch(() => undefined);
      return TRANSIENT_FAILURE;
    }

    try {
      this.tokensChangedHandler?.();
    } catch {
      // The tokens are stored; a handler failure does not undo the renewal.
    }
    return { success: true, ...grant };
  }
}
