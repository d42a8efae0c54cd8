/**
 * @jest-environment ./src/ui/format/time-zone-test-env.js
 * @jest-environment-options {"timeZone": "America/Sao_Paulo"}
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { ScrollView, StyleSheet } from 'react-native';

import { fakeToast } from '@/platform/fakes/toast';
import { withoutLtrMarks } from '@/ui/format/ltr-run';

import { api, renderVotes, resetVoteTest, settle, voteDetail } from './test-support';

/**
 * The id contains a slash, so it must stay encoded as `%2F` to remain one path segment, both in
 * the route and in the request.
 */
const DETAIL = '/api/app/votes/q%2F1';
const CAST = '/api/app/votes/q%2F1/cast';
/**
 * In the zone set for this file this is 23:00 on 9 March, so the local and the UTC date differ and
 * a mix-up between them shows.
 */
const NOW = '2026-03-10T02:00:00Z';
const OPEN = { startDate: '2026-03-01T00:00:00Z', endDate: '2026-03-20T00:00:00Z' };

const option = (label: string) => screen.getByRole('radio', { name: label });
const submit = () => screen.queryByRole('button', { name: 'Submit Vote' });
const marks = () => screen.queryAllByTestId('vote-option-mark');
/**
 * Calls the refresh handler directly from the scroll view's props, in place of a real pull
 * gesture.
 */
const pull = () =>
  act(() => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh());

beforeEach(() => resetVoteTest(NOW));

