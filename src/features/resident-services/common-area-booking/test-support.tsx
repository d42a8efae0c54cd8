import MockAdapter from 'axios-mock-adapter';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { apiHttp } from '@/core/http/api-client';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import { useAuth } from '@/core/session/auth-provider';
import { storage } from '@/core/storage';
import { fakeDateTimePicker } from '@/platform/fakes/date-time-picker';
import { fakeDialog } from '@/platform/fakes/dialog';
import { fakeToast } from '@/platform/fakes/toast';
import { AppThemeProvider, THEME_MODE_KEY } from '@/ui/theme/theme-provider';

import { BookingDetailScreen } from './booking-detail-screen';
import { BookingListScreen } from './booking-list-screen';
import type { CommonArea, CommonAreaBooking } from './booking-service';
import { CreateBookingScreen } from './create-booking-screen';

// The three booking screens in a stack under the theme holder, over the real HTTP client with a
// faked server and a faked signed-in user. Files that use it mock the auth holder:
// jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() })).

completeAuthBoot();

export const api = new MockAdapter(apiHttp);
export const BASE = '/api/app/common-area-booking';
export const LIST_PATH = `${BASE}/list`;
export const AREAS_PATH = `${BASE}/areas`;
export const slotsPath = (areaId: string) => `${BASE}/${areaId}/bookings`;

const USER = {
  id: 'u1',
  username: 'mei',
  name: 'mei',
  realName: 'Mei Chen',
  phone: '13800138000',
  phoneCountryCode: '+86',
};

/** Signs the faked user in, with or without a current company. */
export function signedIn(currentCompanyId: string | null = 'c1'): void {
  jest.mocked(useAuth).mockReturnValue({
    isAuthenticated: true,
    user: { ...USER, currentCompanyId } as never,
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

/** Fresh fakes at `now`, signed in with a company. */
export async function resetBookingTest(now: string | number = '2026-03-02T04:00:00Z') {
  jest.useFakeTimers({ now: new Date(now) });
  api.reset();
  fakeToast.reset();
  fakeDialog.reset();
  fakeDateTimePicker.reset();
  signedIn();
  await storage.set(THEME_MODE_KEY, 'light');
}

export async function renderBooking(url: string) {
  const app = renderRouter(
    {
      _layout: Layout,
      'common-area-booking/index': BookingListScreen,
      'common-area-booking/create': CreateBookingScreen,
      'common-area-booking/[id]': BookingDetailScreen,
      'join-company': () => null,
    },
    { initialUrl: url },
  );
  await settle();
  return app;
}

let made = 0;

/** A booking row; the identifier is new for each unless given. */
export function booking(
  status: string,
  fields: Partial<CommonAreaBooking> = {},
): CommonAreaBooking {
  made += 1;
  return {
    id: `cab-${made}`,
    commonAreaName: `Area ${made}`,
    status,
    startAt: '2026-03-05T10:00:00+08:00',
    endAt: '2026-03-05T12:00:00+08:00',
    createdAt: '2026-03-01T09:00:00+08:00',
    ...fields,
  };
}

export const AREAS: CommonArea[] = [
  {
    id: 'hall',
    name: 'Function Hall',
    location: 'Building A',
    capacity: 40,
    rules: 'Keep it tidy',
  },
  { id: 'court', name: 'Tennis Court' },
  { id: 'lounge', name: 'Roof Lounge', location: 'Building C', capacity: 0 },
];

export const page = (rows: CommonAreaBooking[], pageCount = 1) => ({
  success: true,
  data: { queryable: rows, pageCount, rowCount: rows.length },
});

export const ok = (data?: unknown) => ({ success: true, data });

/** Opens the form over the given areas and taken slots of each. */
export async function openForm(slots: Record<string, CommonAreaBooking[]> = {}) {
  api.onGet(AREAS_PATH).reply(200, ok(AREAS)).onGet(LIST_PATH).reply(200, page([]));
  for (const area of AREAS) api.onGet(slotsPath(area.id)).reply(200, ok(slots[area.id] ?? []));
  return renderBooking('/common-area-booking/create');
}

/** Opens the area sheet and picks the area of that name. */
export async function chooseArea(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: /^Facility / }));
  await settle();
  fireEvent.press(within(screen.getByTestId('bottom-sheet')).getByText(name));
  await settle();
}

/** Picks a moment in a date-time field: its day, then its device-local hours and minutes. */
export async function pickDateTime(label: string, moment: Date): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label} `) }));
  await act(async () => fakeDateTimePicker.answer(new Date(moment)));
  await act(async () => fakeDateTimePicker.answer(new Date(moment)));
}

export const sentBodies = () =>
  api.history.post.map((request) => JSON.parse(request.data as string) as Record<string, unknown>);

export const shownDateTimes = () =>
  screen.getAllByTestId('booking-date-time-text').map((text) => text.props.children as string);
