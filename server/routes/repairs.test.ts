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
const { http } = serveStandInDuringTests(settings);
const REPAIR = '/apiservice/api/app/repair';

afterEach(() => resetStandIn());

const as = (username: string) => ({
  headers: { Authorization: `Bearer ${issueTokens(username).token}` },
});

type Row = { id: string; status: string; description: string; attachments?: string[] };

describe('service requests of the stand-in', () => {
  test('the sample account pages through its 45 requests, narrowed by keyword and status', async () => {
    const resident = as(settings.sampleUsername);
    const pages = await Promise.all(
      [1, 2, 3].map((current) =>
        http.get(`${REPAIR}/list`, { ...resident, params: { current, pageSize: 20 } }),
      ),
    );
    expect(pages.map((page) => page.data.data.queryable.length)).toEqual([20, 20, 5]);
    expect(pages[0]!.data.data.pageCount).toBe(3);
    const rows: Row[] = pages.flatMap((page) => page.data.data.queryable);
    expect(rows).toHaveLength(SAMPLE_REPAIR_COUNT);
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
    const picture = rows.find((row) => row.attachments)!.attachments![0]!;
    expect((await http.get(`/apiservice${picture}`)).headers['content-type']).toBe('image/png');

    const narrowed = await http.get(`${REPAIR}/list`, {
      ...resident,
      params: { current: 1, pageSize: 20, keyword: 'tap', status: 'Pending' },
    });
    const found: Row[] = narrowed.data.data.queryable;
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((row) => row.description.includes('tap') && row.status === 'Pending')).toBe(
      true,
    );

    const statistics = (await http.get(`${REPAIR}/statistics`, resident)).data.data;
    expect(statistics.totalRequests).toBe(SAMPLE_REPAIR_COUNT);
    expect(statistics.pendingRequests).toBe(rows.filter((row) => row.status === 'Pending').length);
  });

  test('a detail of an own request, and a code for an unknown one', async () => {
    const resident = as(settings.sampleUsername);
    expect((await http.get(`${REPAIR}/r-2000`, resident)).data.data.status).toBe('Pending');
    const missing = await http.get(`${REPAIR}/r-1`, resident);
    expect([missing.status, missing.data.errorCode]).toEqual([404, 'REPAIR_NOT_FOUND']);
    expect((await http.get(`${REPAIR}/r-2000`, as(settings.staffUsername))).status).toBe(404);
  });

  test('a new request is pending and listed first; it needs a description and a company', async () => {
    const resident = as(settings.sampleUsername);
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

    const blank = await http.post(`${REPAIR}/create`, { description: '  ' }, resident);
    expect([blank.status, blank.data.errorCode]).toEqual([400, 'VALIDATION_ERROR']);
    const outsider = await http.post(
      `${REPAIR}/create`,
      { description: 'Hi' },
      as(settings.newcomerUsername),
    );
    expect([outsider.status, outsider.data.errorCode]).toEqual([403, 'NO_CURRENT_COMPANY']);
  });

  test('the refusal switch answers for the list, and the reset brings the sample rows back', async () => {
    const resident = as(settings.sampleUsername);
    await http.post(`${REPAIR}/create`, { description: 'Extra' }, resident);
    faults.add({ path: '/api/app/repair/list', answer: 'refusal', message: 'No' });
    expect((await http.get(`${REPAIR}/list`, resident)).data).toMatchObject({
      success: false,
      message: 'No',
    });
    resetStandIn();
    const statistics = (await http.get(`${REPAIR}/statistics`, as(settings.sampleUsername))).data
      .data;
    expect(statistics.totalRequests).toBe(SAMPLE_REPAIR_COUNT);
  });
});
