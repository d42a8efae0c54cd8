/*
 * Drives the detail screen through its route to check which actions a request offers, how the
 * confirm dialogs behave and how a rating is sent. The HTTP client's `get` and `post` are mocks;
 * the support helpers list the requests in `calls`, and `answer` settles one of them, so a test
 * can look at the screen while a call is still open. A typical test opens the route, answers the
 * load, presses a button, answers the post and then checks toasts and reloads. The load has to be
 * answered first, because the action bar is absent until then.
 */
import '@/core/i18n/i18n';

import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { fakeToast } from '@/platform/fakes/toast';
import { ConfirmModal } from '@/ui/dialogs/confirm-modal';

import { RateSheet } from './parts/rate-sheet';
import {
  actionBar,
  answer,
  calls,
  flush,
  found,
  openDetail,
  resetDetailTest,
} from './repair-detail-test-support';
import type { ServiceRequest } from './service-request-records';
import { rememberEnterpriseServiceSnapshot } from './service-request-snapshot';

// Jest hoists this call above the imports, so the screen's modules already receive the mocked
// client when they load. The other exports of the module stay real.
jest.mock('@/core/http/api-client', () => ({
  ...jest.requireActual('@/core/http/api-client'),
  apiClient: { get: jest.fn(), post: jest.fn() },
}));

/**
 * The names `barLabels` can recognise. A button with other wording comes out as undefined and
 * fails the comparison, so a new action has to be added here.
 */
const BUTTONS = ['Cancel', 'Confirm Complete', 'Reopen', 'Rate Service'];
/**
 * `fields` is spread last, so a test can override the defaults as well as add to them.
 */
const record = (status: string, fields: Partial<ServiceRequest> = {}): ServiceRequest => ({
  id: 'r1',
  status,
  description: 'Kitchen tap drips',
  ...fields,
});
/**
 * Handing this to `answer` makes the call reject, in contrast to a reply with `success: false`,
 * which resolves.
 */
const OFFLINE = Object.assign(new Error('Offline'), { errorCode: 'NETWORK_ERROR' });

async function openLoaded(request: ServiceRequest) {
  await openDetail(`/enterprise-service/${request.id}`);
  await answer(found(request));
}

/**
 * Gives an empty list when there is no bar, so a missing bar and a bar without buttons look the
 * same here. Tests that care about the difference check `actionBar()` itself.
 */
const barButtons = () => {
  const bar = actionBar();
  return bar ? within(bar).queryAllByRole('button') : [];
};
const barLabels = () =>
  barButtons().map((button) => BUTTONS.find((name) => within(button).queryByText(name)));
const barButton = (name: string) => within(actionBar()!).getByRole('button', { name });
/**
 * All three dialogs stay mounted, so the open one is found by its `visible` prop. The result is
 * undefined when none is open.
 */
const openDialog = () =>
  screen.UNSAFE_getAllByType(ConfirmModal).find((modal) => modal.props.visible);
/**
 * One flag per mounted dialog, open or closed, in the order cancel, accept, reopen.
 */
const dialogsBusy = () =>
  screen.UNSAFE_getAllByType(ConfirmModal).map((modal) => modal.props.loading);
/**
 * A string name has to match in full, so this finds the rating sheet's button and not 'Confirm
 * Complete' or 'Confirm Cancel'.
 */
const confirmButton = () => screen.getByRole('button', { name: 'Confirm' });
const star = (count: number) => screen.getByRole('button', { name: `${count}-star rating` });
const feedbackInput = () => screen.getByPlaceholderText('Enter your feedback');
const selectedStars = () =>
  [1, 2, 3, 4, 5].filter((count) => star(count).props.accessibilityState?.selected);

beforeEach(resetDetailTest);

describe('which actions a request offers', () => {
  // The second column matters for the finished statuses: 'Completed' without a rating offers 'Rate
  // Service', while 'Completed' rated 4 offers nothing.
  test.each<[string, number | undefined, string[]]>([
    ['Pending', undefined, ['Cancel']],
    ['Received', undefined, ['Cancel']],
    ['InProgress', undefined, []],
    ['Assigned', undefined, []],
    ['Processing', undefined, []],
    ['WaitingAcceptance', undefined, ['Confirm Complete', 'Reopen']],
    ['Completed', undefined, ['Rate Service']],
    ['Resolved', undefined, ['Rate Service']],
    ['Closed', undefined, ['Rate Service']],
    ['Completed', 4, []],
    ['Resolved', 2, []],
    ['Closed', 5, []],
    ['Cancelled', undefined, []],
    ['Escalated', undefined, []],
  ])('a fresh %s request rated %p offers %j', async (status, rating, buttons) => {
    await openLoaded(record(status, { rating }));
    expect(barLabels()).toEqual(buttons);
    // An empty label list could also come from an empty bar, so the bar itself must be absent.
    if (buttons.length === 0) expect(actionBar()).toBeNull();
  });

  test('a snapshot offers nothing until its load succeeds, and nothing after a failed one', async () => {
    // 'Pending' would offer Cancel after a good load, so the missing bar below comes from the
    // unconfirmed snapshot and not from the status.
    rememberEnterpriseServiceSnapshot(record('Pending'));
    await openDetail('/enterprise-service/r1');
    expect(screen.getByText('Kitchen tap drips')).toBeTruthy();
    expect(actionBar()).toBeNull();
    await answer(OFFLINE);
    expect(actionBar()).toBeNull();
  });
});

