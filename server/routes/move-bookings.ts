/*
 * Keeps a resident's move bookings in memory and answers the routes that read, create and cancel
 * them. Three module variables hold the state: the bookings, the chosen unit set and the counter
 * for new ids, and the reset puts them back together. The list, detail, create and cancel handlers
 * first turn the bearer into an account, then work on that owner's rows. Creation passes the body
 * through the refusal check before it builds a row, since the builder relies on the field types. A
 * separate control handler swaps the unit set, which changes what later requests may book.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { SAMPLE_USER_IDS } from '../data/users';
import { failure, ok, readBody, type Route, sendJson } from '../http';
import { pageOf } from '../paging';
import { bearerAccount } from '../roster';

// The move bookings: the resident's units, the list and one booking, creation (units of the named
// building, a day not before today on the UTC+8 calendar) and the cancel of an open booking.

type Unit = { id: string; buildingId: string; buildingName: string; unitNumber: string };

type StoredMoveBooking = {
  id: string;
  /**
   * Used to match a booking to the account; the view takes it off before an answer is sent.
   */
  ownerId: string;
  buildingName: string;
  /**
   * A plain string and not a union, because the samples include OnHold, which is not among the
   * listed statuses.
   */
  status: string;
  moveType: string;
  /**
   * Absent on some samples, such as mb-6, so a reader of the list must cope with a booking that
   * names no units.
   */
  unitNumbers?: string[];
  scheduledDate: string;
  timeSlot: string;
  itemsDescription?: string;
  contactName?: string;
  contactPhone?: string;
  rejectReason?: string;
};

/** The unit sets a browser test may choose. */
export type UnitSet = 'standard' | 'single' | 'none';

const UNIT_SETS: Record<UnitSet, readonly Unit[]> = {
  standard: [
    { id: 'unit-101', buildingId: 'bld-a', buildingName: 'Tower A', unitNumber: '101' },
    { id: 'unit-102', buildingId: 'bld-a', buildingName: 'Tower A', unitNumber: '102' },
    { id: 'unit-103', buildingId: 'bld-a', buildingName: 'Tower A', unitNumber: '103' },
    { id: 'unit-b1', buildingId: 'bld-b', buildingName: '', unitNumber: 'B-1' },
  ],
  single: [{ id: 'unit-101', buildingId: 'bld-a', buildingName: 'Tower A', unitNumber: '101' }],
  none: [],
};

const STATUSES = ['Pending', 'Approved', 'Rejected', 'Completed', 'Cancelled'];
const SLOTS = ['Morning', 'Afternoon', 'AllDay'];
/**
 * The statuses from which a cancel is allowed; OnHold is outside the set and is refused like the
 * finished ones.
 */
const OPEN = new Set(['Pending', 'Approved']);

/**
 * Builds new row objects at each call. A cancel changes a row in place, so a shared constant would
 * carry cancelled rows past a reset.
 */
function sampleMoveBookings(): StoredMoveBooking[] {
  const rows: StoredMoveBooking[] = Array.from({ length: 24 }, (_, index) => {
    // The five statuses repeat along the index: index 2 gives Rejected for mb-3, and index 7 gives
    // it again for mb-8.
    const status = STATUSES[index % STATUSES.length]!;
    const row: StoredMoveBooking = {
      id: `mb-${index + 1}`,
      ownerId: SAMPLE_USER_IDS.resident,
      buildingName: index % 7 === 3 ? '' : 'Tower A',
      status,
      moveType: index % 2 === 0 ? 'MoveIn' : 'MoveOut',
      scheduledDate: `2027-0${1 + (index % 9)}-${String(10 + index).padStart(2, '0')}`,
      timeSlot: SLOTS[index % SLOTS.length]!,
    };
    // Indexes 5, 11, 17 and 23 get no units at all. Of the others, multiples of three get two
    // units and the rest get one.
    if (index % 6 !== 5) row.unitNumbers = index % 3 === 0 ? ['101', '102'] : ['103'];
    if (index % 4 === 0) {
      row.itemsDescription = 'Sofa, boxes';
      row.contactName = 'Lin Mei';
      row.contactPhone = '+86 138 0000 0000';
    }
    if (status === 'Rejected') row.rejectReason = 'The lift is under repair that day';
    return row;
  });
  // Adds a status outside the cycle and brings the total to 25, which spills over a page of 20.
  rows.push({
    id: 'mb-25',
    ownerId: SAMPLE_USER_IDS.resident,
    buildingName: 'Tower A',
    status: 'OnHold',
    moveType: 'MoveIn',
    unitNumbers: ['101'],
    scheduledDate: '2027-03-01',
    timeSlot: 'AllDay',
  });
  return rows;
}

