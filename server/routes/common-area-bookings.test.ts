/**
 * @jest-environment node
 */

import { UNKNOWN_BOOKING_STATUS } from '../data/common-area-bookings';
import { resetStandIn } from '../reset';
import { readSettings } from '../settings';
import { serveStandInDuringTests } from '../test-support';
import { issueTokens } from '../tokens';

const settings = readSettings();
const { http } = serveStandInDuringTests(settings);
const BOOKINGS = '/apiservice/api/app/common-area-booking';

/**
 * The token is issued directly, without going through a login. validateStatus accepts every
 * status, so refused requests resolve and the tests can read their code and body.
 */
const as = (username: string) => ({
  headers: { Authorization: `Bearer ${issueTokens(username).token}` },
  validateStatus: () => true,
});
/**
 * A function and not a constant, so that each request gets a token issued under the running test's
 * fake clock.
 */
const resident = () => as(settings.sampleUsername);

type Row = {
  id: string;
  status: string;
  startAt: string;
  occupants?: number;
  contactName?: string;
  notes?: string;
  checkInCode?: string;
  checkedInAt?: string;
};

// 12:00 on 10 March in UTC+8; the sample's open bookings start from 11 March, 10:00 to 12:00.
const NOW = '2026-03-10T04:00:00Z';
/**
 * A body that is accepted as it stands: two days after NOW and clear of the open bookings on 11
 * March. The refusal cases change parts of it, so the refusal can come only from the change.
 */
const VALID = {
  commonAreaId: 'area-hall',
  startAt: '2026-03-12T14:00:00',
  endAt: '2026-03-12T16:00:00',
};

beforeEach(() => {
  // The clock is set before the reset, so whatever the reset derives from the current time counts
  // from NOW. Faked timers do not advance by themselves; setImmediate stays real so that callbacks
  // queued through it still run during HTTP calls.
  jest.useFakeTimers({ now: new Date(NOW), doNotFake: ['setImmediate'] });
  resetStandIn();
});
afterEach(() => jest.useRealTimers());

/**
 * Reads two pages of 20, enough for the 25 sample rows (20 and 5) but for no more than 40. An
 * extra query must start with "&", since it is appended to existing parameters.
 */
async function allRows(query = ''): Promise<Row[]> {
  const first = (await http.get(`${BOOKINGS}/list?current=1&pageSize=20${query}`, resident())).data
    .data;
  const second = (await http.get(`${BOOKINGS}/list?current=2&pageSize=20${query}`, resident())).data
    .data;
  return [...first.queryable, ...second.queryable];
}

test('offers three areas: one described in full, one bare, one of capacity 0', async () => {
  const areas = (await http.get(`${BOOKINGS}/areas`, resident())).data.data;
  // toEqual on the whole array also fixes the order and number of areas. The court must have no
  // further keys, and the capacity of 0 is the case that booking creation treats as no limit.
  expect(areas).toEqual([
    expect.objectContaining({
      location: expect.any(String),
      capacity: 40,
      rules: expect.any(String),
    }),
    { id: 'area-court', name: 'Tennis Court' },
    expect.objectContaining({ capacity: 0 }),
  ]);
});

test('lists the resident’s 25 bookings in pages through every status, filtered by status', async () => {
  const rows = await allRows();
  expect(rows).toHaveLength(25);
  // Comparing sets demands that each status occurs at least once and that no other does. This also
  // ensures that the loop over Confirmed rows below has something to check.
  expect(new Set(rows.map((row) => row.status))).toEqual(
    new Set([
      'Pending',
      'Confirmed',
      'CheckedIn',
      'NoShow',
      'Cancelled',
      'Completed',
      UNKNOWN_BOOKING_STATUS,
    ]),
  );
  // Each optional field must be present on some rows and missing on others, so the sample covers
  // both shapes.
  expect(rows.some((row) => (row.occupants ?? 0) > 0) && rows.some((row) => !row.occupants)).toBe(
    true,
  );
  expect(rows.some((row) => row.contactName) && rows.some((row) => !row.contactName)).toBe(true);
  expect(rows.some((row) => row.notes) && rows.some((row) => !row.notes)).toBe(true);
  for (const row of rows.filter(({ status }) => status === 'Confirmed')) {
    expect(row.checkInCode).toMatch(/^\d{6}$/);
  }
  expect(rows.some((row) => row.status === 'CheckedIn' && row.checkedInAt)).toBe(true);
  expect(rows.every((row) => row.startAt.endsWith('+08:00'))).toBe(true);

  // With a page size of 1, a rowCount of 4 can only be the total over all pages, counted after the
  // status filter.
  const pending = (
    await http.get(`${BOOKINGS}/list?current=1&pageSize=1&status=Pending`, resident())
  ).data.data;
  const confirmed = (
    await http.get(`${BOOKINGS}/list?current=1&pageSize=1&status=Confirmed`, resident())
  ).data.data;
  expect([pending.rowCount, confirmed.rowCount]).toEqual([4, 4]);
  expect(pending.queryable[0].status).toBe('Pending');
  // The staff account owns no bookings, which shows that the list is limited to the caller's own.
  const other = (await http.get(`${BOOKINGS}/list`, as(settings.staffUsername))).data.data;
  expect(other.rowCount).toBe(0);
});

