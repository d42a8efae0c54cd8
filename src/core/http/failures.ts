import type { AxiosError, AxiosResponse } from 'axios';

import { loadErrorCodeTexts } from '@/core/i18n/i18n';
import { showToast } from '@/ui/toast/show-toast';

import type { ApiFailure, RequestOptions } from './api-types';
import { getErrorMessage } from './error-message';

// The failure records of the shared client, each shown once as an error toast unless the caller
// asked for silence. Each waits for the error-code texts, which the app may not have loaded yet.

type ToastChoice = Pick<RequestOptions, 'skipGlobalErrorToast'>;

function showErrorToast(message: string, options: ToastChoice): void {
  if (!options.skipGlobalErrorToast) showToast('error', message);
}

/** No answer came (no connection, time-out), or a renewal got none. */
export async function rejectNetworkError(options: ToastChoice = {}): Promise<never> {
  await loadErrorCodeTexts();
  const message = getErrorMessage('NETWORK_ERROR');
  showErrorToast(message, options);
  const failure: ApiFailure = { success: false, errorCode: 'NETWORK_ERROR', message };
  throw failure;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** An error status other than 401: the server's code and message, translated. */
export async function rejectErrorStatus(
  failure: AxiosError,
  response: AxiosResponse,
): Promise<never> {
  await loadErrorCodeTexts();
  const body: Record<string, unknown> =
    response.data !== null && typeof response.data === 'object'
      ? (response.data as Record<string, unknown>)
      : {};
  const errorCode = text(body.errorCode) ?? 'UNKNOWN_ERROR';
  const message = getErrorMessage(errorCode, text(body.message) ?? failure.message);
  showErrorToast(message, failure.config ?? {});
  const rejection: ApiFailure = { success: false, errorCode, message };
  const traceId = text(body.traceId);
  if (traceId) rejection.traceId = traceId;
  throw rejection;
}

export function isApiFailure(value: unknown): value is ApiFailure {
  if (value === null || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return record.success === false && typeof record.errorCode === 'string';
}

/** The session has ended; shown by the sign-in screen, not by a toast. */
export async function tokenExpiredFailure(): Promise<ApiFailure> {
  await loadErrorCodeTexts();
  return { success: false, errorCode: 'TOKEN_EXPIRED', message: getErrorMessage('TOKEN_EXPIRED') };
}