let moveBookings = sampleMoveBookings();
let unitSet: UnitSet = 'standard';
/**
 * Numbers the created bookings. It can restart at zero in the reset because the bookings that used
 * the earlier numbers are dropped there too.
 */
let issued = 0;

export function resetMoveBookings(): void {
  moveBookings = sampleMoveBookings();
  unitSet = 'standard';
  issued = 0;
}

const unauthorized = () => failure(401, 'UNAUTHORIZED', 'Not signed in');
const notFound = () => failure(404, 'NOT_FOUND', 'Move booking not found');
const invalid = (message: string) => failure(400, 'VALIDATION_ERROR', message);

/**
 * Copies the booking without its owner, so the stored row keeps the field and the answer does not
 * show it.
 */
const view = ({ ownerId: _owner, ...booking }: StoredMoveBooking) => booking;
/**
 * Moves the clock eight hours on and then reads the UTC date: 17:00 UTC on 1 May becomes 01:00 on
 * 2 May, so the day is already the second.
 */
const todayInBusinessClock = () =>
  new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 10);
/**
 * Only a missing value or a string with visible text passes; null, a number and a string of spaces
 * are refused.
 */
const optionalText = (value: unknown) =>
  value === undefined || (typeof value === 'string' && value.trim() !== '');

/** The refusal of a body, or null when a booking can be made from it. */
function refusal(body: Record<string, unknown>, units: readonly Unit[]) {
  // The checks run in this order and the first failure decides the message. A null result is what
  // makes the casts in newMoveBooking hold.
  const { buildingId, unitIds, moveType, scheduledDate, timeSlot } = body;
  // Narrowing to the building first means that unit-b1 sent with bld-a fails the unit check,
  // although the resident has that unit. With the set "none" nothing remains, so any creation
  // stops here.
  const inBuilding = units.filter((unit) => unit.buildingId === buildingId);
  if (inBuilding.length === 0) return invalid('buildingId names none of your buildings');
  if (
    !Array.isArray(unitIds) ||
    unitIds.length === 0 ||
    !unitIds.every((id) => inBuilding.some((unit) => unit.id === id))
  ) {
    return invalid('unitIds are units of the chosen building');
  }
  if (moveType !== 'MoveIn' && moveType !== 'MoveOut') return invalid('moveType is unknown');
  if (typeof timeSlot !== 'string' || !SLOTS.includes(timeSlot)) {
    return invalid('timeSlot is unknown');
  }
  // The fixed width matters for the next check: with four, two and two digits, comparing the texts
  // gives the order of the dates. Today itself is accepted.
  if (typeof scheduledDate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(scheduledDate)) {
    return invalid('scheduledDate is YYYY-MM-DD');
  }
  if (scheduledDate < todayInBusinessClock()) return invalid('scheduledDate has passed');
  const { itemsDescription, contactName, contactPhone } = body;
  if (![itemsDescription, contactName, contactPhone].every(optionalText)) {
    return invalid('optional texts are left out when blank');
  }
  return null;
}

/**
 * Call it only after refusal returned null: the fields are cast without a look, and at least one
 * chosen unit must exist for the building name.
 */
