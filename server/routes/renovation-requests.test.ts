/**
 * @jest-environment node
 */

import { resetStandIn } from '../reset';
import { readSettings } from '../settings';
import { serveStandInDuringTests } from '../test-support';
import { issueTokens } from '../tokens';

/**
 * The same settings object goes to the server and to the token helper below, so the sample user
 * name the tokens are issued for is the one the server is configured with.
 */
const settings = readSettings();
const { http } = serveStandInDuringTests(settings);
const BASE = '/apiservice/api/app/renovation-requests';

const resident = () => ({
  headers: { Authorization: `Bearer ${issueTokens(settings.sampleUsername).token}` },
  // Lets refused calls resolve instead of throwing, so the tests can assert on the 400 itself.
  validateStatus: () => true,
});
/**
 * Shifts the clock by eight hours before cutting off the date, matching how the route works out
 * today. At 17:00 UTC on 3 May, offset 0 gives 4 May.
 */
const businessDay = (offsetDays: number) =>
  new Date(Date.now() + 8 * 3600 * 1000 + offsetDays * 86_400_000).toISOString().slice(0, 10);
/**
 * A valid request by default; the fields passed in are spread last and override it.
 */
const body = (fields: Record<string, unknown> = {}) => ({
  buildingId: 'bld-a',
  unitId: 'unit-102',
  category: 'Renovation',
  startDate: businessDay(0),
  endDate: businessDay(3),
  ...fields,
});

// The last test adds a row, which would otherwise disturb the count of 25 expected by the first.
beforeEach(resetStandIn);

test('pages the list and matches the lower-case status against the stored statuses', async () => {
  const list = (params: Record<string, unknown>) =>
    http.get(`${BASE}/list`, { ...resident(), params: { current: 1, pageSize: 20, ...params } });
  // 24 generated rows plus the single OnHold row make 25, of which the first page holds 20.
  const all = await list({});
  expect(all.data.data.rowCount).toBe(25);
  expect(all.data.data.queryable).toHaveLength(20);
  const withdrawn = (await list({ status: 'cancelled' })).data.data.queryable;
  // Needed because every() is true for an empty array, so the next check alone would pass on no
  // rows.
  expect(withdrawn.length).toBeGreaterThan(0);
  expect(withdrawn.every((row: { status: string }) => row.status === 'Cancelled')).toBe(true);
  expect(withdrawn[0].cancelledAt).toBeTruthy();
  // rr-3 has index 2 in the samples, and the statuses rotate in fours, which makes it Rejected.
  const detail = await http.get(`${BASE}/rr-3`, resident());
  expect(detail.data.data).toMatchObject({ id: 'rr-3', status: 'Rejected' });
  expect(detail.data.data.rejectReason).toBeTruthy();
});

test.each([
  ['a unit that is not yours', { unitId: 'unit-999' }],
  ['a unit of another building', { buildingId: 'bld-b' }],
  ['an unknown category', { category: 'Demolition' }],
  ['yesterday on the UTC+8 calendar', { startDate: businessDay(-1), endDate: businessDay(0) }],
  ['an end before the start', { endDate: businessDay(-1) }],
  ['a period of 181 days', { endDate: businessDay(181) }],
  ['a blank optional text', { contractorCompany: '  ' }],
  ['a contractor name of 201 characters', { contractorCompany: 'x'.repeat(201) }],
  ['a phone of 51 characters', { contractorPhone: '1'.repeat(51) }],
  ['a description of 501 characters', { description: 'x'.repeat(501) }],
])('refuses a request with %s', async (_case, fields) => {
  // Only the status is checked, not which rule refused. Each row therefore has to break a single
  // rule and leave the rest of the body valid.
  expect((await http.post(BASE, body(fields), resident())).status).toBe(400);
});

test('stores a new request as Pending and withdraws pending requests only', async () => {
  // 180 days is the longest span accepted; the table above covers 181.
  const made = await http.post(
    BASE,
    body({ endDate: businessDay(180), contractorCompany: 'Harbour Builders' }),
    resident(),
  );
  expect(made.data.data).toMatchObject({
    status: 'Pending',
    buildingName: 'Tower A',
    unitNumber: '102',
    contractorCompany: 'Harbour Builders',
  });
  const id = made.data.data.id as string;
  expect((await http.post(`${BASE}/${id}/cancel`, undefined, resident())).status).toBe(200);
  const withdrawn = (await http.get(`${BASE}/${id}`, resident())).data.data;
  expect(withdrawn.status).toBe('Cancelled');
  expect(withdrawn.cancelledAt).toBeTruthy();
  // The first withdrawal has already moved the request out of Pending, so a repeat is refused.
  expect((await http.post(`${BASE}/${id}/cancel`, undefined, resident())).status).toBe(400);
});
