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

import { MoveBookingDetailScreen } from './move-booking-detail-screen';
import { MoveBookingListScreen } from './move-booking-list-screen';
import type { MoveBooking } from './move-booking-service';

// The move-booking screens in a stack under the theme holder, over the real HTTP client with a
// faked server and a faked signed-in user. Files that use it mock the auth holder:
// jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() })).

completeAuthBoot();

export const api = new MockAdapter(apiHttp);
export const BASE = '/api/app/move-bookings';
export const LIST_PATH = `${BASE}/list`;
export const UNITS_PATH = `${BASE}/my-units`;

export const USER = {
  id: 'u1',
  username: 'mei',
  name: 'mei',
  realName: 'Mei Chen',
  phone: '13800138000',
  phoneCountryCode: '+86',
  currentCompanyId: 'c1',
};

/** Signs the faked user in; `user` null stands for a record not yet known. */
export function signedIn(user: Record<string, unknown> | null = USER): void {
  jest.mocked(useAuth).mockReturnValue({
    isAuthenticated: true,
    user,
    loading: false,
    login: jest.fn(),
    logout: jest.fn(),
    refreshUser: jest.fn(),
  } as never);
}

function Layout() {
  return (
    <AppThemeProvider>
      <Stack />
    </AppThemeProvider>
  );
}

export async function settle(ms = 100): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Fresh fakes at `now`, signed in. */
export async function resetMoveBookingTest(now: string | number = '2026-03-02T04:00:00Z') {
  jest.useFakeTimers({ now: new Date(now) });
  api.reset();
  fakeToast.reset();
  fakeDialog.reset();
  fakeDateTimePicker.reset();
  signedIn();
  await storage.set(THEME_MODE_KEY, 'light');
}

export async function renderMoveBooking(
  url: string,
  screens: Record<string, () => React.ReactNode> = {},
) {
  const app = renderRouter(
    {
      _layout: Layout,
      'move-booking/index': MoveBookingListScreen,
      'move-booking/[id]': MoveBookingDetailScreen,
      ...screens,
    },
    { initialUrl: url },
  );
  await settle();
  return app;
}

let made = 0;

/** A booking row; the identifier is new for each unless given. */
export function moveBooking(status: string, fields: Partial<MoveBooking> = {}): MoveBooking {
  made += 1;
  return {
    id: `mb-${made}`,
    buildingName: `Tower ${made}`,
    status,
    moveType: 'MoveIn',
    unitNumbers: ['101'],
    scheduledDate: '2026-03-05',
    timeSlot: 'Morning',
    ...fields,
  };
}

export const page = (rows: MoveBooking[], pageCount = 1) => ({
  success: true,
  data: { queryable: rows, pageCount, rowCount: rows.length },
});

export const ok = (data?: unknown) => ({ success: true, data });
