/*
 * Supplies successful replies and renders routes for screen tests on Jest's fake clock.
 * `resetScreens` has to run before `renderScreens`, because rendering ends in `settle`, which
 * advances that clock.
 */
import { act, renderRouter } from 'expo-router/testing-library';

import type { ApiEnvelope } from '@/core/http/api-types';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import { fakeToast } from '@/platform/fakes/toast';
import { AppThemeProvider } from '@/ui/theme/theme-provider';

// The statement screens in a router under the theme holder; tests replace the service calls.

completeAuthBoot();

export const answered = <T,>(data: T): Promise<ApiEnvelope<T>> =>
  Promise.resolve({ success: true, data });

export function resetScreens(): void {
  jest.useFakeTimers();
  fakeToast.reset();
}

/**
 * Moves 50 ms of fake time inside `act`, so pending promises and the state updates they cause
 * finish before a test looks at the screen.
 */
export async function settle(): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(50));
}

export async function renderScreens(routes: Parameters<typeof renderRouter>[0], url: string) {
  const app = renderRouter(routes, { initialUrl: url, wrapper: AppThemeProvider });
  await settle();
  return app;
}