describe('confirmed actions', () => {
  test('Reopen posts without a body, toasts, and stays busy with the bar hidden until the reload ends', async () => {
    await openLoaded(record('WaitingAcceptance'));
    fireEvent.press(barButton('Reopen'));
    expect(screen.getByText('The work order will return to in progress. Continue?')).toBeTruthy();
    const dialog = openDialog()!;
    // A second confirm while the first runs sends nothing.
    act(() => {
      // Both calls use the handler of the same render, before a new render could hide or disable
      // the button. The guard against a double post therefore cannot rest on rendered state alone.
      dialog.props.onConfirm();
      dialog.props.onConfirm();
    });
    // The dialog closes on confirming, before the post is answered.
    expect(openDialog()).toBeUndefined();
    expect(calls.posts.map(({ path, body }) => [path, body])).toEqual([
      ['/api/app/repair/r1/reopen', undefined],
    ]);

    await answer({ success: true }, calls.posts[0]);
    expect(fakeToast.shown).toEqual([
      { type: 'success', text1: 'Work order reopened and back in progress' },
    ]);
    // The first load and the reload after the action are both quiet. The reload is still open at
    // this point.
    expect(calls.gets.map(({ quiet }) => quiet)).toEqual([true, true]);
    expect(actionBar()).toBeNull();
    // The three dialogs share one busy flag, and it lasts through the reload, not just through the
    // post.
    expect(dialogsBusy()).toEqual([true, true, true]);

    // The reload returns the same status, so the same two buttons come back.
    await answer(found(record('WaitingAcceptance')));
    expect(dialogsBusy()).toEqual([false, false, false]);
    expect(barLabels()).toEqual(['Confirm Complete', 'Reopen']);
  });

  test('a rejected cancel leaves its dialog closed, reloads nothing and keeps Cancel', async () => {
    await openLoaded(record('Pending'));
    fireEvent.press(barButton('Cancel'));
    expect(screen.getByText('Are you sure you want to cancel this request?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Cancel' }));
    expect(openDialog()).toBeUndefined();
    expect(calls.posts.map(({ path }) => path)).toEqual(['/api/app/repair/r1/cancel']);
    await answer(OFFLINE, calls.posts[0]);
    // The single get is the load made on opening; a rejected action adds none.
    expect(calls.gets).toHaveLength(1);
    expect(fakeToast.shown).toEqual([]);
    expect(barButton('Cancel').props.accessibilityState.disabled).toBe(false);
  });

  test.each([
    ['accept', 'Confirm Complete', 'Confirm Complete', 'Work order confirmed as complete'],
    ['cancel', 'Cancel', 'Confirm Cancel', 'Cancelled'],
  ])('%s, confirmed, toasts and reloads', async (path, press, confirm, toast) => {
    await openLoaded(record(path === 'accept' ? 'WaitingAcceptance' : 'Received'));
    fireEvent.press(barButton(press));
    // The bar and the dialog can both hold a button named 'Confirm Complete'. The dialogs are
    // rendered after the bar, so the last match is the dialog's.
    fireEvent.press(screen.getAllByRole('button', { name: confirm }).at(-1)!);
    expect(calls.posts.map(({ path: sent }) => sent)).toEqual([`/api/app/repair/r1/${path}`]);
    await answer({ success: true }, calls.posts[0]);
    expect(fakeToast.shown).toEqual([{ type: 'success', text1: toast }]);
    expect(calls.gets).toHaveLength(2);
  });

  test('an action answered with success false shows nothing and reloads nothing', async () => {
    await openLoaded(record('WaitingAcceptance'));
    fireEvent.press(barButton('Confirm Complete'));
    fireEvent.press(screen.getAllByRole('button', { name: 'Confirm Complete' }).at(-1)!);
    // The call resolves here, yet `success: false` must count as a failure: no toast and no second
    // get.
    await answer({ success: false }, calls.posts[0]);
    expect(fakeToast.shown).toEqual([]);
    expect(calls.gets).toHaveLength(1);
    expect(barLabels()).toEqual(['Confirm Complete', 'Reopen']);
  });
});