// The start, midnight UTC on 1 March, is 21:00 on 28 February in device time, hence the shifted
// dates in the expected period. The empty POST history at the end proves that cancelling sent
// nothing.
test('an open ballot: the submit button is dimmed until a pick, and cancel keeps the pick', async () => {
  api.onGet(DETAIL).reply(200, { success: true, data: voteDetail(OPEN) });
  await renderVotes('/votes/q%2F1');
  // Instants are shown in device time, three hours behind UTC.
  expect(screen.getByText('2026-02-28 ~ 2026-03-19', { normalizer: withoutLtrMarks })).toBeTruthy();
  expect(StyleSheet.flatten(submit()!.props.style).opacity).toBe(0.5);
  expect(screen.queryAllByTestId('vote-option-result')).toHaveLength(0);
  fireEvent.press(option('Sandpit'));
  expect(StyleSheet.flatten(submit()!.props.style).opacity).toBeUndefined();
  fireEvent.press(submit()!);
  expect(
    screen.getByText('Confirm your vote? It cannot be changed after submission.'),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(option('Sandpit')).toBeChecked();
  expect(api.history.post).toHaveLength(0);
});

describe('a locked ballot', () => {
  // The "ended" row uses a plain date: 10 March counts as ended at 02:00 UTC that day, although
  // the device's local date is still 9 March. The "crossed" row starts after it ends, so both
  // hints must appear together.
  test.each([
    ['not started', { startDate: '2026-03-11T00:00:00Z' }, ['Vote has not started yet']],
    ['ended', { endDate: '2026-03-10' }, ['Ended']],
    [
      'crossed',
      { startDate: '2026-03-11T00:00:00Z', endDate: '2026-03-09T00:00:00Z' },
      ['Vote has not started yet', 'Ended'],
    ],
  ])('%s shows its results, no submit button and its hints', async (_case, dates, hints) => {
    api.onGet(DETAIL).reply(200, { success: true, data: voteDetail(dates) });
    await renderVotes('/votes/q%2F1');
    expect(submit()).toBeNull();
    expect(screen.getAllByTestId('vote-option-result')).toHaveLength(2);
    // The fixture's options carry no count or percentage, so these zeros are the card's own
    // defaults.
    expect(screen.getAllByText('0 votes (0%)')).toHaveLength(2);
    for (const hint of hints) expect(screen.getByText(hint)).toBeTruthy();
    // Pressing a locked option must not select it, so no mark may appear.
    fireEvent.press(option('Swings'));
    expect(marks()).toHaveLength(0);
  });

  test('a cast vote opens with the thank-you panel and the chosen option marked', async () => {
    const cast = voteDetail({
      ...OPEN,
      hasVoted: true,
      mySelectedOptionId: 'o2',
      options: [
        { id: 'o1', label: 'Swings', count: 3, percentage: 75 },
        { id: 'o2', label: 'Sandpit', count: 1, percentage: 25 },
      ],
    });
    api.onGet(DETAIL).reply(200, { success: true, data: cast });
    await renderVotes('/votes/q%2F1');
    expect(screen.getByText('Thank you for voting!')).toBeTruthy();
    expect(option('Sandpit')).toBeChecked();
    expect(screen.getByText('1 vote (25%)')).toBeTruthy();
    expect(submit()).toBeNull();
  });
});

// A plain end date is shown as written, with no shift to 19 March as an instant at midnight UTC
// would have. The option has a count, so its result shows although the ballot is still open and
// can be submitted.
test('an end date alone gives the "Ends:" line; counts sent while open show', async () => {
  const data = voteDetail({
    endDate: '2026-03-20',
    options: [{ id: 'o1', label: 'Swings', count: 2, percentage: 100 }],
  });
  api.onGet(DETAIL).reply(200, { success: true, data });
  await renderVotes('/votes/q%2F1');
  expect(screen.getByText('Ends: 2026-03-20', { normalizer: withoutLtrMarks })).toBeTruthy();
  expect(screen.getByText('2 votes (100%)')).toBeTruthy();
  expect(submit()).toBeTruthy();
});

test('a pull drops a pick not yet cast, with no spinner and no error', async () => {
  api.onGet(DETAIL).reply(200, { success: true, data: voteDetail(OPEN) });
  await renderVotes('/votes/q%2F1');
  fireEvent.press(option('Swings'));
  expect(marks()).toHaveLength(1);
  // The reload brings a detail whose `mySelectedOptionId` is null, and a successful load takes
  // over that value, which clears the local pick.
  await pull();
  await settle();
  expect(marks()).toHaveLength(0);
  // One request for opening the screen and one for the pull.
  expect(api.history.get).toHaveLength(2);
});

test('a failed pull keeps the vote, shows the central toast and no error view', async () => {
  // The first reply is used up by the opening load, so the pull falls through to the network
  // error.
  api
    .onGet(DETAIL)
    .replyOnce(200, { success: true, data: voteDetail(OPEN) })
    .onGet(DETAIL)
    .networkError();
  await renderVotes('/votes/q%2F1');
  await pull();
  await settle();
  expect(screen.getByText('Playground')).toBeTruthy();
  expect(screen.queryByTestId('error-view')).toBeNull();
  expect(fakeToast.shown.map(({ type }) => type)).toEqual(['error']);
});

test('a failed first load shows the error view without a toast; its retry loads', async () => {
  // The refusal arrives with status 200 and `success: false`, so this covers a reply that is
  // turned down, not a failed request.
  api
    .onGet(DETAIL)
    .replyOnce(200, { success: false })
    .onGet(DETAIL)
    .reply(200, { success: true, data: voteDetail(OPEN) });
  await renderVotes('/votes/q%2F1');
  expect(screen.getByTestId('error-view')).toHaveTextContent(/Failed to load/);
  expect(fakeToast.shown).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await settle();
  expect(screen.getByText('Playground')).toBeTruthy();
});

describe('casting', () => {
  // Goes through the whole dialog, so a POST is expected only after the last press; "Sandpit" is
  // the option with id `o2`.
  const pickAndConfirm = async () => {
    fireEvent.press(option('Sandpit'));
    fireEvent.press(submit()!);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Vote' }));
  };

  test('a success shows the toast and the thank-you panel before the reload answers', async () => {
    // Holds the resolver of the second GET, so the test decides when the reload answers and can
    // look at the screen before that.
    let answerReload!: (reply: [number, unknown]) => void;
    api
      .onGet(DETAIL)
      .replyOnce(200, { success: true, data: voteDetail(OPEN) })
      .onGet(DETAIL)
      .reply(() => new Promise((resolve) => (answerReload = resolve)));
    api.onPost(CAST).reply(200, { success: true });
    await renderVotes('/votes/q%2F1');
    await pickAndConfirm();
    await settle();
    expect(JSON.parse(api.history.post[0]!.data)).toEqual({ selectedOptionId: 'o2' });
    // The reload is still pending here, so the panel can only come from the hook's own `votedHere`
    // flag, set as soon as the cast succeeds.
    expect(screen.getByText('Thank you for voting!')).toBeTruthy();
    expect(fakeToast.shown).toEqual([
      expect.objectContaining({
        type: 'success',
        text1: 'Vote submitted successfully',
        position: 'top',
        visibilityTime: 3000,
      }),
    ]);
    const counted = voteDetail({
      ...OPEN,
      hasVoted: true,
      mySelectedOptionId: 'o2',
      options: [
        { id: 'o1', label: 'Swings', count: 0, percentage: 0 },
        { id: 'o2', label: 'Sandpit', count: 1, percentage: 100 },
      ],
    });
    await act(async () => answerReload([200, { success: true, data: counted }]));
    await settle();
    expect(screen.getByText('1 vote (100%)')).toBeTruthy();
    // The reload after a cast is silent, so no loading text may replace the ballot.
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  test('a failed cast keeps the pick and the submit button', async () => {
    api.onGet(DETAIL).reply(200, { success: true, data: voteDetail(OPEN) });
    // No reload follows a failed cast, so nothing overwrites the selection and the same pick can
    // be submitted again.
    api.onPost(CAST).reply(409, { success: false, errorCode: 'VOTE_ALREADY_CAST' });
    await renderVotes('/votes/q%2F1');
    await pickAndConfirm();
    await settle();
    expect(submit()).toBeTruthy();
    expect(option('Sandpit')).toBeChecked();
    expect(screen.queryByText('Thank you for voting!')).toBeNull();
    expect(fakeToast.shown.map(({ type }) => type)).toEqual(['error']);
  });

  test('a second confirm while the cast runs sends no second request', async () => {
    api.onGet(DETAIL).reply(200, { success: true, data: voteDetail(OPEN) });
    // This reply never settles, which keeps the cast running for the rest of the test.
    api.onPost(CAST).reply(() => new Promise(() => undefined));
    await renderVotes('/votes/q%2F1');
    await pickAndConfirm();
    const confirm = screen.queryByRole('button', { name: 'Confirm Vote' });
    // The dialog may already have closed, so the second confirm is pressed only if it is still
    // there; the submit button is tried in either case.
    if (confirm) fireEvent.press(confirm);
    fireEvent.press(submit()!);
    await settle();
    expect(api.history.post).toHaveLength(1);
  });

  test('two confirms in one frame, before the dialog closes, send one cast', async () => {
    api.onGet(DETAIL).reply(200, { success: true, data: voteDetail(OPEN) });
    api.onPost(CAST).reply(() => new Promise(() => undefined));
    await renderVotes('/votes/q%2F1');
    fireEvent.press(option('Sandpit'));
    fireEvent.press(submit()!);
    const confirm = screen.getByRole('button', { name: 'Confirm Vote' });
    // The shared `act` holds back rendering until both presses are done, so the second one still
    // meets the old state. Only the hook's `busy` ref, changed at once by the first press, can
    // stop the second cast.
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await settle();
    expect(api.history.post).toHaveLength(1);
  });
});

// `setParams` changes the id of the screen already mounted, so state from the first ballot could
// survive. The 404 matters because a successful load would replace the old record anyway and hide
// such a leftover.
test('a new id in place never shows the previous ballot, even when its load fails', async () => {
  api.onGet(DETAIL).reply(200, { success: true, data: voteDetail(OPEN) });
  api.onGet('/api/app/votes/q2').reply(404, {});
  await renderVotes('/votes/q%2F1');
  expect(screen.getByText('Playground')).toBeTruthy();
  await act(() => router.setParams({ id: 'q2' }));
  await settle();
  expect(screen.queryByText('Playground')).toBeNull();
  expect(screen.getByTestId('error-view')).toBeTruthy();
});
