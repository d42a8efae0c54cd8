/**
 * @jest-environment node
 */

import { PLAYGROUND_VOTE_ID } from './data/votes';
import { resetStandIn } from './reset';
import { readSettings } from './settings';
import { serveStandInDuringTests } from './test-support';
import { issueTokens } from './tokens';

const settings = readSettings();
const { http } = serveStandInDuringTests(settings);
const APP = '/apiservice/api/app';

const as = (username: string) => ({
  headers: { Authorization: `Bearer ${issueTokens(username).token}` },
  // Axios rejects on a 403 by default; accepting every status lets the tests assert on the refusal
  // instead of catching it.
  validateStatus: () => true,
});

beforeEach(() => resetStandIn());

// A read and a write of each area.
type Call = { area: string; method: 'get' | 'post'; path: string; body?: object };
/**
 * Bodies can be empty or minimal because the gate answers before the route's handler runs, so a
 * 403 here says nothing about whether the body is valid.
 */
const REQUESTS: Call[] = [
  { area: 'votes', method: 'get', path: '/votes/list' },
  {
    area: 'votes',
    method: 'post',
    path: `/votes/${PLAYGROUND_VOTE_ID}/cast`,
    body: { selectedOptionId: 'opt-1' },
  },
  { area: 'bookings', method: 'get', path: '/common-area-booking/list' },
  { area: 'bookings', method: 'post', path: '/common-area-booking', body: {} },
  { area: 'move bookings', method: 'get', path: '/move-bookings/list' },
  { area: 'move bookings', method: 'post', path: '/move-bookings', body: {} },
  { area: 'service requests', method: 'get', path: '/repair/list' },
  {
    area: 'service requests',
    method: 'post',
    path: '/repair/create',
    body: { description: 'Leak' },
  },
  { area: 'construction requests', method: 'get', path: '/renovation-requests/list' },
  { area: 'construction requests', method: 'post', path: '/renovation-requests', body: {} },
  { area: 'listings', method: 'get', path: '/trade-items/list' },
  { area: 'listings', method: 'post', path: '/trade-items', body: {} },
];

describe('the records of a company', () => {
  test.each(REQUESTS)(
    '$area: $method $path refuses a user who belongs to no company',
    async ({ method, path, body }) => {
      const outsider = as(settings.newcomerUsername);
      const answer =
        method === 'get'
          ? await http.get(`${APP}${path}`, outsider)
          : await http.post(`${APP}${path}`, body, outsider);
      // Comparing the pair keeps a 403 given for some other reason from passing as the membership
      // refusal.
      expect([answer.status, answer.data.errorCode]).toEqual([403, 'COMPANY_NOT_MEMBER']);
    },
  );

  test('are read by a member as before, and an outsider’s ballot is not counted', async () => {
    const resident = as(settings.sampleUsername);
    for (const { method, path } of REQUESTS) {
      if (method === 'get') expect((await http.get(`${APP}${path}`, resident)).status).toBe(200);
    }
    const vote = `${APP}/votes/${PLAYGROUND_VOTE_ID}`;
    const { options } = (await http.get(vote, resident)).data.data as {
      options: { id: string; count: number }[];
    };
    // The count read before the outsider's attempt is the baseline, so the test depends on no
    // particular number of sample votes.
    const chosen = options[0]!;
    const outsider = as(settings.newcomerUsername);
    await http.post(`${vote}/cast`, { selectedOptionId: chosen.id }, outsider);
    const after = (await http.get(vote, resident)).data.data.options as { count: number }[];
    expect(after[0]!.count).toBe(chosen.count);
  });
});
