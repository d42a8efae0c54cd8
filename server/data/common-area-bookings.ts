import { SAMPLE_USER_IDS } from './users';

// The start state of the common-area bookings: three areas (one described in full, one with no
// details, one of capacity 0) and 25 bookings of the sample resident through every status and one
// the app does not know, with and without occupants, contact and notes. Times are written in the
// property's UTC+8 clock, counted in days from the reset, so the open bookings stay ahead.

export type SampleArea = {
  id: string;
  name: string;
  location?: string;
  capacity?: number;
  rules?: string;
};

export type SampleBooking = {
  id: string;
  ownerId: string;
  commonAreaId: string;
  commonAreaName: string;
  status: string;
  startAt: string;
  endAt: string;
  occupants?: number;
  contactName?: string;
  contactPhone?: string;
  notes?: string;
  checkInCode?: string;
  checkedInAt?: string;
  createdAt: string;
  updatedAt?: string;
};

/** A status the app has no label or colour for. */
export const UNKNOWN_BOOKING_STATUS = 'OnHold';

export const SAMPLE_AREAS: readonly SampleArea[] = [
  {
    id: 'area-hall',
    name: 'Function Hall',
    location: 'Building A, 2nd floor',
    capacity: 40,
    rules: 'Book at least one day ahead; leave the hall tidy by the end time.',
  },
  { id: 'area-court', name: 'Tennis Court' },
  { id: 'area-lounge', name: 'Roof Lounge', location: 'Building C, roof', capacity: 0 },
];

const STATUSES = [
  'Pending',
  'Confirmed',
  'CheckedIn',
  'NoShow',
  'Cancelled',
  'Completed',
  UNKNOWN_BOOKING_STATUS,
];

const DAY_MS = 24 * 3600 * 1000;
const BUSINESS_OFFSET_MS = 8 * 3600 * 1000;
const pad = (value: number) => String(value).padStart(2, '0');

/** The UTC+8 calendar day `days` after today's, as YYYY-MM-DD. */
export function businessDay(days: number, now = Date.now()): string {
  return new Date(now + BUSINESS_OFFSET_MS + days * DAY_MS).toISOString().slice(0, 10);
}

/** A UTC+8 wall-clock time of that day, with its offset. */
const at = (day: string, hour: number) => `${day}T${pad(hour)}:00:00+08:00`;

export function sampleBookings(now = Date.now()): SampleBooking[] {
  return Array.from({ length: 25 }, (_, index) => {
    const status = STATUSES[index % STATUSES.length]!;
    const open = status === 'Pending' || status === 'Confirmed';
    // Open bookings lie ahead, one per day from tomorrow; the others lie behind.
    const day = businessDay(open ? 1 + index : -1 - index, now);
    const area = SAMPLE_AREAS[index % SAMPLE_AREAS.length]!;
    const booking: SampleBooking = {
      id: `cab-${5001 + index}`,
      ownerId: SAMPLE_USER_IDS.resident,
      commonAreaId: area.id,
      commonAreaName: area.name,
      status,
      startAt: at(day, 10),
      endAt: at(day, 12),
      createdAt: at(businessDay(-30 - index, now), 9),
    };
    if (index % 2 === 0) booking.occupants = index % 4 === 0 ? 6 : 0;
    if (index % 3 !== 2) {
      booking.contactName = 'Mei Chen';
      booking.contactPhone = '+86 13800138000';
    }
    if (index % 4 === 1) booking.notes = 'Birthday party, bringing our own speakers.';
    if (status === 'Confirmed') booking.checkInCode = String(730251 + index * 6151).slice(-6);
    if (status === 'CheckedIn' || status === 'Completed') {
      booking.checkedInAt = `${day}T09:55:00+08:00`;
    }
    if (status !== 'Pending') booking.updatedAt = at(businessDay(-29 - index, now), 9);
    return booking;
  });
}

/** One taken slot per area whose times no clock can read. */
export function unreadableSlot(
  area: SampleArea,
): Pick<SampleBooking, 'id' | 'commonAreaName' | 'status' | 'startAt' | 'endAt' | 'createdAt'> {
  return {
    id: `${area.id}-unreadable`,
    commonAreaName: area.name,
    status: 'Pending',
    startAt: 'soon',
    endAt: 'later',
    createdAt: 'unknown',
  };
}
