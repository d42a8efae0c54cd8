/**
 * @jest-environment node
 */

import { UNKNOWN_PASS_STATUS } from '../data/visitor-passes';
import { resetStandIn } from '../reset';
import { readSettings } from '../settings';
import { serveStandInDuringTests } from '../test-support';
import { issueTokens } from '../tokens';

const settings = readSettings();
const { http } = serveStandInDuringTests(settings);
const PASSES = '/apiservice/api/app/visitor-passes';

/**
 * Builds the request options for a given user, so a test can act as the resident or as the staff
 * member.
 */
const as = (username: string) => ({
  headers: { Authorization: `Bearer ${issueTokens(username).token}` },
  // Lets error statuses resolve instead of throwing, since many tests here read the status and
  // errorCode of a refusal.
  validateStatus: () => true,
});
const resident = () => as(settings.sampleUsername);

type Row = { id: string; effectiveStatus: string; visitorCount: number; plateNo?: string };

/**
 * The day is today in UTC+8 under the faked clock below, the earliest one accepted. Refusal cases
 * override one field of this body at a time.
 */
const VALID = {
  visitorName: 'Wang Lei',
  visitorPhone: '+86 13912345678',
  visitorCount: 2,
  visitDate: '2026-03-10',
};

beforeEach(() => {
  resetStandIn();
  // 16:30 UTC on 9 March is 00:30 on 10 March in UTC+8, so the two calendars disagree on the day.
  // setImmediate stays real because a faked one would run only when a test advanced the timers,
  // which none does.
  jest.useFakeTimers({ now: new Date('2026-03-09T16:30:00Z'), doNotFake: ['setImmediate'] });
});
// Gives the real clock back, so faked time does not outlast the test.
afterEach(() => jest.useRealTimers());

test('lists the resident’s 25 passes in pages, through every status, and none of others', async () => {
  const first = (await http.get(`${PASSES}/list?current=1&pageSize=20`, resident())).data.data;
  const second = (await http.get(`${PASSES}/list?current=2&pageSize=20`, resident())).data.data;
  // 25 passes at 20 a page make two pages, the second with the remaining 5.
  expect([
    first.pageCount,
    first.rowCount,
    first.queryable.length,
    second.queryable.length,
  ]).toEqual([2, 25, 20, 5]);
  // Both pages are joined because the sample's variety is only promised across the full set.
  const rows: Row[] = [...first.queryable, ...second.queryable];
  expect(new Set(rows.map((row) => row.effectiveStatus))).toEqual(
    new Set(['Pending', 'CheckedIn', 'CheckedOut', 'Cancelled', 'Expired', UNKNOWN_PASS_STATUS]),
  );
  expect(new Set(rows.map((row) => row.visitorCount))).toEqual(new Set([1, 3]));
  expect(rows.some((row) => row.plateNo) && rows.some((row) => !row.plateNo)).toBe(true);
  // The staff account owns no passes, so an empty list shows that the filter goes by owner.
  const other = (await http.get(`${PASSES}/list`, as(settings.staffUsername))).data.data;
  expect(other.rowCount).toBe(0);
});

test('creates a pending pass with a six-digit code, first in the list', async () => {
  const created = await http.post(PASSES, VALID, resident());
  expect(created.data).toMatchObject({ success: true, data: { effectiveStatus: 'Pending' } });
  expect(created.data.data.passCode).toMatch(/^\d{6}$/);
  // Reads the pass back by id, to prove it was stored with the code the creation reply announced.
  const detail = (await http.get(`${PASSES}/${created.data.data.id}`, resident())).data.data;
  expect(detail).toMatchObject({ ...VALID, passCode: created.data.data.passCode });
  const list = (await http.get(`${PASSES}/list`, resident())).data.data;
  expect(list.queryable[0].id).toBe(created.data.data.id);
});

// The rows sit at the edges of the rules: 0 and 100 lie just outside 1 to 99, and 9 March is one
// day before the business date. An empty day gets the "required" code, not the "before today" one.
test.each<[string, Record<string, unknown>, string]>([
  ['a blank name', { visitorName: '  ' }, 'VALIDATION_ERROR'],
  ['a phone without the blank', { visitorPhone: '+8613912345678' }, 'INVALID_PHONE_FORMAT'],
  ['a phone without a dial code', { visitorPhone: '13912345678' }, 'INVALID_PHONE_FORMAT'],
  ['no visitors', { visitorCount: 0 }, 'VALIDATION_ERROR'],
  ['100 visitors', { visitorCount: 100 }, 'VALIDATION_ERROR'],
  ['a count in text', { visitorCount: '2' }, 'VALIDATION_ERROR'],
  ['no day', { visitDate: '' }, 'VALIDATION_VISIT_DATE_REQUIRED'],
  ['yesterday in UTC+8', { visitDate: '2026-03-09' }, 'VISITOR_PASS_DATE_INVALID'],
  ['a blank plate', { plateNo: ' ' }, 'VALIDATION_ERROR'],
])('refuses %s with a catalogued code', async (_case, change, errorCode) => {
  const answer = await http.post(PASSES, { ...VALID, ...change }, resident());
  expect([answer.status, answer.data.errorCode]).toEqual([400, errorCode]);
});

// The counterpart of the "yesterday" row above: a check against the UTC date would accept both
// days, so the two cases together pin the offset.
test('takes today’s UTC+8 date although it is still the day before in UTC', async () => {
  const answer = await http.post(PASSES, VALID, resident());
  expect(answer.data.success).toBe(true);
});

test('cancels a pending pass once; other states are refused', async () => {
  const first = await http.post(`${PASSES}/vp-3001/cancel`, undefined, resident());
  expect(first.data.success).toBe(true);
  // Cancelling returns no data, so the new status and time are read from the pass itself.
  const detail = (await http.get(`${PASSES}/vp-3001`, resident())).data.data;
  expect(detail).toMatchObject({ effectiveStatus: 'Cancelled', cancelledAt: expect.any(String) });
  // The first cancel moved the pass out of Pending, so repeating it is an error rather than a
  // silent success.
  const again = await http.post(`${PASSES}/vp-3001/cancel`, undefined, resident());
  expect([again.status, again.data.errorCode]).toEqual([400, 'VISITOR_PASS_NOT_PENDING']);
  const checkedIn = await http.post(`${PASSES}/vp-3002/cancel`, undefined, resident());
  expect(checkedIn.status).toBe(400);
  // The pass exists but belongs to the resident, and another user gets the same 404 as for an
  // unknown id.
  const missing = await http.get(`${PASSES}/vp-3002`, as(settings.staffUsername));
  expect([missing.status, missing.data.errorCode]).toEqual([404, 'VISITOR_PASS_NOT_FOUND']);
});
