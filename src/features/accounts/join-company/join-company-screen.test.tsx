/*
 * Runs the join screen inside a test router and checks what the user sees, which service calls go
 * out and which toasts appear. The four spies in `fakes` stand in for the company service: a test
 * first sets their answers, then renders with `renderJoin`, then acts through the small helpers,
 * which let pending work finish with `settle`. Where the state during a call matters, the test
 * answers with a `deferred` promise and resolves it by hand. The setup before each test restores
 * the language, toasts and spies, so answers and calls do not leak from one test to the next.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';

import type { ApiEnvelope } from '@/core/http/api-types';
import { i18n } from '@/core/i18n/i18n';
import { deferred } from '@/core/testing/deferred';
import {
  type CompanySearchResult,
  companyService,
  type JoinRequest,
} from '@/features/accounts/membership/company-service';
import { settle, shownToasts } from '@/features/accounts/test-support';
import { fakeToast } from '@/platform/fakes/toast';
import { AppThemeProvider } from '@/ui/theme/theme-provider';

import { JoinCompanyScreen } from './join-company-screen';

// Jest hoists this call above the imports, so the session module is already replaced when the
// screen's own imports load. A bare `jest.fn()` returns undefined, so a test that reads something
// from `useAuth` must give it a value first.
jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));
// Raises the limit for each test here from Jest's default of 5 seconds to 30.
jest.setTimeout(30000);

/**
 * `more` is spread last, so it overrides the defaults; `request('r1', 'c1', 'pending')` gives
 * company name "Company c1" and reason "reason of r1". The cast lets `status` be a plain string,
 * which the status table near the end relies on.
 */
const request = (id: string, companyId: string, status: string, more: Partial<JoinRequest> = {}) =>
  ({
    id,
    companyId,
    companyName: `Company ${companyId}`,
    status,
    reason: `reason of ${id}`,
    createdAt: '2026-03-07T01:05:00Z',
    ...more,
  }) as JoinRequest;

/**
 * By default the user is neither a member nor waiting for approval, which is the one state in
 * which the card offers an apply button. The spread is shallow: a `company` in `more` replaces the
 * whole object.
 */
const hit = (id: string, more: Partial<CompanySearchResult> = {}): CompanySearchResult => ({
  company: { id, name: `Company ${id}`, displayName: `Display ${id}` },
  isMember: false,
  hasPendingRequest: false,
  ...more,
});

const PENDING = request('r1', 'c1', 'pending');
/**
 * Shares company c3 with the default search hits, so an application to c3 concerns a result card
 * and a request card at once. PENDING is for c1, which is not among those hits.
 */
const REJECTED = request('r2', 'c3', 'rejected', { rejectReason: 'No lease found' });

const ok = <T,>(data: T): ApiEnvelope<T> => ({ success: true, data });

/**
 * Shared by all tests and filled again before each one; a test changes an answer here before the
 * action that triggers the call.
 */
let fakes: {
  getMyJoinRequests: jest.SpyInstance;
  searchCompanies: jest.SpyInstance;
  applyToJoinCompany: jest.SpyInstance;
  cancelJoinRequest: jest.SpyInstance;
};

beforeEach(async () => {
  // Installed before anything renders, so that timers started by the screen are fake ones from the
  // beginning.
  jest.useFakeTimers();
  // One test switches to French, while the assertions read English texts.
  await i18n.changeLanguage('en');
  fakeToast.reset();
  fakes = {
    getMyJoinRequests: jest.spyOn(companyService, 'getMyJoinRequests'),
    searchCompanies: jest.spyOn(companyService, 'searchCompanies'),
    applyToJoinCompany: jest.spyOn(companyService, 'applyToJoinCompany'),
    cancelJoinRequest: jest.spyOn(companyService, 'cancelJoinRequest'),
  };
  // Spying on an already spied method hands back the existing spy, so its old calls and unused
  // one-time answers have to be cleared here. The default answers must come after this line.
  // Applying and cancelling get none, so tests that use them set their own.
  for (const fake of Object.values(fakes)) fake.mockReset();
  fakes.getMyJoinRequests.mockResolvedValue(ok([PENDING, REJECTED]));
  fakes.searchCompanies.mockResolvedValue(ok([hit('c3'), hit('c4')]));
});
afterEach(() => jest.useRealTimers());

/**
 * Set the answers in `fakes` before calling this, because the first load starts with the render.
 * It returns after that load has settled, unless the test holds the answer open. The create route
 * is a plain text, enough to show that navigation arrived.
 */
