/**
 * @jest-environment node
 */

import { SAMPLE_BLOCKS } from '../data/blocks';
import { faults } from '../faults';
import { readSettings } from '../settings';
import { serveStandInDuringTests } from '../test-support';
import { issueTokens, resetTokens } from '../tokens';
import { listReports, resetModeration } from './moderation';

const settings = readSettings();
const stand = serveStandInDuringTests(settings);
const { http } = stand;
const BLOCKS = '/apiservice/api/app/moderation/blocks';
const REPORTS = '/apiservice/api/app/moderation/reports';

// Blocks, reports and faults are shared by the whole run. A fault left behind would make a later
// unblock fail, so it is cleared along with the rest.
afterEach(() => {
  resetTokens();
  resetModeration();
  faults.clear();
});

/**
 * The username has no default here, because these tests depend on who is asking.
 */
const as = (username: string) => ({
  headers: { Authorization: `Bearer ${issueTokens(username).token}` },
});

describe('blocks', () => {
  test('a block shows in the blocker’s list only, once, and an unblock lifts it', async () => {
    const resident = as(settings.sampleUsername);
    expect((await http.post(`${BLOCKS}/u-1003`, undefined, resident)).data.success).toBe(true);
    // Repeats the same block on purpose; the list below must still hold a single row for this
    // user.
    await http.post(`${BLOCKS}/u-1003`, undefined, resident);

    const list = await http.get(BLOCKS, resident);
    // The new block comes after the sample ones, as rows keep the order in which they were added.
    // The request carried only the id, so the name and username must come from the roster.
    expect(list.data.data).toEqual([
      ...SAMPLE_BLOCKS,
      { userId: 'u-1003', name: 'Maya Ortiz', username: 'maya', blockedAt: expect.any(String) },
    ]);
    // Only the sample resident starts with blocks, so an empty list here shows that neither the
    // samples nor the new block reach another user.
    expect((await http.get(BLOCKS, as(settings.staffUsername))).data.data).toEqual([]);

    expect((await http.delete(`${BLOCKS}/u-1003`, resident)).data.success).toBe(true);
    expect((await http.get(BLOCKS, resident)).data.data).toEqual(SAMPLE_BLOCKS);
  });

  test('the resident starts with users outside the roster blocked, until the reset', async () => {
    const resident = as(settings.sampleUsername);
    const rows = (await http.get(BLOCKS, resident)).data.data;
    // A user the roster does not know, and for whom no names are held, is listed with blank names
    // instead of being left out.
    expect(rows).toContainEqual({
      userId: 'u-2002',
      name: '',
      username: '',
      blockedAt: expect.any(String),
    });
    // An empty block time is passed on as it is, not replaced by the current time.
    expect(rows).toContainEqual(expect.objectContaining({ userId: 'u-2003', blockedAt: '' }));

    await http.delete(`${BLOCKS}/u-2001`, resident);
    expect((await http.get(BLOCKS, resident)).data.data).toHaveLength(SAMPLE_BLOCKS.length - 1);
    // The reset discards the resident's list altogether, and the next read fills it from the
    // samples again, which brings the lifted block back.
    resetModeration();
    expect((await http.get(BLOCKS, resident)).data.data).toEqual(SAMPLE_BLOCKS);
  });

  test('a refused unblock keeps the row', async () => {
    const resident = as(settings.sampleUsername);
    // The fault names the route by its pattern, without the /apiservice prefix, so it applies
    // whatever user id the request carries.
    faults.add({ path: '/api/app/moderation/blocks/:userId', method: 'DELETE', answer: 'refusal' });
    expect((await http.delete(`${BLOCKS}/u-2001`, resident)).data.success).toBe(false);
    // Reading the list again shows that the refusal came before the row was removed.
    expect((await http.get(BLOCKS, resident)).data.data).toEqual(SAMPLE_BLOCKS);
  });

  test.each([
    { refusal: 'blocking oneself', path: `${BLOCKS}/u-1001`, status: 400 },
    { refusal: 'an unknown user', path: `${BLOCKS}/u-9999`, status: 404 },
    { refusal: 'an id that climbs the path', path: `${BLOCKS}/..%2Fx`, status: 404 },
  ])('refuses $refusal with $status', async ({ path, status }) => {
    // The first case is the resident's own id, which gives 400 because the account exists. The
    // other two match no account and give 404. In the last one the encoded slash keeps "../x"
    // within a single segment, so it reaches the route as an id.
    const answer = await http.post(path, undefined, as(settings.sampleUsername));
    expect(answer.status).toBe(status);
    expect(answer.data.success).toBe(false);
  });

  test('needs a token', async () => {
    // Both reading and blocking are tried, as each handler checks the token for itself.
    expect((await http.get(BLOCKS)).status).toBe(401);
    expect((await http.post(`${BLOCKS}/u-1003`)).status).toBe(401);
  });
});

describe('reports', () => {
  test('keeps a valid report with its reporter', async () => {
    const answer = await http.post(
      REPORTS,
      { targetType: 'User', targetId: 'u-1004', reason: 'Fraud', description: 'fake tickets' },
      as(settings.sampleUsername),
    );
    expect(answer.data.success).toBe(true);
    // Reads the server's memory directly, which works because the server runs in the test's own
    // process. Comparing the whole array also shows that exactly one report was kept, under the
    // name that belongs to the token.
    expect(listReports()).toEqual([
      {
        reporter: settings.sampleUsername,
        targetType: 'User',
        targetId: 'u-1004',
        reason: 'Fraud',
        description: 'fake tickets',
        at: expect.any(String),
      },
    ]);
  });

  test.each([
    ['no target', { targetType: 'User', reason: 'Spam' }],
    ['an unknown reason', { targetType: 'User', targetId: 'u-1004', reason: 'Boring' }],
    [
      'a description over 2000 characters',
      { targetType: 'User', targetId: 'u-1004', reason: 'Other', description: 'x'.repeat(2001) },
    ],
  ])('refuses a report with %s', async (_case, body) => {
    // Each body breaks one rule and is otherwise valid. The long description is 2001 characters,
    // one over the limit, so it pins the exact boundary.
    const answer = await http.post(REPORTS, body, as(settings.sampleUsername));
    expect(answer.status).toBe(400);
    // A refused report must leave no trace, not even a partial one.
    expect(listReports()).toEqual([]);
  });
});