function newMoveBooking(
  body: Record<string, unknown>,
  units: readonly Unit[],
  ownerId: string,
): StoredMoveBooking {
  const unitIds = body.unitIds as string[];
  // Filtering the stored units, not the sent ids, fixes the order and folds duplicates: unit-103
  // then unit-101 gives 101, 103, and an id sent twice appears once.
  const chosen = units.filter((unit) => unitIds.includes(unit.id));
  issued += 1;
  const booking: StoredMoveBooking = {
    id: `mb-new-${issued}`,
    ownerId,
    buildingName: chosen[0]!.buildingName,
    status: 'Pending',
    moveType: body.moveType as string,
    unitNumbers: chosen.map((unit) => unit.unitNumber),
    scheduledDate: body.scheduledDate as string,
    timeSlot: body.timeSlot as string,
  };
  // Copies a text when it was sent, so an omitted one stays absent from the booking and is not
  // stored as undefined.
  for (const key of ['itemsDescription', 'contactName', 'contactPhone'] as const) {
    const value = body[key];
    if (typeof value === 'string') booking[key] = value;
  }
  return booking;
}

/**
 * Another owner's booking is treated as a missing one, so the answer is 404 in both cases.
 */
const findMine = (id: string | undefined, ownerId: string) =>
  moveBookings.find((booking) => booking.id === id && booking.ownerId === ownerId);

// "/my-units" and "/list" stand before "/:id", so neither is read as an id.
export const moveBookingRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/app/move-bookings/my-units',
    handler: () => ok(UNIT_SETS[unitSet]),
  },
  {
    method: 'GET',
    path: '/api/app/move-bookings/list',
    handler: ({ request, query, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      const status = query.get('status');
      // Without a status the owner's whole list comes back; a status that no booking has gives an
      // empty list, not an error.
      const mine = moveBookings.filter(
        (booking) => booking.ownerId === account.user.id && (!status || booking.status === status),
      );
      return ok(pageOf(mine.map(view), query, 20));
    },
  },
  {
    method: 'GET',
    path: '/api/app/move-bookings/:id',
    handler: ({ request, params, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      const booking = findMine(params.id, account.user.id);
      return booking ? ok(view(booking)) : notFound();
    },
  },
  {
    method: 'POST',
    path: '/api/app/move-bookings',
    handler: ({ request, body, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      if (typeof body !== 'object' || body === null) return invalid('Expected a JSON object');
      const fields = body as Record<string, unknown>;
      const units = UNIT_SETS[unitSet];
      const refused = refusal(fields, units);
      if (refused) return refused;
      const made = newMoveBooking(fields, units, account.user.id);
      // Put in front, so a new booking heads the first page of the list.
      moveBookings = [made, ...moveBookings];
      return ok(view(made));
    },
  },
  {
    method: 'POST',
    path: '/api/app/move-bookings/:id/cancel',
    handler: ({ request, params, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      const booking = findMine(params.id, account.user.id);
      if (!booking) return notFound();
      if (!OPEN.has(booking.status)) {
        return failure(
          400,
          'MOVE_BOOKING_CANCEL_NOT_ALLOWED',
          'Only open bookings can be cancelled',
        );
      }
      // Changes the stored row itself, so the next list or detail shows it and a second cancel is
      // refused above.
      booking.status = 'Cancelled';
      return ok();
    },
  },
];

const CONTROL_PATH = '/__standin/move-booking/units';

/** POST `{set}` chooses the resident's units: "standard", "single" or "none". */
export async function handleMoveBookingControl(
  method: string,
  pathname: string,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<boolean> {
  // False tells the caller that nothing was answered; every later path sends a reply and returns
  // true.
  if (pathname !== CONTROL_PATH) return false;
  if (method !== 'POST') {
    sendJson(response, failure(405, 'METHOD_NOT_ALLOWED', 'Use POST'));
    return true;
  }
  const body = (await readBody(request)) as { set?: unknown } | undefined;
  const set = body?.set;
  // Looks at own keys only, so an inherited name such as "toString" is refused. A missing body
  // leaves the set undefined and ends here too.
  if (typeof set !== 'string' || !Object.hasOwn(UNIT_SETS, set)) {
    sendJson(response, failure(400, 'VALIDATION_ERROR', 'Expected {set: standard|single|none}'));
    return true;
  }
  // Holds until the next choice or reset; bookings already stored keep their unit numbers.
  unitSet = set as UnitSet;
  sendJson(response, ok(UNIT_SETS[unitSet]));
  return true;
}
