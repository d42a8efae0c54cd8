import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { fakeDateTimePicker } from '@/platform/fakes/date-time-picker';

import {
  api,
  ok,
  page,
  renderScreenStack,
  resetScreenTest,
  settle,
  signedIn,
  TEST_USER,
} from '../kit/screen-test-harness';
import { BookingDetailScreen } from './booking-detail-screen';
import { BookingListScreen } from './booking-list-screen';
import type { CommonArea, CommonAreaBooking } from './booking-service';
import { CreateBookingScreen } from './create-booking-screen';

// The three booking screens in the resident-service test stack. Files that use it mock the auth
// holder: jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() })).

export { api, ok, page, settle, signedIn };

export const WITHOUT_COMPANY = { ...TEST_USER, currentCompanyId: null };

export const BASE = '/api/app/common-area-booking';
export const LIST_PATH = `${BASE}/list`;
export const AREAS_PATH = `${BASE}/areas`;
export const slotsPath = (areaId: string) => `${BASE}/${areaId}/bookings`;

/** Fresh fakes at `now`, signed in with a company. */
export async function resetBookingTest(now: string | number = '2026-03-02T04:00:00Z') {
  await resetScreenTest(now);
  signedIn();
}

export function renderBooking(url: string) {
  return renderScreenStack(
    {
      'common-area-booking/index': BookingListScreen,
      'common-area-booking/create': CreateBookingScreen,
      'common-area-booking/[id]': BookingDetailScreen,
      'join-company': () => null,
    },
    url,
  );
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
