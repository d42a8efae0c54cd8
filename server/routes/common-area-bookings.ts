/*
 * Answers the booking requests from a single in-memory array that all routes and the status
 * control share. Creation runs in a fixed order: refusal checks the body against the areas, the
 * clock and the held bookings, newBooking builds the row on the strength of those checks, and the
 * handler puts it at the front. Cancelling and the control change rows in place, while view strips
 * internal ids from a booking before it is sent.
 */
import {
  SAMPLE_AREAS,
  type SampleBooking,
  sampleBookings,
  unreadableSlot,
} from '../data/common-area-bookings';
import { type ControlRoute, failure, ok, type Route } from '../http';
import { pageOf } from '../paging';
import { bearerAccount } from '../roster';

// The common-area bookings: the areas, an area's taken slots, the resident's list and one booking,
// creation (refused over an open booking of the same area) and the cancel of an open booking.
// Times travel in the property's UTC+8 wall clock; stored times carry "+08:00".

let bookings: SampleBooking[] = sampleBookings();
/**
 * Numbers the new ids. It goes back to 0 only together with the bookings, so an id such as
 * "cab-new-1" is not handed out twice within one list.
 */
let issued = 0;

export function resetCommonAreaBookings(): void {
  // Rows are changed in place by cancel and the status control, so a reset has to replace the list
  // and relies on sampleBookings building its rows anew.
  bookings = sampleBookings();
  issued = 0;
}

const unauthorized = () => failure(401, 'UNAUTHORIZED', 'Not signed in');
const notFound = () => failure(404, 'NOT_FOUND', 'Booking not found');
const invalid = (code: string, message: string) => failure(400, code, message);

/**
 * Bookings that can still be cancelled, and those shown as an area's taken slots.
 */
const OPEN = new Set(['Pending', 'Confirmed']);
/**
 * Statuses that stop a new booking over the same time. A checked-in booking still occupies its
 * area although it can no longer be cancelled.
 */
const HOLDS_SLOT = new Set(['Pending', 'Confirmed', 'CheckedIn']);
/**
 * Whole minutes only and no zone: "2026-03-12T14:00:00" matches, the same text with "Z" or with
 * seconds of 30 does not.
 */
const BUSINESS_CLOCK = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):00$/;

/** The instant a UTC+8 wall-clock text names, or null. */
function businessInstant(text: unknown): number | null {
  const match = typeof text === 'string' ? BUSINESS_CLOCK.exec(text) : null;
  if (!match) return null;
  // The pattern checks only the shape, so a month of 13 gets this far and is caught as NaN. A
  // valid 14:00 becomes the instant 06:00Z.
  const instant = Date.parse(`${text}+08:00`);
  return Number.isNaN(instant) ? null : instant;
}

/**
 * Everything except the two removed ids is passed on, so a field added to SampleBooking reaches
 * the client unless it is taken out here.
 */
function view({ ownerId: _owner, commonAreaId: _area, ...booking }: SampleBooking) {
  return booking;
}

/**
 * Absent is fine; an empty or blank text, null and any other type are not.
 */
const optionalText = (value: unknown) =>
  value === undefined || (typeof value === 'string' && value.trim() !== '');

/**
 * Shifts the instant by eight hours and then reads it as UTC: 04:00Z becomes 12:00. Cutting at 19
 * characters drops the milliseconds and the "Z", so that the right offset can be added.
 */
const nowInBusinessClock = () =>
  `${new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 19)}+08:00`;

function newCheckInCode(): string {
  let code: string;
  do {
    // The range is 100000 to 999999, so a code has six digits and never starts with 0. The loop
    // draws again while any booking, even a cancelled one, already has the code.
    code = String(100000 + Math.floor(Math.random() * 900000));
  } while (bookings.some((booking) => booking.checkInCode === code));
  return code;
}

/** The refusal of a body, or null when a booking can be made from it. */
function refusal(body: Record<string, unknown>) {
  // The order of the checks decides which code a body with several mistakes gets: area, times,
  // past start, occupants, texts, and the overlap last.
  const { commonAreaId, startAt, endAt, occupants, contactName, contactPhone, notes } = body;
  const area = SAMPLE_AREAS.find(({ id }) => id === commonAreaId);
  if (!area) return invalid('FACILITY_NOT_ACTIVE', 'commonAreaId names no area');
  const start = businessInstant(startAt);
  const end = businessInstant(endAt);
  // Equal times are refused too, so a booking has a length above zero and the overlap test below
  // can rely on start < end.
  if (start === null || end === null || end <= start) {
    return invalid('VALIDATION_ERROR', 'startAt and endAt are UTC+8 wall-clock times, in order');
  }
  if (start <= Date.now()) return invalid('BOOKING_START_TIME_IN_PAST', 'startAt has passed');
  if (
    occupants !== undefined &&
    (typeof occupants !== 'number' || !Number.isInteger(occupants) || occupants < 1)
  ) {
    return invalid('VALIDATION_ERROR', 'occupants is a whole number above 0');
  }
  // A missing capacity and a capacity of 0 are both falsy and set no upper limit.
  if (typeof occupants === 'number' && area.capacity && occupants > area.capacity) {
    return invalid('BOOKING_OCCUPANTS_EXCEED_CAPACITY', 'occupants exceed the capacity');
  }
  if (![contactName, contactPhone, notes].every(optionalText)) {
    return invalid('VALIDATION_ERROR', 'optional texts are left out when blank');
  }
  // Two ranges overlap when each starts before the other ends. Against a booking from 10 to 12, a
  // request for 11 to 13 overlaps, while 12 to 14 does not, because 12 > 12 is false. Using <=
  // here would forbid back-to-back bookings.
  const overlaps = bookings.some(
    (held) =>
      held.commonAreaId === area.id &&
      HOLDS_SLOT.has(held.status) &&
      Date.parse(held.startAt) < end &&
      Date.parse(held.endAt) > start,
  );
  return overlaps ? invalid('TIME_SLOT_BOOKED', 'The range overlaps an open booking') : null;
}