test('an area’s taken slots are its open bookings and one row with unreadable times', async () => {
  const taken: Row[] = (await http.get(`${BOOKINGS}/area-hall/bookings`, resident())).data.data;
  // map makes a new array, so sorting the statuses leaves "taken" in the server's order for the
  // index checks below.
  expect(taken.map((row) => row.status).sort()).toEqual([
    'Confirmed',
    'Pending',
    'Pending',
    'Pending',
  ]);
  // The row with unreadable times must come last, behind the real bookings, and it is one of the
  // four statuses counted above.
  expect(taken.at(-1)!.startAt).toBe('soon');
  expect(taken[0]!.startAt).toBe('2026-03-11T10:00:00+08:00');
  const missing = await http.get(`${BOOKINGS}/nowhere/bookings`, resident());
  expect(missing.status).toBe(404);
});

test('creates a pending booking with a check-in code, read in UTC+8 and first in the list', async () => {
  const created = await http.post(BOOKINGS, { ...VALID, occupants: 3 }, resident());
  // The request carried no zone; the answer has the same wall-clock time with "+08:00" added, not
  // a converted one.
  expect(created.data).toMatchObject({
    success: true,
    data: { status: 'Pending', startAt: '2026-03-12T14:00:00+08:00', occupants: 3 },
  });
  expect(created.data.data.checkInCode).toMatch(/^\d{6}$/);
  const detail = (await http.get(`${BOOKINGS}/${created.data.data.id}`, resident())).data.data;
  expect(detail.commonAreaName).toBe('Function Hall');
  // New bookings are put in front of the sample rows, so the newest heads the first page.
  expect((await allRows())[0]!.id).toBe(created.data.data.id);
});

// Each row holds a change to VALID and the code it must produce. For the past start, 11:00 in
// UTC+8 is 03:00Z, one hour before NOW; read as UTC it would lie in the future and pass. The hall
// holds 40, so 41 is the first number refused.
test.each<[string, Record<string, unknown>, string]>([
  ['an unknown area', { commonAreaId: 'nowhere' }, 'FACILITY_NOT_ACTIVE'],
  ['a time with a zone', { startAt: '2026-03-12T14:00:00Z' }, 'VALIDATION_ERROR'],
  ['an end before the start', { endAt: '2026-03-12T13:00:00' }, 'VALIDATION_ERROR'],
  [
    'a start already past in UTC+8',
    { startAt: '2026-03-10T11:00:00' },
    'BOOKING_START_TIME_IN_PAST',
  ],
  ['no occupants', { occupants: 0 }, 'VALIDATION_ERROR'],
  ['occupants in text', { occupants: '3' }, 'VALIDATION_ERROR'],
  ['more occupants than the hall holds', { occupants: 41 }, 'BOOKING_OCCUPANTS_EXCEED_CAPACITY'],
  ['a blank note', { notes: ' ' }, 'VALIDATION_ERROR'],
  [
    'a range over an open booking',
    { startAt: '2026-03-11T11:00:00', endAt: '2026-03-11T13:00:00' },
    'TIME_SLOT_BOOKED',
  ],
])('refuses %s with a catalogued code', async (_case, change, errorCode) => {
  const answer = await http.post(BOOKINGS, { ...VALID, ...change }, resident());
  expect([answer.status, answer.data.errorCode]).toEqual([400, errorCode]);
});

// The sample booking ends at 12:00, exactly when this one starts. Ranges exclude their end, so the
// two do not overlap.
test('a range touching an open booking is taken', async () => {
  const answer = await http.post(
    BOOKINGS,
    { ...VALID, startAt: '2026-03-11T12:00:00', endAt: '2026-03-11T14:00:00' },
    resident(),
  );
  expect(answer.data.success).toBe(true);
});

test('cancels open bookings only; the status control moves a booking on', async () => {
  const cancelled = await http.post(`${BOOKINGS}/cab-5001/cancel`, undefined, resident());
  expect(cancelled.data.success).toBe(true);
  // The second cancel finds the status Cancelled, which is no longer open, so cancelling twice is
  // an error and not a silent success.
  const again = await http.post(`${BOOKINGS}/cab-5001/cancel`, undefined, resident());
  expect([again.status, again.data.errorCode]).toEqual([400, 'BOOKING_CANCEL_NOT_ALLOWED']);

  // The control takes no token. It moves the booking to CheckedIn, a state in which the resident's
  // cancel must be refused.
  const moved = await http.post('/__standin/common-area-booking/status', {
    id: 'cab-5002',
    status: 'CheckedIn',
  });
  expect(moved.data.data.status).toBe('CheckedIn');
  const refused = await http.post(`${BOOKINGS}/cab-5002/cancel`, undefined, resident());
  expect(refused.status).toBe(400);
  const unknown = await http.post(
    '/__standin/common-area-booking/status',
    { id: 'nope', status: 'Confirmed' },
    { validateStatus: () => true },
  );
  expect(unknown.status).toBe(400);
});