async function renderJoin() {
  const app = renderRouter(
    {
      _layout: () => <Stack />,
      'join-company/index': JoinCompanyScreen,
      'join-company/create': () => <Text>create company</Text>,
    },
    { initialUrl: '/join-company', wrapper: AppThemeProvider },
  );
  await settle();
  return app;
}

const searchBox = () => screen.getByLabelText('Search service provider name or code');
/**
 * Pass `inside`, the test id of a card, when several cards carry the same label: `getByRole`
 * throws on more than one match, as with "Select Service Provider" on both c3 and c4.
 */
const button = (name: string, inside?: string) =>
  (inside ? within(screen.getByTestId(inside)) : screen).getByRole('button', { name });
/**
 * A node without an accessibility state counts as not busy.
 */
const isBusy = (node: ReturnType<typeof button>) => node.props.accessibilityState?.busy === true;
const toasts = shownToasts;

async function search(text: string) {
  fireEvent.changeText(searchBox(), text);
  fireEvent.press(button('Search'));
  await settle();
}

/**
 * Calls the refresh control's handler directly instead of imitating the gesture. Its result is not
 * awaited, so a load held open by a test does not block this helper.
 */
async function pull() {
  await act(async () => {
    void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await settle();
}

/**
 * Without an argument the message ends up undefined, not empty, because `Object.assign` overwrites
 * the one the constructor set. The extra `catch` keeps Node from reporting an unhandled rejection
 * before the screen attaches its own handler; the promise returned still rejects.
 */
const failing = (message?: string) => {
  const failure = Promise.reject(Object.assign(new Error(message ?? ''), { message }));
  failure.catch(() => undefined);
  return failure;
};

describe('the request load', () => {
  // A function rather than a promise, because each case asks for its answer twice, and a rejection
  // should not exist before its test runs.
  type Answer = () => Promise<ApiEnvelope<JoinRequest[]>>;
  // The last column is the error text expected on the screen, or null when the load succeeds.
  // "Network error" is the fallback when the answer brings no message.
  test.each<[string, Answer, string | null]>([
    ['the rows', () => Promise.resolve(ok([PENDING])), null],
    [
      'success false with a message',
      () => Promise.resolve({ success: false, message: 'Busy' }),
      'Busy',
    ],
    ['success false without a message', () => Promise.resolve({ success: false }), 'Network error'],
    ['a rejection with a message', () => failing('Timed out'), 'Timed out'],
    ['a rejection without a message', () => failing(), 'Network error'],
  ])('answered with %s', async (_case, answer, errorText) => {
    // No rows held: the flag is set and a failure shows in the screen.
    fakes.getMyJoinRequests.mockImplementationOnce(answer);
    await renderJoin();
    expect(fakes.getMyJoinRequests).toHaveBeenLastCalledWith(true);
    if (errorText) {
      // The error takes the place of the request list alone; the search box stays usable beside
      // it.
      expect(within(screen.getByTestId('error-view')).getByText(errorText)).toBeOnTheScreen();
      expect(searchBox()).toBeOnTheScreen();
    } else {
      expect(screen.getByTestId('join-request-r1')).toBeOnTheScreen();
    }
    expect(fakeToast.shown).toEqual([]);

    // Rows held: the flag is clear and a failure keeps them shown.
    if (errorText) {
      // The failed cases first load one row through Retry, so that the second half starts with r1
      // on the screen in every case.
      fakes.getMyJoinRequests.mockResolvedValueOnce(ok([PENDING]));
      fireEvent.press(button('Retry'));
      await settle();
      expect(screen.queryByTestId('error-view')).toBeNull();
    }
    // Held open so that the absence of the full-page loading view can be checked while the refresh
    // is still running. The same answer as before is then passed on, whether it resolves or
    // rejects.
    const held = deferred<ApiEnvelope<JoinRequest[]>>();
    fakes.getMyJoinRequests.mockReturnValueOnce(held.promise);
    await pull();
    expect(fakes.getMyJoinRequests).toHaveBeenLastCalledWith(false);
    expect(screen.queryByText('Loading...')).toBeNull();
    await act(async () => {
      answer().then(held.resolve, held.reject);
    });
    await settle();
    expect(screen.getByTestId('join-request-r1')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-view')).toBeNull();
  });

  test('the full-page loading view shows only while the first load runs', async () => {
    const first = deferred<ApiEnvelope<JoinRequest[]>>();
    fakes.getMyJoinRequests.mockReturnValueOnce(first.promise);
    await renderJoin();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    // The screen's outer view is present during loading too, so its test id can be found at any
    // stage.
    expect(screen.getByTestId('screen-JoinCompany')).toBeOnTheScreen();
    await act(async () => first.resolve(ok([])));
    await settle();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('No Applications')).toBeOnTheScreen();
  });

  test('a language change loads again; leaving for the create screen and coming back does not', async () => {
    await renderJoin();
    act(() => router.push('/join-company/create'));
    await settle();
    expect(screen.getByText('create company')).toBeOnTheScreen();
    act(() => router.back());
    await settle();
    expect(screen.getByTestId('join-request-r1')).toBeOnTheScreen();
    // Still the one call from the first render: coming back shows the rows already held and does
    // not count as a new load.
    expect(fakes.getMyJoinRequests).toHaveBeenCalledTimes(1);

    await act(() => i18n.changeLanguage('fr'));
    await settle();
    expect(fakes.getMyJoinRequests).toHaveBeenCalledTimes(2);
  });
});

describe('the search', () => {
  test('a blank keyword shows the hint toast for 2000 ms and sends nothing', async () => {
    await renderJoin();
    // Two spaces trim to an empty keyword, which is turned away before any call.
    await search('  ');
    expect(fakes.searchCompanies).not.toHaveBeenCalled();
    expect(toasts()).toEqual([
      {
        type: 'error',
        text1: 'Please enter a service provider name',
        text2: undefined,
        visibilityTime: 2000,
      },
    ]);
    // The no-results hint belongs to a search that has run, and this one did not.
    expect(screen.queryByText('No service providers found')).toBeNull();
  });

  test('the trimmed keyword is sent once while a search runs, and the typed text stays', async () => {
    await renderJoin();
    // Puts c3 on the screen first, so that its absence during the next search proves that old hits
    // are hidden.
    await search('c');
    expect(screen.getByTestId('company-result-c3')).toBeOnTheScreen();
    const running = deferred<ApiEnvelope<CompanySearchResult[]>>();
    fakes.searchCompanies.mockReturnValueOnce(running.promise);
    fireEvent.changeText(searchBox(), ' acme ');
    fireEvent.press(button('Search'));
    // The keyboard's submit key is a second way to search and is not disabled with the button, so
    // this checks the guard in the handler itself. Without it the list of calls would hold "acme"
    // twice.
    fireEvent(searchBox(), 'submitEditing');
    await settle();
    expect(fakes.searchCompanies.mock.calls).toEqual([['c'], ['acme']]);
    expect(screen.getByTestId('company-search-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('company-result-c3')).toBeNull();
    await act(async () => running.resolve(ok([hit('c9')])));
    await settle();
    expect(screen.getByTestId('company-result-c9')).toBeOnTheScreen();
    expect(searchBox().props.value).toBe(' acme ');
  });

  // A refused search shows the server's message in a toast, whereas a rejected one adds no toast.
  // Both leave the same empty result behind.
  test.each<[string, () => Promise<ApiEnvelope<CompanySearchResult[]>>, unknown[]]>([
    [
      'success false',
      () => Promise.resolve({ success: false, message: 'Search is down' }),
      [{ type: 'error', text1: 'Search', text2: 'Search is down', visibilityTime: 3000 }],
    ],
    ['a rejection', () => failing('NETWORK_ERROR'), []],
  ])('%s empties the results and shows the no-results hint', async (_case, answer, shown) => {
    await renderJoin();
    // Before the first search the list is empty as well, but without the hint. The successful
    // search that follows supplies the hits which the failing one must remove.
    expect(screen.queryByText('No service providers found')).toBeNull();
    await search('c');
    fakes.searchCompanies.mockImplementationOnce(answer);
    await search('c');
    expect(screen.queryByTestId('company-result-c3')).toBeNull();
    expect(screen.getByText('No service providers found')).toBeOnTheScreen();
    expect(toasts()).toEqual(shown);
  });

  test('the action area by membership and pending application', async () => {
    // One hit for each outcome: c5 is a member, c6 is waiting for approval and c7 is neither.
    fakes.searchCompanies.mockResolvedValue(
      ok([hit('c5', { isMember: true }), hit('c6', { hasPendingRequest: true }), hit('c7')]),
    );
    await renderJoin();
    await search('c');
    expect(within(screen.getByTestId('company-result-c5')).getByText('Selected')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('company-result-c6')).getByText('Pending Approval'),
    ).toBeOnTheScreen();
    expect(within(screen.getByTestId('company-result-c5')).queryByRole('button')).toBeNull();
    expect(button('Select Service Provider', 'company-result-c7')).toBeOnTheScreen();
    expect(screen.getByText('System Name：Display c5')).toBeOnTheScreen();
    // The hits made by `hit` have no description, so the fallback text appears after the label.
    expect(
      within(screen.getByTestId('company-result-c7')).getByText('Description：No description'),
    ).toBeOnTheScreen();
  });
});

describe('applying', () => {
  // Works only while the company's box is closed, since the open box replaces the button pressed
  // here.
  async function openBox(companyId: string) {
    fireEvent.press(button('Select Service Provider', `company-result-${companyId}`));
    await settle();
  }
  // Throws when two boxes are open, so each use also confirms that there is a single one.
  const reasonBox = () => screen.getByLabelText('Please enter your application reason');

  test('one box at a time, each opening empty; the reason goes out as typed', async () => {
    fakes.applyToJoinCompany.mockResolvedValue({ success: false, message: 'Closed' });
    await renderJoin();
    await search('c');
    await openBox('c3');
    // Typed into c3 and then abandoned by opening c4, whose box must not inherit it.
    fireEvent.changeText(reasonBox(), 'lost text');
    await openBox('c4');
    expect(screen.getAllByLabelText('Please enter your application reason')).toHaveLength(1);
    expect(reasonBox().props.value).toBe('');
    fireEvent.press(button('Submit', 'company-result-c4'));
    await settle();
    fireEvent.changeText(reasonBox(), '  near the gate ');
    fireEvent.press(button('Submit', 'company-result-c4'));
    await settle();
    // An empty reason is accepted, and the spaces around a typed one are kept, unlike those of the
    // search keyword.
    expect(fakes.applyToJoinCompany.mock.calls).toEqual([
      ['c4', ''],
      ['c4', '  near the gate '],
    ]);
    // A refused application keeps the box and its text.
    expect(reasonBox().props.value).toBe('  near the gate ');
    expect(toasts().at(-1)).toEqual({
      type: 'error',
      text1: 'Select Service Provider',
      text2: 'Closed',
      visibilityTime: 3000,
    });
    fireEvent.press(button('Cancel', 'company-result-c4'));
    await settle();
    expect(screen.queryByLabelText('Please enter your application reason')).toBeNull();
  });

  test('one application at a time, through the call and the reload after it', async () => {
    await renderJoin();
    await search('c');
    await openBox('c3');
    fireEvent.changeText(reasonBox(), 'my reason');
    const applying = deferred<ApiEnvelope>();
    fakes.applyToJoinCompany.mockReturnValueOnce(applying.promise);
    fireEvent.press(button('Submit', 'company-result-c3'));
    await settle();

    // Both sections show the spinner on that company's buttons, and neither starts another call.
    expect(isBusy(button('Submit', 'company-result-c3'))).toBe(true);
    // r2 is an old application to c3, so its Reapply button is busy along with the Submit button
    // on the search hit.
    expect(isBusy(button('Reapply', 'join-request-r2'))).toBe(true);
    fireEvent.press(button('Submit', 'company-result-c3'));
    fireEvent.press(button('Reapply', 'join-request-r2'));
    await settle();
    expect(fakes.applyToJoinCompany).toHaveBeenCalledTimes(1);

    // Must be in place before the application resolves, because success starts the reload at once.
    // Holding it open exposes the time between the success toast and the new rows.
    const reload = deferred<ApiEnvelope<JoinRequest[]>>();
    fakes.getMyJoinRequests.mockReturnValueOnce(reload.promise);
    await act(async () => applying.resolve({ success: true }));
    await settle();
    expect(toasts()).toEqual([
      { type: 'success', text1: 'Application Submitted', text2: undefined, visibilityTime: 2000 },
    ]);
    // The toast is already shown, yet the lock lasts until the reload has finished.
    expect(isBusy(button('Reapply', 'join-request-r2'))).toBe(true);
    fireEvent.press(button('Reapply', 'join-request-r2'));
    await settle();
    expect(fakes.applyToJoinCompany).toHaveBeenCalledTimes(1);

    const made = request('r9', 'c3', 'pending');
    await act(async () => reload.resolve(ok([made, PENDING, REJECTED])));
    await settle();
    expect(screen.getByTestId('join-request-r9')).toBeOnTheScreen();
    // A successful application also resets the search: the keyword, the hits and the memory of
    // having searched, so that no hint is left either.
    expect(searchBox().props.value).toBe('');
    expect(screen.queryByTestId('company-result-c3')).toBeNull();
    expect(screen.queryByText('No service providers found')).toBeNull();
    expect(isBusy(button('Reapply', 'join-request-r2'))).toBe(false);
    expect(fakes.getMyJoinRequests).toHaveBeenLastCalledWith(false);
  });

  // The second case covers a request without a reason: the service receives an empty string and
  // not undefined.
  test.each([
    ['its old reason', 'said before', 'said before'],
    ['an empty text for an absent reason', undefined, ''],
  ])('a re-apply sends %s', async (_case, reason, sent) => {
    fakes.getMyJoinRequests.mockResolvedValue(ok([{ ...REJECTED, reason } as JoinRequest]));
    // A refusal is enough here, as the test looks only at the arguments sent.
    fakes.applyToJoinCompany.mockResolvedValue({ success: false });
    await renderJoin();
    fireEvent.press(button('Reapply', 'join-request-r2'));
    await settle();
    expect(fakes.applyToJoinCompany).toHaveBeenCalledWith('c3', sent);
  });
});

describe('the requests', () => {
  test('a cancellation turns the card cancelled without a reload', async () => {
    fakes.cancelJoinRequest.mockResolvedValue({ success: true });
    // The hit for c1 is marked as pending, to show that cancelling r1 changes the request card and
    // not the search results.
    fakes.searchCompanies.mockResolvedValue(ok([hit('c1', { hasPendingRequest: true })]));
    await renderJoin();
    await search('c');
    fireEvent.press(button('Cancel Request', 'join-request-r1'));
    await settle();
    expect(fakes.cancelJoinRequest).toHaveBeenCalledWith('r1');
    const card = within(screen.getByTestId('join-request-r1'));
    expect(card.getByText('Cancelled')).toBeOnTheScreen();
    expect(card.queryByRole('button')).toBeNull();
    // The count is still one, so the "Cancelled" label came from changing the row already held.
    expect(fakes.getMyJoinRequests).toHaveBeenCalledTimes(1);
    expect(
      within(screen.getByTestId('company-result-c1')).getByText('Pending Approval'),
    ).toBeOnTheScreen();
    expect(toasts()).toEqual([
      { type: 'success', text1: 'Request Cancelled', text2: undefined, visibilityTime: 2000 },
    ]);
    // The next load's flag reads the changed rows, which are not empty.
    await pull();
    expect(fakes.getMyJoinRequests).toHaveBeenLastCalledWith(false);
  });

  test('a refused cancellation keeps the card and names the action', async () => {
    fakes.cancelJoinRequest.mockResolvedValue({ success: false });
    await renderJoin();
    fireEvent.press(button('Cancel Request', 'join-request-r1'));
    await settle();
    expect(
      within(screen.getByTestId('join-request-r1')).getByText('Pending Approval'),
    ).toBeTruthy();
    // With no message in the answer, the second line falls back to "Failed to load", while the
    // first names the action that was refused.
    expect(toasts()).toEqual([
      { type: 'error', text1: 'Cancel Request', text2: 'Failed to load', visibilityTime: 3000 },
    ]);
  });

  // Label and buttons are checked separately because they do not go together: pending and approved
  // share a label, but only pending offers a button.
  test.each([
    ['pending', 'Pending Approval', ['Cancel Request']],
    ['rejected', 'Rejected', ['Reapply']],
    ['cancelled', 'Cancelled', []],
    ['approved', 'Pending Approval', []],
  ])('a %s request shows "%s" and the buttons %j', async (status, label, buttons) => {
    fakes.getMyJoinRequests.mockResolvedValue(ok([request('r7', 'c7', status)]));
    await renderJoin();
    const card = within(screen.getByTestId('join-request-r7'));
    expect(card.getByText(label)).toBeOnTheScreen();
    // `queryAllByRole` gives an empty list for a card without buttons, where the `getAll` form
    // would throw. The comparison also covers the order of the buttons.
    expect(card.queryAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual(
      buttons,
    );
  });

  test('the card lines: the time, the labels with the full-width colon, the reject reason', async () => {
    await renderJoin();
    const rejected = within(screen.getByTestId('join-request-r2'));
    // Matches the shape of the time and not its digits, so the test does not depend on the time
    // zone of the machine.
    expect(rejected.getByText(/^Applied At: \d\d-\d\d \d\d:\d\d$/)).toBeOnTheScreen();
    expect(rejected.getByText('System Name：Company c3')).toBeOnTheScreen();
    expect(rejected.getByText('Reason: No lease found')).toBeOnTheScreen();
    // r1 has an application reason but no reject reason, and only the latter gets a "Reason:"
    // line.
    expect(within(screen.getByTestId('join-request-r1')).queryByText(/^Reason:/)).toBeNull();
  });
});
