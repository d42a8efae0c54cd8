/**
 * @jest-environment node
 */

import { resetStandIn } from '../reset';
import { readSettings } from '../settings';
import { serveStandInDuringTests } from '../test-support';
import { issueTokens } from '../tokens';

const settings = readSettings();
const { http } = serveStandInDuringTests(settings);
const KEYS = '/apiservice/api/app/keys';
/**
 * `Date.UTC` counts months from zero, so 11 means December.
 */
const NOW = Date.UTC(2026, 11, 26, 12, 0);
const MINUTE = 60000;

const as = (username: string) => ({
  headers: { Authorization: `Bearer ${issueTokens(username).token}` },
  // Lets every status resolve, so the tests can assert on a 400 or 404 instead of catching an
  // error.
  validateStatus: () => true,
});
const resident = () => as(settings.sampleUsername);

type Row = { id: string; status: string; expectedReturnAt?: string; deliveryMethod?: string };
/**
 * One page of 20 has to hold a whole tab, because the tests below compare complete lists.
 */
const list = async (name: string): Promise<Row[]> =>
  (await http.get(`${KEYS}/${name}?current=1&pageSize=20`, resident())).data.data.queryable;

/**
 * A request that passes every check. The refusal cases each change one field of it, so a 400 can
 * be traced to that field.
 */
const delivery = {
  buildingId: 'bld-a',
  keyItemId: 'key-a2',
  purpose: 'Set up the party room',
  deliveryMethod: 'Delivery',
  contactPhone: '13800000000',
  address: 'Tower A, 101',
};

beforeEach(() => {
  // The clock is frozen before the reset, so anything the reset derives from the time uses NOW.
  // `setImmediate` stays real, so callbacks queued with it still run without the test advancing a
  // timer.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate'] });
  resetStandIn();
});
afterEach(() => jest.useRealTimers());

test('the tabs split records and requests, and one record falls due a minute before now', async () => {
  const all = await list('all');
  const on = await list('my');
  const history = await list('records');
  const requests = await list('borrow-records/list');
  expect(new Set(on.map((row) => row.status))).toEqual(new Set(['Borrowing']));
  expect(history.every((row) => row.status !== 'Borrowing')).toBe(true);
  expect(new Set(requests.map((row) => row.status))).toEqual(
    new Set(['Pending', 'Rejected', 'Cancelled']),
  );
  // Equal sorted ids mean that each row of "all" sits in exactly one of the three tabs, with none
  // missing and none doubled.
  expect(all.map((row) => row.id).sort()).toEqual(
    [...on, ...history, ...requests].map((row) => row.id).sort(),
  );
  const dues = on.map((row) => Date.parse(row.expectedReturnAt!) - NOW);
  // The difference is due time minus now, so a negative minute is a record already overdue.
  expect(dues).toContain(-MINUTE);
  // Due times are worked out at reading, so they move with the clock. A record due at NOW - 1 min
  // is due at NOW + 9 min after this jump, and taking off the 10 minutes gives -1 min again.
  jest.setSystemTime(NOW + 10 * MINUTE);
  const later = await list('my');
  expect(later.map((row) => Date.parse(row.expectedReturnAt!) - NOW - 10 * MINUTE)).toEqual(dues);
});

test('the building list lacks Tower B of the units; keys come per building', async () => {
  const buildings = (await http.get('/apiservice/api/app/buildings', resident())).data.data;
  expect(buildings.map(({ id }: { id: string }) => id)).toEqual(['bld-a', 'bld-c']);
  const keys = async (buildingId: string) =>
    (await http.get(`${KEYS}/available`, { ...resident(), params: { buildingId } })).data.data;
  expect((await keys('bld-a')).map(({ type }: { type: string }) => type)).toEqual([
    'UnitKey',
    'CommonKey',
    'AccessCard',
  ]);
  // A listed building that lends nothing and an unknown building both give an empty list, not an
  // error.
  expect(await keys('bld-c')).toEqual([]);
  expect(await keys('no-such')).toEqual([]);
});

test.each([
  ['a key of another building', { keyItemId: 'key-b1' }],
  ['a blank purpose', { purpose: '  ' }],
  ['a blank phone', { contactPhone: ' ' }],
  ['delivery without an address', { address: undefined }],
])('a borrow request with %s is refused', async (_case, change) => {
  // Spreading `change` last overrides the valid field. An undefined address is dropped when the
  // body is written as JSON, so the server sees no address at all.
  const reply = await http.post(`${KEYS}/borrow-records`, { ...delivery, ...change }, resident());
  expect(reply.status).toBe(400);
  // The three sample requests are still the only ones, so the refused request was not stored.
  expect(await list('borrow-records/list')).toHaveLength(3);
});

test('a new request lists first as Pending, cancels once, and the reset drops it', async () => {
  const made = await http.post(`${KEYS}/borrow-records`, delivery, resident());
  expect(made.status).toBe(200);
  const [first] = await list('borrow-records/list');
  expect(first).toMatchObject({ status: 'Pending', deliveryMethod: 'Delivery' });
  // A function, because it is sent twice: the first call cancels the pending request, the second
  // meets a cancelled one and gets a 400.
  const cancel = () => http.post(`${KEYS}/borrow-records/${first!.id}/cancel`, null, resident());
  expect((await cancel()).status).toBe(200);
  expect((await list('borrow-records/list'))[0]!.status).toBe('Cancelled');
  expect((await cancel()).status).toBe(400);
  resetStandIn();
  expect((await list('borrow-records/list')).map((row) => row.id)).not.toContain(first!.id);
});

test('other users and strangers get nothing', async () => {
  // A signed-in user without keys gets an empty page, whereas a caller without a token gets a 401.
  const other = (await http.get(`${KEYS}/all`, as(settings.staffUsername))).data.data;
  expect(other.rowCount).toBe(0);
  expect((await http.get(`${KEYS}/all`, { validateStatus: () => true })).status).toBe(401);
  const cancel = await http.post(
    `${KEYS}/borrow-records/kr-1/cancel`,
    null,
    as(settings.staffUsername),
  );
  // The owner is part of the lookup, so someone else's request would look the same as one that
  // does not exist.
  expect(cancel.status).toBe(404);
});
