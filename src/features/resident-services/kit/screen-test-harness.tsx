import MockAdapter from 'axios-mock-adapter';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';

import { apiHttp } from '@/core/http/api-client';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import { useAuth } from '@/core/session/auth-provider';
import { storage } from '@/core/storage';
import { fakeDateTimePicker } from '@/platform/fakes/date-time-picker';
import { fakeDialog } from '@/platform/fakes/dialog';
import { fakeToast } from '@/platform/fakes/toast';
import { AppThemeProvider, THEME_MODE_KEY } from '@/ui/theme/theme-provider';

// Resident-service screens in a stack under the theme holder, over the real HTTP client with a
// faked server. Files that sign a user in mock the auth holder:
// jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() })).

completeAuthBoot();

export const api = new MockAdapter(apiHttp);

export const TEST_USER = {
  id: 'u1',
  username: 'mei',
  name: 'mei',
  realName: 'Mei Chen',
  phone: '13800138000',
  phoneCountryCode: '+86',
  currentCompanyId: 'c1',
};

/** Signs the faked user in; `user` null stands for a record not yet known. */
export function signedIn(user: Record<string, unknown> | null = TEST_USER): void {
  jest.mocked(useAuth).mockReturnValue({
    isAuthenticated: true,
    user,
    loading: false,
    login: jest.fn(),
    logout: jest.fn(),
    refreshUser: jest.fn(),
  } as never);
}

export async function settle(ms = 100): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Fresh fakes at `now`, in the given theme. */
export async function resetScreenTest(
  now: string | number = '2026-03-02T04:00:00Z',
  theme: 'light' | 'dark' = 'light',
): Promise<void> {
  jest.useFakeTimers({ now: new Date(now) });
  api.reset();
  fakeToast.reset();
  fakeDialog.reset();
  fakeDateTimePicker.reset();
  await storage.set(THEME_MODE_KEY, theme);
}

function Layout() {
  return (
    <AppThemeProvider>
      <Stack />
    </AppThemeProvider>
  );
}

/** The screens at their route names, opened at `url`. */
export async function renderScreenStack(
  screens: Record<string, () => React.ReactNode>,
  url: string,
) {
  const app = renderRouter({ _layout: Layout, ...screens }, { initialUrl: url });
  await settle();
  return app;
}

/** A list page as the server sends it. */
export const page = <T,>(rows: T[], pageCount = 1) => ({
  success: true,
  data: { queryable: rows, pageCount, rowCount: rows.length },
});

export const ok = (data?: unknown) => ({ success: true, data });
