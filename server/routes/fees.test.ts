/**
 * @jest-environment node
 */

import { SLASHED_CONTRACT_ID } from '../data/fees';
import { resetStandIn } from '../reset';
import { readSettings } from '../settings';
import { serveStandInDuringTests } from '../test-support';
import { issueTokens } from '../tokens';

/**
 * This client must resolve on error statuses rather than reject, because the 404 below is read
 * from an awaited reply.
 */
const settings = readSettings();
const { http } = serveStandInDuringTests(settings);
const FEES = '/apiservice/api/app/fees';

/**
 * An omitted or undefined username falls back to the sample resident, so `data(path)` signs in as
 * the resident without naming anyone.
 */
const bearer = (username = settings.sampleUsername) => ({
  headers: { Authorization: `Bearer ${issueTokens(username).token}` },
});

/**
 * Unwraps twice: the HTTP body first, then the payload inside its reply envelope. The status is
 * not checked here, so a refusal only shows up as a wrong payload in the caller.
 */
async function data(path: string, username?: string) {
  const answer = await http.get(path, bearer(username));
  return answer.data.data as Record<string, unknown>;
}

// The switches are server state that outlives a single test, so a null summary set in one would
// otherwise leak into the next.
beforeEach(() => resetStandIn());

describe('the fee routes', () => {
  test('the resident has contracts, a summary with counts, and parking spaces', async () => {
    const list = await data(`${FEES}/list`);
    expect(list.contracts).toHaveLength(2);
    expect(list.summary).toMatchObject({ pendingCount: 2, overdueCount: 1 });
    const parking = await data(`${FEES}/parking`);
    // Three of the four spaces count as unpaid though two of them show 0 unpaid months: the count
    // looks at the current month's status, not at `unpaidMonths`.
    expect(parking.summary).toEqual({ unpaidCount: 3 });
    expect((parking.parkingFees as { unpaidMonths: number }[]).map((s) => s.unpaidMonths)).toEqual([
      0, 2, 1, 0,
    ]);
  });

  test('a contract id holding "/" is matched on its encoded segment', async () => {
    // Encoding turns "/" into "%2F", which keeps the id within one path segment; a raw slash would
    // split it in two and miss the `:contractId` route.
    const answer = await http.get(
      `${FEES}/contract/${encodeURIComponent(SLASHED_CONTRACT_ID)}`,
      bearer(),
    );
    expect(answer.data.data).toHaveLength(1);
    const unknown = await http.get(`${FEES}/contract/nope`, bearer());
    expect(unknown.status).toBe(404);
  });

  test('the null-summary switch holds until the reset', async () => {
    await http.post('/__standin/fees', { nullSummary: true });
    expect((await data(`${FEES}/list`)).summary).toBeNull();
    await http.post('/__standin/reset');
    expect((await data(`${FEES}/list`)).summary).not.toBeNull();
  });

  test('the company-phone switch drops the phone until the reset', async () => {
    await http.delete('/__standin/company-phone');
    expect((await data('/apiservice/api/my-company/current')).contactPhone).toBe('');
    await http.post('/__standin/reset');
    expect((await data('/apiservice/api/my-company/current')).contactPhone).toBe('400-820-8820');
  });

  test('other accounts have no fees', async () => {
    // A signed-in stranger gets an empty list rather than a refusal.
    expect(await data(`${FEES}/list`, settings.staffUsername)).toEqual({
      contracts: [],
      summary: null,
    });
  });
});
