/**
 * @jest-environment node
 */

import { SAMPLE_REPAIR_COUNT } from '../data/repairs';
import { faults } from '../faults';
import { resetStandIn } from '../reset';
import { readSettings } from '../settings';
import { serveStandInDuringTests } from '../test-support';
import { issueTokens } from '../tokens';

const settings = readSettings();
/**
 * The assertions below read the status of refused calls directly, so they count on this client
 * resolving for 4xx answers.
 */
const { http } = serveStandInDuringTests(settings);
const REPAIR = '/apiservice/api/app/repair';

// Many cases change the same sample rows, r-1984 and r-1997 among them. Resetting after each test
// keeps the cases independent of their order.
afterEach(() => resetStandIn());

/**
 * Issues a token on each call and returns it as request options, so one test can act as several
 * users.
 */
const as = (username: string) => ({
  headers: { Authorization: `Bearer ${issueTokens(username).token}` },
});

/**
 * Only the members these tests read, not the full shape of a request.
 */
type Row = { id: string; status: string; description: string; attachments?: string[] };

describe('service requests of the stand-in', () => {
  test('the sample account pages through its 45 requests, narrowed by keyword and status', async () => {
    const resident = as(settings.sampleUsername);
    // The three reads can run at once because they change nothing, and Promise.all keeps the pages
    // in request order.
    const pages = await Promise.all(
      [1, 2, 3].map((current) =>
        http.get(`${REPAIR}/list`, { ...resident, params: { current, pageSize: 20 } }),
      ),
    );
    // 45 rows at 20 a page split into 20, 20 and 5.
    expect(pages.map((page) => page.data.data.queryable.length)).toEqual([20, 20, 5]);
    expect(pages[0]!.data.data.pageCount).toBe(3);
    const rows: Row[] = pages.flatMap((page) => page.data.data.queryable);
    expect(rows).toHaveLength(SAMPLE_REPAIR_COUNT);
    // Comparing sets ignores order and repeats but fails on a missing status as well as on an
    // extra one, so a new status in the samples has to be added here.
    expect(new Set(rows.map((row) => row.status))).toEqual(
      new Set([
        'Pending',
        'Received',
        'InProgress',
        'WaitingAcceptance',
        'Completed',
        'Cancelled',
        'Resolved',
        'Closed',
        'Assigned',
        'Processing',
        'Escalated',
        'OnHold',
      ]),
    );
    // The stored attachment is a path without the /apiservice prefix. The picture is fetched
    // without an Authorization header, as an image element would do.
    const picture = rows.find((row) => row.attachments)!.attachments![0]!;
    expect((await http.get(`/apiservice${picture}`)).headers['content-type']).toBe('image/png');

    // Keyword and status are sent together, and a row has to satisfy both.
    const narrowed = await http.get(`${REPAIR}/list`, {
      ...resident,
      params: { current: 1, pageSize: 20, keyword: 'tap', status: 'Pending' },
    });
    const found: Row[] = narrowed.data.data.queryable;
    // Guards the next check, since every() would also be true for an empty result.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((row) => row.description.includes('tap') && row.status === 'Pending')).toBe(
      true,
    );

    const statistics = (await http.get(`${REPAIR}/statistics`, resident)).data.data;
    expect(statistics.totalRequests).toBe(SAMPLE_REPAIR_COUNT);
    // Counts the rows collected from all three pages, so the statistics are compared with what the
    // list really returned.
    expect(statistics.pendingRequests).toBe(rows.filter((row) => row.status === 'Pending').length);
  });

  // InProgress is the telling case: its count also includes Processing and Assigned rows, so the
  // list filter has to widen in the same way for the two to agree.
  test.each([
    ['Pending', 'pendingRequests'],
    ['InProgress', 'processingRequests'],
    ['Completed', 'completedRequests'],
  ])('the %s tab lists as many requests as its count says', async (status, count) => {
    const resident = as(settings.sampleUsername);
    const statistics = (await http.get(`${REPAIR}/statistics`, resident)).data.data;
    const listed = await http.get(`${REPAIR}/list`, {
      ...resident,
      params: { current: 1, pageSize: 20, status },
    });
    expect(listed.data.data.rowCount).toBe(statistics[count]);
    // Without this, two zeros would agree and prove nothing.
    expect(statistics[count]).toBeGreaterThan(0);
  });

  test('a detail of an own request, and a code for an unknown one', async () => {
    const resident = as(settings.sampleUsername);
    expect((await http.get(`${REPAIR}/r-2000`, resident)).data.data.status).toBe('Pending');
    const missing = await http.get(`${REPAIR}/r-1`, resident);
    expect([missing.status, missing.data.errorCode]).toEqual([404, 'REPAIR_NOT_FOUND']);
    // The same id exists for the resident, yet staff get 404, because the lookup covers only the
    // caller's own rows.
    expect((await http.get(`${REPAIR}/r-2000`, as(settings.staffUsername))).status).toBe(404);
  });

  test('a new request is pending and listed first; it needs a description and a company', async () => {
    const resident = as(settings.sampleUsername);
    // The spaces around "Leak" are there on purpose: the row read back below must hold the trimmed
    // text.
    const made = await http.post(
      `${REPAIR}/create`,
      { description: ' Leak ', contactPhone: '1' },
      resident,
    );
    expect(made.data.success).toBe(true);
    const first = (
      await http.get(`${REPAIR}/list`, { ...resident, params: { current: 1, pageSize: 20 } })
    ).data.data.queryable[0];
    expect(first).toMatchObject({ status: 'Pending', description: 'Leak', contactPhone: '1' });

    // Two spaces trim to an empty text, which counts as no description.
    const blank = await http.post(`${REPAIR}/create`, { description: '  ' }, resident);
    expect([blank.status, blank.data.errorCode]).toEqual([400, 'VALIDATION_ERROR']);
    const outsider = await http.post(
      `${REPAIR}/create`,
      { description: 'Hi' },
      as(settings.newcomerUsername),
    );
    expect([outsider.status, outsider.data.errorCode]).toEqual([403, 'COMPANY_NOT_MEMBER']);
  });

  test('the refusal switch answers for the list, and the reset brings the sample rows back', async () => {
    const resident = as(settings.sampleUsername);
    // Adds a 46th row, so that the count after the reset shows the row was really removed.
    await http.post(`${REPAIR}/create`, { description: 'Extra' }, resident);
    // The path is given without the /apiservice prefix, in the form the route table uses.
    faults.add({ path: '/api/app/repair/list', answer: 'refusal', message: 'No' });
    expect((await http.get(`${REPAIR}/list`, resident)).data).toMatchObject({
      success: false,
      message: 'No',
    });
    resetStandIn();
    // A new token is issued after the reset, so this read does not depend on the earlier one still
    // being accepted.
    const statistics = (await http.get(`${REPAIR}/statistics`, as(settings.sampleUsername))).data
      .data;
    expect(statistics.totalRequests).toBe(SAMPLE_REPAIR_COUNT);
  });

  describe('actions', () => {
    // Sample rows: r-2000 pending, r-1999 received, r-1997 awaiting acceptance, r-1996 completed
    // and rated, r-1995 cancelled, r-1984 completed, r-1982 resolved and r-1981 closed, unrated.
    const act = (id: string, name: string, body?: unknown) =>
      http.post(`${REPAIR}/${id}/${name}`, body, as(settings.sampleUsername));
    // Reads through the API as the owner, so the tests see stored state rather than the reply to
    // an action.
    const detail = async (id: string) =>
      (await http.get(`${REPAIR}/${id}`, as(settings.sampleUsername))).data.data;

    // Columns are id, action, body and resulting status. Rating leaves the status as it was, so
    // those rows expect Completed, Resolved and Closed again.
    test.each([
      ['r-2000', 'cancel', undefined, 'Cancelled'],
      ['r-1999', 'cancel', undefined, 'Cancelled'],
      ['r-1997', 'accept', undefined, 'Completed'],
      ['r-1997', 'reopen', undefined, 'InProgress'],
      ['r-1984', 'rate', { rating: 4, feedback: ' Quick ' }, 'Completed'],
      ['r-1982', 'rate', { rating: 1 }, 'Resolved'],
      ['r-1981', 'rate', { rating: 5 }, 'Closed'],
    ])(
      '%s %s %j turns it %s with a history entry of the resident',
      async (id, name, body, status) => {
        // Taken before the action, because both the history length and the fromStatus expected
        // later come from it.
        const before = await detail(id);
        expect((await act(id, name, body)).data.success).toBe(true);
        const after = await detail(id);
        expect(after.status).toBe(status);
        // Some rows may have no history at all, which counts as length 0, so the first entry gives
        // 1.
        expect(after.statusHistory).toHaveLength((before.statusHistory?.length ?? 0) + 1);
        // For a rating, fromStatus and toStatus are equal. The id u-1001 is the sample account's
        // user id, not its sign-in name.
        expect(after.statusHistory.at(-1)).toMatchObject({
          fromStatus: before.status,
          toStatus: status,
          handledBy: 'u-1001',
          comment: expect.any(String),
        });
        if (name === 'accept') expect(after.completedAt).toEqual(expect.any(String));
        if (name === 'rate') expect(after.rating).toBe((body as { rating: number }).rating);
      },
    );

    test('the rating feedback becomes the entry comment, trimmed', async () => {
      await act('r-1984', 'rate', { rating: 4, feedback: ' Quick ' });
      expect((await detail('r-1984')).statusHistory.at(-1).comment).toBe('Quick');
    });

    // The rows also fix the order of the checks in rate. r-1997 fails on its status although 3 is
    // a valid rating, and r-1996 passes the status check and fails because it already has a
    // rating. r-1984 could be rated, so only the value itself (6, 2.5 or none) is at fault.
    test.each([
      ['r-1997', 'cancel', undefined, 'WORK_ORDER_CANCEL_NOT_ALLOWED'],
      ['r-1995', 'cancel', undefined, 'WORK_ORDER_CANCEL_NOT_ALLOWED'],
      ['r-2000', 'accept', undefined, 'WORK_ORDER_NOT_ACCEPTABLE'],
      ['r-1996', 'reopen', undefined, 'WORK_ORDER_NOT_ACCEPTABLE'],
      ['r-1997', 'rate', { rating: 3 }, 'WORK_ORDER_INVALID_STATUS_TRANSITION'],
      ['r-1996', 'rate', { rating: 3 }, 'ALREADY_RATED'],
      ['r-1984', 'rate', { rating: 6 }, 'VALIDATION_ERROR'],
      ['r-1984', 'rate', { rating: 2.5 }, 'VALIDATION_ERROR'],
      ['r-1984', 'rate', {}, 'VALIDATION_ERROR'],
    ])('%s %s %j is refused with %s and changes nothing', async (id, name, body, code) => {
      const before = await detail(id);
      const refused = await act(id, name, body);
      expect([refused.status, refused.data.errorCode]).toEqual([400, code]);
      // Compares the whole detail, so a stray history entry or timestamp written before the
      // refusal would fail the test too.
      expect(await detail(id)).toEqual(before);
    });

    test("another user's request is not found", async () => {
      const staff = as(settings.staffUsername);
      const answer = await http.post(`${REPAIR}/r-2000/cancel`, undefined, staff);
      expect([answer.status, answer.data.errorCode]).toEqual([404, 'REPAIR_NOT_FOUND']);
      // Read back as the owner, since staff cannot see the row.
      expect((await detail('r-2000')).status).toBe('Pending');
    });
  });
});
