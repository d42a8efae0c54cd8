import { act, renderRouter, screen } from 'expo-router/testing-library';

import { apiClient } from '@/core/http/api-client';
import type { ApiEnvelope } from '@/core/http/api-types';
import { deferred } from '@/core/testing/deferred';
import { fakeToast } from '@/platform/fakes/toast';
import { AppThemeProvider } from '@/ui/theme/theme-provider';

import { RepairDetailScreen } from './repair-detail-screen';
import type { ServiceRequest } from './service-request-records';

// The detail screen over a faked HTTP client whose every repair call waits until the test answers
// it; other calls (the user chips) never answer.

export type HeldCall = {
  path: string;
  body?: unknown;
  quiet?: boolean;
} & ReturnType<typeof deferred<ApiEnvelope<unknown>>>;

export const calls = { gets: [] as HeldCall[], posts: [] as HeldCall[] };

const REPAIR_PATH = /^\/api\/app\/repair\//;

export async function resetDetailTest(): Promise<void> {
  // The service shares a pending detail request per identifier; a held one must not outlive its test.
  for (const call of calls.gets) call.resolve({ success: false });
  await new Promise<void>((settled) =>
    jest.requireActual<typeof globalThis>('timers').setImmediate(settled),
  );
  jest.useFakeTimers();
  fakeToast.reset();
  calls.gets = [];
  calls.posts = [];
  jest.mocked(apiClient.get).mockImplementation(((
    path: string,
    options?: { skipGlobalErrorToast?: boolean },
  ) => {
    if (!REPAIR_PATH.test(path)) return new Promise(() => {});
    const call: HeldCall = { path, quiet: options?.skipGlobalErrorToast, ...deferred() };
    calls.gets.push(call);
    return call.promise;
  }) as typeof apiClient.get);
  jest.mocked(apiClient.post).mockImplementation(((path: string, body?: unknown) => {
    const call: HeldCall = { path, body, ...deferred() };
    calls.posts.push(call);
    return call.promise;
  }) as typeof apiClient.post);
}

export async function flush(): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(10));
}

/** Answers the latest held GET (or the given one) and lets the screen apply it. */
export async function answer(
  reply: ApiEnvelope<unknown> | Error,
  call: HeldCall | undefined = calls.gets.at(-1),
): Promise<void> {
  if (!call) throw new Error('no call is held');
  if (reply instanceof Error) call.reject(reply);
  else call.resolve(reply);
  await flush();
}

export const found = (request: ServiceRequest): ApiEnvelope<ServiceRequest> => ({
  success: true,
  data: request,
});

export async function openDetail(url: string) {
  const app = renderRouter(
    { 'enterprise-service/[id]': RepairDetailScreen, detail: RepairDetailScreen },
    { initialUrl: url, wrapper: AppThemeProvider },
  );
  await flush();
  return app;
}

export const actionBar = () => screen.queryByTestId('repair-action-bar');
export const staleCard = () => screen.queryByTestId('repair-stale-card');
export const spinner = () => screen.queryByText('Loading...');
