/**
 * @jest-environment node
 */

import { UNKNOWN_COURIER, UNKNOWN_PARCEL_STATUS } from '../data/packages';
import { resetStandIn } from '../reset';
import { readSettings } from '../settings';
import { serveStandInDuringTests } from '../test-support';
import { issueTokens } from '../tokens';

const settings = readSettings();
const { http } = serveStandInDuringTests(settings);
const PACKAGES = '/apiservice/api/app/packages';
/**
 * Months count from zero here, so 11 is December: noon UTC on 26 December 2026.
 */
const NOW = Date.UTC(2026, 11, 26, 12, 0);
const HOUR = 3600000;

const as = (username: string) => ({
  headers: { Authorization: `Bearer ${issueTokens(username).token}` },
  // Keeps 401 and 404 as replies whose status the tests can read.
  validateStatus: () => true,
});
const resident = () => as(settings.sampleUsername);

/**
 * The optional fields are missing on some parcels, and the first test checks for rows with and
 * without them.
 */
type Row = {
  id: string;
  status: string;
  createdAt?: string;
  courierCompany?: string;
  pickupCode?: string;
  returnReason?: string;
  photoUrls?: string[];
};

/**
 * The first page tells how many pages there are, and the rest are read one after another, so the
 * rows keep the server's order. For 25 parcels at 20 a page that is two requests.
 */
async function everyRow(list: string): Promise<Row[]> {
  const first = (await http.get(`${PACKAGES}/${list}?current=1&pageSize=20`, resident())).data;
  const rows: Row[] = [...first.data.queryable];
  for (let page = 2; page <= first.data.pageCount; page += 1) {
    const next = await http.get(`${PACKAGES}/${list}?current=${page}&pageSize=20`, resident());
    rows.push(...next.data.data.queryable);
  }
  return rows;
}

beforeEach(() => {
  // The clock stands still at NOW, during the reset as well, so waits come out as exact hours.
  // setImmediate stays real: a faked one would hold its callbacks until the test moved the clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate'] });
  resetStandIn();
});
// Gives the real timers back, so no frozen clock outlasts its test.
afterEach(() => jest.useRealTimers());

test('all 25 parcels come in pages, through every status, courier kind and wait', async () => {
  const rows = await everyRow('all');
  expect(rows).toHaveLength(25);
  expect(new Set(rows.map((row) => row.status))).toEqual(
    new Set(['Pending', 'PickedUp', 'Returned', UNKNOWN_PARCEL_STATUS]),
  );
  // The wait in whole hours, or null for a parcel without a creation time. The values 71 and 72
  // lie just before and exactly at three days.
  const waits = rows
    .filter((row) => row.status === 'Pending')
    .map((row) => (row.createdAt ? (NOW - Date.parse(row.createdAt)) / HOUR : null));
  expect(waits).toEqual([24, 71, 72, null]);
  expect(rows.map((row) => row.courierCompany)).toEqual(
    expect.arrayContaining(['DHL', UNKNOWN_COURIER, undefined]),
  );
  const returned = rows.filter((row) => row.status === 'Returned');
  expect(
    returned.some((row) => row.returnReason) && returned.some((row) => !row.returnReason),
  ).toBe(true);
  expect(rows.some((row) => row.pickupCode) && rows.some((row) => !row.pickupCode)).toBe(true);
});

test('the waiting list and the history split the known statuses', async () => {
  const waiting = await everyRow('my');
  const history = await everyRow('records');
  expect(new Set(waiting.map((row) => row.status))).toEqual(new Set(['Pending']));
  expect(new Set(history.map((row) => row.status))).toEqual(new Set(['PickedUp', 'Returned']));
  // One less than the 25 of the full list: the parcel with the unknown status appears in neither
  // part.
  expect(waiting.length + history.length).toBe(24);
});

test('a parcel answers with photos the file route serves, and a plain-http one', async () => {
  const all = await everyRow('all');
  const detail = (await http.get(`${PACKAGES}/${all[0]!.id}`, resident())).data.data;
  // A list row already carries every field of the detail, so the two must be equal.
  expect(detail).toEqual(all[0]);
  // The order counts: the first three are paths on this server, and the fourth is a full http
  // address that is not fetched.
  const [first, second, third, plain] = detail.photoUrls as string[];
  expect(plain).toMatch(/^http:\/\//);
  // The paths lack the API prefix, so it is added here, and no bearer is sent. Reading as bytes
  // keeps the images from being decoded as text.
  const pictures = await Promise.all(
    [first, second, third].map((path) =>
      http.get(`/apiservice${path}`, { responseType: 'arraybuffer' }),
    ),
  );
  expect(pictures.map((picture) => [picture.status, picture.headers['content-type']])).toEqual(
    Array(3).fill([200, 'image/png']),
  );
});

test('other users, strangers and unknown identifiers get nothing', async () => {
  const other = (await http.get(`${PACKAGES}/all`, as(settings.staffUsername))).data.data;
  // Another user's list is an empty success, while asking for one of the resident's parcels by id
  // gives a 404.
  expect(other.rowCount).toBe(0);
  expect((await http.get(`${PACKAGES}/pk-5001`, as(settings.staffUsername))).status).toBe(404);
  expect((await http.get(`${PACKAGES}/no-such`, resident())).status).toBe(404);
  expect((await http.get(`${PACKAGES}/all`, { validateStatus: () => true })).status).toBe(401);
});