/**
 * Call this only after refusal has returned null: the area lookup is asserted to succeed, and the
 * times are used as text without another check.
 */
function newBooking(body: Record<string, unknown>, ownerId: string): SampleBooking {
  const { commonAreaId, startAt, endAt, occupants, contactName, contactPhone, notes } = body;
  const area = SAMPLE_AREAS.find(({ id }) => id === commonAreaId)!;
  issued += 1;
  const booking: SampleBooking = {
    id: `cab-new-${issued}`,
    ownerId,
    commonAreaId: area.id,
    commonAreaName: area.name,
    status: 'Pending',
    startAt: `${startAt as string}+08:00`,
    endAt: `${endAt as string}+08:00`,
    checkInCode: newCheckInCode(),
    createdAt: nowInBusinessClock(),
  };
  // Optional fields are set only when given, so they are missing from the answer instead of being
  // empty.
  if (typeof occupants === 'number') booking.occupants = occupants;
  if (typeof contactName === 'string') booking.contactName = contactName;
  if (typeof contactPhone === 'string') booking.contactPhone = contactPhone;
  if (typeof notes === 'string') booking.notes = notes;
  return booking;
}

export const commonAreaBookingRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/app/common-area-booking/areas',
    handler: () => ok(SAMPLE_AREAS),
  },
  {
    method: 'GET',
    path: '/api/app/common-area-booking/list',
    handler: ({ request, query, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      const status = query.get('status');
      // The status is compared exactly; a missing or empty one keeps all of the caller's bookings.
      // Filtering before paging keeps the row count in line with the filter.
      const mine = bookings.filter(
        (booking) => booking.ownerId === account.user.id && (!status || booking.status === status),
      );
      return ok(pageOf(mine.map(view), query, 20));
    },
  },
  {
    method: 'GET',
    path: '/api/app/common-area-booking/:areaId/bookings',
    handler: ({ params }) => {
      const area = SAMPLE_AREAS.find(({ id }) => id === params.areaId);
      if (!area) return failure(404, 'NOT_FOUND', 'Area not found');
      // These slots belong to any owner, so only the listed fields are copied; contact details,
      // notes and check-in codes stay out.
      const taken = bookings
        .filter((booking) => booking.commonAreaId === area.id && OPEN.has(booking.status))
        .map(({ id, commonAreaName, status, startAt, endAt, createdAt }) => ({
          id,
          commonAreaName,
          status,
          startAt,
          endAt,
          createdAt,
        }));
      return ok([...taken, unreadableSlot(area)]);
    },
  },
  {
    method: 'GET',
    path: '/api/app/common-area-booking/:id',
    handler: ({ request, params, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      // The owner is part of the search, so another resident's booking gives the same 404 as an id
      // that does not exist.
      const booking = bookings.find(
        ({ id, ownerId }) => id === params.id && ownerId === account.user.id,
      );
      return booking ? ok(view(booking)) : notFound();
    },
  },
  {
    method: 'POST',
    path: '/api/app/common-area-booking',
    handler: ({ request, body, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      if (typeof body !== 'object' || body === null) {
        return invalid('VALIDATION_ERROR', 'Expected a JSON object');
      }
      const fields = body as Record<string, unknown>;
      const refused = refusal(fields);
      if (refused) return refused;
      // No await stands between the check and the insertion, so no other request can take the slot
      // in between.
      const made = newBooking(fields, account.user.id);
      bookings = [made, ...bookings];
      return ok(view(made));
    },
  },
  {
    method: 'POST',
    path: '/api/app/common-area-booking/:id/cancel',
    handler: ({ request, params, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      const booking = bookings.find(
        ({ id, ownerId }) => id === params.id && ownerId === account.user.id,
      );
      if (!booking) return notFound();
      if (!OPEN.has(booking.status)) {
        return invalid('BOOKING_CANCEL_NOT_ALLOWED', 'Only open bookings can be cancelled');
      }
      // Cancelled is in neither status set, so this one change frees the time for others and rules
      // out a second cancel.
      booking.status = 'Cancelled';
      booking.updatedAt = nowInBusinessClock();
      return ok();
    },
  },
];

const CONTROL_PATH = '/__standin/common-area-booking/status';

/** POST `{id, status}` moves a booking to any status, as the property's staff would. */
export const bookingControl: ControlRoute = {
  path: CONTROL_PATH,
  only: 'POST',
  handle(call) {
    const body = call.body as { id?: unknown; status?: unknown } | undefined;
    const booking = bookings.find(({ id }) => id === body?.id);
    // Any non-empty text is accepted as a status, including ones that the sets above do not know.
    // A missing body gives an undefined id, which matches no booking.
    if (!booking || typeof body?.status !== 'string' || body.status === '') {
      return failure(400, 'VALIDATION_ERROR', 'Expected {id, status} of a booking');
    }
    // The sets and the overlap test are not consulted, so even a cancelled booking can be made
    // Pending again.
    booking.status = body.status;
    booking.updatedAt = nowInBusinessClock();
    return ok(view(booking));
  },
};
