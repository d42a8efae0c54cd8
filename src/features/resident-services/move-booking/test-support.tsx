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
import { MoveBookingDetailScreen } from './move-booking-detail-screen';
import { MoveBookingListScreen } from './move-booking-list-screen';
import type { MoveBooking } from './move-booking-service';

// The move-booking screens in the resident-service test stack. Files that use it mock the auth
// holder: jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() })).

export { api, ok, page, settle, signedIn, TEST_USER as USER };

export const BASE = '/api/app/move-bookings';
export const LIST_PATH = `${BASE}/list`;
export const UNITS_PATH = `${BASE}/my-units`;

/** Fresh fakes at `now`, signed in. */
export async function resetMoveBookingTest(now: string | number = '2026-03-02T04:00:00Z') {
  await resetScreenTest(now);
  signedIn();
}

export function renderMoveBooking(
  url: string,
  screens: Record<string, () => React.ReactNode> = {},
) {
  return renderScreenStack(
    {
      'move-booking/index': MoveBookingListScreen,
      'move-booking/[id]': MoveBookingDetailScreen,
      ...screens,
    },
    url,
  );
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
