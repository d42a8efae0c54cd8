/**
 * @jest-environment node
 */

import { resetStandIn } from '../reset';
import { readSettings } from '../settings';
import { serveStandInDuringTests } from '../test-support';
import { issueTokens } from '../tokens';

const settings = readSettings();
/**
 * Called once while the file loads, so one client serves all the tests here; the state between
 * them is put back by the reset below.
 */
const { http } = serveStandInDuringTests(settings);
const BASE = '/apiservice/api/app/move-bookings';

/**
 * A function and not a constant, so a token is issued at each call, also after the reset in the
 * middle of the first test.
 */
const resident = () => ({
  headers: { Authorization: `Bearer ${issueTokens(settings.sampleUsername).token}` },
  // Lets a 400 come back as a reply to assert on, where the client would otherwise reject the
  // promise.
  validateStatus: () => true,
});
/**
 * Matches the route's own reckoning of the day; an offset of -1 gives the day before the current
 * UTC+8 date.
 */
const businessDay = (offsetDays: number) =>
  new Date(Date.now() + 8 * 3600 * 1000 + offsetDays * 86_400_000).toISOString().slice(0, 10);
/**
 * A body the route accepts, with the overrides spread last so that they win. The unit ids run
 * against the stored order, which lets the creation test show that the answer follows the stored
 * one.
 */
const body = (fields: Record<string, unknown> = {}) => ({
  buildingId: 'bld-a',
  unitIds: ['unit-103', 'unit-101'],
  moveType: 'MoveIn',
  scheduledDate: businessDay(0),
  timeSlot: 'Morning',
  ...fields,
});

beforeEach(resetStandIn);

test('lists units in two buildings, and the control chooses another set until the reset', async () => {
  const units = await http.get(`${BASE}/my-units`, resident());
  expect(units.data.data.map((unit: { unitNumber: string }) => unit.unitNumber)).toEqual([
    '101',
    '102',
    '103',
    'B-1',
  ]);
  await http.post('/__standin/move-booking/units', { set: 'single' });
  expect((await http.get(`${BASE}/my-units`, resident())).data.data).toHaveLength(1);
  await http.post('/__standin/move-booking/units', { set: 'none' });
  expect((await http.get(`${BASE}/my-units`, resident())).data.data).toEqual([]);
  resetStandIn();
  expect((await http.get(`${BASE}/my-units`, resident())).data.data).toHaveLength(4);
});

test('pages the list and filters by status; the detail path is not confused with the list', async () => {
  const first = await http.get(`${BASE}/list`, {
    ...resident(),
    params: { current: 1, pageSize: 20 },
  });
  // The 24 generated bookings and the single OnHold one make 25, so the first page of 20 is full
  // and five remain.
  expect(first.data.data.rowCount).toBe(25);
  expect(first.data.data.queryable).toHaveLength(20);
  const cancelled = await http.get(`${BASE}/list`, {
    ...resident(),
    params: { current: 1, pageSize: 20, status: 'Cancelled' },
  });
  expect(
    cancelled.data.data.queryable.every((row: { status: string }) => row.status === 'Cancelled'),
  ).toBe(true);
  // Row 3 has index 2 in the samples, and the third status in the cycle is Rejected, which carries
  // a reason.
  const detail = await http.get(`${BASE}/mb-3`, resident());
  expect(detail.data.data).toMatchObject({ id: 'mb-3', status: 'Rejected' });
  expect(detail.data.data.rejectReason).toBeTruthy();
});

test.each([
  ['a unit of another building', { unitIds: ['unit-b1'] }],
  ['no units', { unitIds: [] }],
  ['yesterday on the UTC+8 calendar', { scheduledDate: businessDay(-1) }],
  ['a blank optional text', { contactName: '  ' }],
])('refuses a booking with %s', async (_case, fields) => {
  // One field differs from the valid body in each case, so the 400 can be laid to that field.
  const reply = await http.post(BASE, body(fields), resident());
  expect(reply.status).toBe(400);
});

test('stores a new booking as Pending and cancels open bookings only', async () => {
  const made = await http.post(BASE, body({ contactPhone: '123' }), resident());
  expect(made.data.data).toMatchObject({
    status: 'Pending',
    buildingName: 'Tower A',
    unitNumbers: ['101', '103'],
    contactPhone: '123',
  });
  const id = made.data.data.id as string;
  expect((await http.post(`${BASE}/${id}/cancel`, undefined, resident())).status).toBe(200);
  expect((await http.get(`${BASE}/${id}`, resident())).data.data.status).toBe('Cancelled');
  // The first cancel left the status at Cancelled, which is no longer open, so the same call is
  // now refused.
  expect((await http.post(`${BASE}/${id}/cancel`, undefined, resident())).status).toBe(400);
});