describe('rating', () => {
  // A completed request without a rating is one that offers 'Rate Service'.
  async function openSheet() {
    await openLoaded(record('Completed'));
    fireEvent.press(barButton('Rate Service'));
    expect(screen.getByTestId('rate-sheet')).toBeTruthy();
  }

  test('Confirm is disabled and dimmed until a star is chosen; without one nothing is sent', async () => {
    await openSheet();
    expect(confirmButton().props.accessibilityState.disabled).toBe(true);
    // Calls the submit handler directly, past the disabled button, to show that submitting itself
    // refuses to run without a star.
    await act(async () => screen.UNSAFE_getByType(RateSheet).props.onSubmit());
    expect(calls.posts).toEqual([]);
    expect(screen.getByTestId('rate-sheet')).toBeTruthy();
    fireEvent.press(star(3));
    // Choosing a star also selects those below it, so 3 gives 1, 2 and 3.
    expect(selectedStars()).toEqual([1, 2, 3]);
    expect(confirmButton().props.accessibilityState.disabled).toBe(false);
  });

  test.each([
    [' Quick and tidy ', { rating: 4, feedback: 'Quick and tidy' }],
    ['   ', { rating: 4 }],
  ])('feedback %p sends %j; success toasts, closes the sheet and reloads', async (typed, body) => {
    await openSheet();
    fireEvent.press(star(4));
    fireEvent.changeText(feedbackInput(), typed);
    fireEvent.press(confirmButton());
    // Feedback is trimmed, and nothing is left of '   ', so that row expects a body with the
    // rating alone. `toEqual` ignores properties that are undefined, so it would also accept
    // `feedback: undefined`.
    expect(calls.posts.map(({ path, body: sent }) => [path, sent])).toEqual([
      ['/api/app/repair/r1/rate', body],
    ]);
    // The sheet stays while the call runs, with every button of the screen held.
    expect(confirmButton().props.accessibilityState.disabled).toBe(true);
    expect(screen.getByRole('button', { name: 'Close' }).props.accessibilityState.disabled).toBe(
      true,
    );
    // The bar sits under the sheet's modal layer.
    const hidden = { includeHiddenElements: true };
    const bar = screen.getByTestId('repair-action-bar', hidden);
    // The bar holds one button here, 'Rate Service', hence the single `true`.
    expect(
      within(bar)
        .getAllByRole('button', hidden)
        .map((button) => button.props.accessibilityState.disabled),
    ).toEqual([true]);
    await answer({ success: true }, calls.posts[0]);
    expect(fakeToast.shown).toEqual([{ type: 'success', text1: 'Rating submitted' }]);
    // The sheet closes on the successful reply, while the reload is still waiting for its answer.
    expect(screen.queryByTestId('rate-sheet')).toBeNull();
    // The reloaded record carries the rating, so the page shows four filled stars and one empty
    // one. A rated request offers no action, and the bar goes away.
    await answer(found(record('Completed', { rating: 4 })));
    expect(screen.getByText('★★★★☆ 4')).toBeTruthy();
    expect(actionBar()).toBeNull();
  });

  // A refused reply and a rejected call must end alike: the draft survives, so the user can submit
  // again without retyping.
  test.each([
    ['a success false reply', { success: false }],
    ['a rejection', OFFLINE],
  ])('after %s the sheet stays as it was, without toast or reload', async (_, reply) => {
    await openSheet();
    fireEvent.press(star(2));
    fireEvent.changeText(feedbackInput(), 'Slow');
    fireEvent.press(confirmButton());
    await answer(reply, calls.posts[0]);
    expect(screen.getByTestId('rate-sheet')).toBeTruthy();
    expect(selectedStars()).toEqual([1, 2]);
    expect(feedbackInput().props.value).toBe('Slow');
    // An enabled button shows that the busy state has ended as well.
    expect(confirmButton().props.accessibilityState.disabled).toBe(false);
    expect(fakeToast.shown).toEqual([]);
    expect(calls.gets).toHaveLength(1);
  });

  test('the sheet opened again starts with no stars and no feedback', async () => {
    await openSheet();
    fireEvent.press(star(5));
    fireEvent.changeText(feedbackInput(), 'Great');
    // Closes with a draft of five stars and some text in place, so the empty sheet below proves
    // that the draft was dropped.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('rate-sheet')).toBeNull();
    fireEvent.press(barButton('Rate Service'));
    expect(selectedStars()).toEqual([]);
    expect(feedbackInput().props.value).toBe('');
    await flush();
  });
});
