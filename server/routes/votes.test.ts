/**
 * @jest-environment node
 */

import { PLAYGROUND_VOTE_ID } from '../data/votes';
import { resetStandIn } from '../reset';
import { readSettings } from '../settings';
import { serveStandInDuringTests } from '../test-support';
import { issueTokens } from '../tokens';

const settings = readSettings();
const { http } = serveStandInDuringTests(settings);
const VOTES = '/apiservice/api/app/votes';

const as = (username: string) => ({
  headers: { Authorization: `Bearer ${issueTokens(username).token}` },
  // Keeps error statuses from throwing, so that the 400 and 409 replies can be read.
  validateStatus: () => true,
});
const resident = () => as(settings.sampleUsername);
/**
 * Returns the ids of the list's votes, in the order served. It reads the first page alone, which
 * holds up to 20 and so covers the sample.
 */
const titlesOf = async (list: string) =>
  ((await http.get(`${VOTES}/${list}`, resident())).data.data.queryable as { id: string }[]).map(
    ({ id }) => id,
  );

// Casts stay in memory between requests, so each test starts from the sample ballots.
beforeEach(() => resetStandIn());

test('lists all votes, the open ones and the closed ones', async () => {
  // Seven in total, of which five are open and one is closed. The one in neither list is q-5003,
  // which has not started.
  expect(await titlesOf('all')).toHaveLength(7);
  expect(await titlesOf('list')).toEqual([
    PLAYGROUND_VOTE_ID,
    'q-5002',
    'q-5005',
    'q-5006',
    'q-5007',
  ]);
  expect(await titlesOf('history')).toEqual(['q-5004']);
  expect((await http.get(`${VOTES}/all`, { validateStatus: () => true })).status).toBe(401);
});

test('a cast is stored once per user and recounts the results', async () => {
  const path = `${VOTES}/${PLAYGROUND_VOTE_ID}`;
  const before = (await http.get(path, resident())).data.data;
  expect(before).toMatchObject({ hasVoted: false, mySelectedOptionId: null });
  const cast = await http.post(
    `${path}/cast`,
    { selectedOptionId: `${PLAYGROUND_VOTE_ID}-o1` },
    resident(),
  );
  expect(cast.data.success).toBe(true);
  const after = (await http.get(path, resident())).data.data;
  expect(after).toMatchObject({ hasVoted: true, mySelectedOptionId: `${PLAYGROUND_VOTE_ID}-o1` });
  // The cast brings the total to three ballots: 2 of 3 is 66.7 percent and 1 of 3 is 33.3. The
  // first option therefore had one ballot before.
  expect(
    after.options.map((option: { count: number; percentage: number }) => [
      option.count,
      option.percentage,
    ]),
  ).toEqual([
    [2, 66.7],
    [1, 33.3],
    [0, 0],
  ]);
  // Uses a different option, to show that a second cast cannot change the first choice either.
  const again = await http.post(
    `${path}/cast`,
    { selectedOptionId: `${PLAYGROUND_VOTE_ID}-o2` },
    resident(),
  );
  expect([again.status, again.data.errorCode]).toEqual([409, 'VOTE_ALREADY_CAST']);
  // Ballots are part of the vote data, so the reset must undo the cast too.
  resetStandIn();
  expect((await http.get(path, resident())).data.data.hasVoted).toBe(false);
});

// The option is checked before the window, so the first two rows send an option of their own vote
// to get as far as VOTE_NOT_OPEN. The third borrows an option from another vote.
test.each([
  ['q-5003', 'q-5003-o1', 'VOTE_NOT_OPEN'],
  ['q-5004', 'q-5004-o1', 'VOTE_NOT_OPEN'],
  [PLAYGROUND_VOTE_ID, 'q-5004-o1', 'VOTE_OPTION_INVALID'],
])('casting on %s for %s is refused with %s', async (id, selectedOptionId, code) => {
  const answer = await http.post(`${VOTES}/${id}/cast`, { selectedOptionId }, resident());
  expect([answer.status, answer.data.errorCode]).toEqual([400, code]);
});
