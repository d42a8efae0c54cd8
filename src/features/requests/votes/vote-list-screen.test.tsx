/**
 * @jest-environment ./src/ui/format/time-zone-test-env.js
 * @jest-environment-options {"timeZone": "America/Sao_Paulo"}
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { fakeToast } from '@/platform/fakes/toast';
import { withoutLtrMarks } from '@/ui/format/ltr-run';

import { api, page, renderVotes, resetVoteTest, settle, voteRow } from './test-support';

const ALL = '/api/app/votes/all';
const ACTIVE = '/api/app/votes/list';
const HISTORY = '/api/app/votes/history';
// 23:00 of 9 March in São Paulo.
const NOW = '2026-03-10T02:00:00Z';

/**
 * Found by role and accessible name, so a card text with the same word does not match.
 */
const chip = (label: string) => screen.getByRole('button', { name: label });
/**
 * The URLs in the order they were sent, which lets a test prove both which list was asked for and
 * that no extra request went out.
 */
const requested = () => api.history.get.map(({ url }) => url);

describe('the ended tag', () => {
  // A date-only end counts as midnight UTC: `2026-03-10` has passed at 02:00Z although the local
  // day is still the 9th, and has not at 23:59:59Z the day before. A time without a zone is local,
  // so 22:59:59 means 01:59:59Z, and 09:59:59+08:00 is that same instant. History hides the tag
  // even for a passed end.
  test.each([
    ['a date-only end of today, after midnight UTC', NOW, '2026-03-10', 'All', true],
    [
      'a date-only end of today, before midnight UTC',
      '2026-03-09T23:59:59Z',
      '2026-03-10',
      'All',
      false,
    ],
    ['a local date-time just past', NOW, '2026-03-09T22:59:59', 'All', true],
    ['a local date-time just ahead', NOW, '2026-03-09T23:00:01', 'Active', false],
    ['a "Z" time just past', NOW, '2026-03-10T01:59:59.999Z', 'Active', true],
    ['a "Z" time just ahead', NOW, '2026-03-10T02:00:01Z', 'All', false],
    ['a "+08:00" time just past', NOW, '2026-03-10T09:59:59+08:00', 'All', true],
    ['an unreadable end', NOW, 'next week', 'All', false],
    ['a passed end under History', NOW, '2026-03-01', 'History', false],
  ])('%s shows: %s', async (_case, now, endDate, chipLabel, shown) => {
    resetVoteTest(now);
    // Answers whichever list the chip asks for, so one row serves all cases.
    api.onGet().reply(200, page([voteRow({ endDate })]));
    await renderVotes('/votes');
    // The screen opens on All, and pressing the selected chip would do nothing.
    if (chipLabel !== 'All') {
      fireEvent.press(chip(chipLabel));
      await settle();
    }
    // Proves that the row was drawn; without it, the cases expecting no tag would also pass on an
    // empty screen.
    expect(screen.getByText(/^Vote \d+$/)).toBeTruthy();
    expect(screen.queryByText('Ended') !== null).toBe(shown);
  });
});

describe('the chips', () => {
  test('tapping the selected chip sends nothing; another clears the rows and loads quietly', async () => {
    resetVoteTest(NOW);
    api.onGet(ALL).reply(200, page([voteRow({ title: 'Held vote' })]));
    // Assigned inside the reply handler, so it can be called only after the Active request has
    // gone out.
    let answer!: (reply: [number, unknown]) => void;
    api.onGet(ACTIVE).reply(() => new Promise((resolve) => (answer = resolve)));
    await renderVotes('/votes');
    fireEvent.press(chip('All'));
    await settle();
    expect(requested()).toEqual([ALL]);

    fireEvent.press(chip('Active'));
    await settle();
    // The request is still open here, so the old rows must vanish on the press and not on the
    // answer.
    expect(screen.queryByText('Held vote')).toBeNull();
    expect(screen.getByTestId('skeleton-rows', { includeHiddenElements: true })).toBeTruthy();
    expect(requested()).toEqual([ALL, ACTIVE]);
    // Index 1 is the Active request. The new chip starts again at page 1.
    expect(api.history.get[1]?.params).toEqual({ current: 1, pageSize: 20 });
    await act(async () => answer([500, { success: false, errorCode: 'SERVER_ERROR' }]));
    await settle();
    // Quiet: the failure shows in the error view, with no toast and no chips.
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(fakeToast.shown).toEqual([]);
    expect(screen.queryByRole('button', { name: 'History' })).toBeNull();
  });

  test('a failed first load hides the chips and its retry reloads the same chip', async () => {
    resetVoteTest(NOW);
    // The first request uses up the one-time network error and the second gets the row.
    api
      .onGet(ALL)
      .networkErrorOnce()
      .onGet(ALL)
      .reply(200, page([voteRow({ title: 'Back' })]));
    await renderVotes('/votes');
    expect(screen.queryByRole('button', { name: 'Active' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Back')).toBeTruthy();
    expect(requested()).toEqual([ALL, ALL]);
  });
});

describe('a card', () => {
  // A start date alone is no period: without an end the card says there is no deadline. The noon
  // UTC end is 09:00 in São Paulo, so its day stays the 31st.
  test.each([
    [{ startDate: '2026-03-01', endDate: '2026-03-31' }, '2026-03-01 ~ 2026-03-31'],
    [{ endDate: '2026-03-31T12:00:00Z' }, 'Ends 2026-03-31'],
    [{ startDate: '2026-03-01' }, 'No deadline'],
    [{}, 'No deadline'],
  ])('with %j shows the period %s', async (dates, period) => {
    resetVoteTest(NOW);
    api.onGet(ALL).reply(200, page([voteRow(dates)]));
    await renderVotes('/votes');
    // The dates are wrapped in invisible direction marks, which must be stripped before the texts
    // can match.
    expect(screen.getByText(period, { normalizer: withoutLtrMarks })).toBeTruthy();
  });

  test('shows its type, options and voted badge, and opens its vote', async () => {
    resetVoteTest(NOW);
    const row = voteRow({ voteType: 'RuleAmendment', hasVoted: true, optionCount: 3 });
    // The second row has no `hasVoted` override, so finding exactly one badge shows that it is
    // tied to the voted row.
    api.onGet(ALL).reply(200, page([row, voteRow()]));
    // The detail may fail here, since only the path after the press is checked.
    api.onGet(`/api/app/votes/${row.id}`).reply(404, { success: false, errorCode: 'NOT_FOUND' });
    const app = await renderVotes('/votes');
    expect(screen.getByText('Rule Amendment')).toBeTruthy();
    expect(screen.getByText('3 options')).toBeTruthy();
    expect(screen.getAllByTestId('vote-voted-badge')).toHaveLength(1);
    fireEvent.press(screen.getByText(row.title));
    await settle();
    expect(app.getPathname()).toBe(`/votes/${row.id}`);
  });

  test('a list without votes shows the empty state under History too', async () => {
    resetVoteTest(NOW);
    api.onGet().reply(200, page([]));
    await renderVotes('/votes');
    fireEvent.press(chip('History'));
    await settle();
    expect(requested()).toEqual([ALL, HISTORY]);
    expect(screen.getByText('No votes')).toBeTruthy();
  });
});
