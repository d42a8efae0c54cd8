/*
 * Drives the booking detail screen through the router against mocked HTTP replies, covering its
 * content, failed loads, reloads, competing answers and the cancel. Replies are queued before the
 * action that sends the request, and `openDetail` does so for the first load. Where the state
 * during a request matters, the test holds the answer open, checks the screen and then resolves
 * it. The request history and the recorded toasts show what was sent and what the user was told.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { ScrollView, StyleSheet } from 'react-native';

import { deferred } from '@/core/testing/deferred';
import { fakeToast } from '@/platform/fakes/toast';
import { Colors } from '@/ui/theme/colors';
import { AppThemeProvider } from '@/ui/theme/theme-provider';

import { preloadCheckInQRCode } from '../kit/lazy-check-in-qr-code';
import { BookingDetailScreen } from './booking-detail-screen';
import { api, BASE, booking, ok, renderBooking, resetBookingTest, settle } from './test-support';

// Jest lifts this call above the imports, so the screen gets the mock when it loads. A bare
// `jest.fn()` returns undefined until it is given a value.
jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));

/**
 * The id is `b/7`. Its slash must stay encoded, or the request would address two path segments
 * instead of one.
 */
const DETAIL = `${BASE}/b%2F7`;
const CANCEL = `${DETAIL}/cancel`;
/**
 * Filtered by URL because `refocus` also triggers a list request, which must not count as a detail
 * load.
 */
const detailGets = () => api.history.get.filter((request) => request.url === DETAIL);
const loadingShown = () => screen.queryByText('Loading...') !== null;
const checkInShown = () => screen.queryByTestId('booking-check-in') !== null;
const cancelBar = () => screen.queryByRole('button', { name: 'Cancel Booking' });
/**
 * Calls the refresh handler directly instead of imitating the gesture. The lookup throws unless
 * exactly one `ScrollView` is rendered.
 */
const pull = () => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();

type Answer = [number, unknown];

/** Opens the detail of "b/7" and answers its first load. */
async function openDetail(first: Answer) {
  // Queued before rendering, because opening the screen starts the load.
  api.onGet(DETAIL).replyOnce(...first);
  const app = await renderBooking('/common-area-booking/b%2F7');
  await settle();
  return app;
}

/** Holds the next detail load open until the test answers it. */
function holdNextLoad() {
  const held = deferred<Answer>();
  // Serves a single request. Call this before the action that loads, or that request finds no held
  // answer.
  api.onGet(DETAIL).replyOnce(() => held.promise);
  return held;
}

/**
 * Pushes the list over the detail and goes back, so the detail gains focus again while keeping its
 * state. The list gets an empty page because its content is irrelevant here.
 */
async function refocus(app: Awaited<ReturnType<typeof renderBooking>>) {
  api.onGet(`${BASE}/list`).reply(200, { success: true, data: { queryable: [], pageCount: 0 } });
  await act(() => router.push('/common-area-booking'));
  await settle();
  await act(() => router.back());
  await settle();
  // The router reports the decoded id, hence the plain slash.
  expect(app.getPathname()).toBe('/common-area-booking/b/7');
}

beforeEach(() => resetBookingTest());

// Loads the lazy QR component up front, so the tests do not depend on when its chunk arrives.
beforeAll(() => preloadCheckInQRCode());

describe('what the detail shows', () => {
  test('a confirmed booking: header, check-in code with QR, info, contact, notes and times', async () => {
    await openDetail([
      200,
      ok(
        booking('Confirmed', {
          id: 'b/7',
          commonAreaName: 'Function Hall',
          checkInCode: '482615',
          occupants: 6,
          contactName: 'Mei Chen',
          notes: 'Bring chairs',
          updatedAt: '2026-03-01T10:00:00+08:00',
        }),
      ),
    ]);
    expect(screen.getByText('Function Hall')).toBeTruthy();
    expect(screen.getByTestId('booking-qr')).toBeTruthy();
    const code = screen.getByTestId('booking-check-in-code');
    expect(code.props.children).toBe('482615');
    // `flatten` merges nested style arrays into one object, so the check does not depend on how
    // the styles are combined.
    expect(StyleSheet.flatten(code.props.style)).toMatchObject({
      fontSize: 28,
      fontWeight: '700',
      letterSpacing: 4,
      color: Colors.light.primary,
    });
    expect(screen.getByText('Show the QR code or enter the 6-digit check-in code')).toBeTruthy();
    expect(screen.getByText('6 persons')).toBeTruthy();
    expect(screen.getByText('Mei Chen')).toBeTruthy();
    expect(screen.queryByText('Phone')).toBeNull();
    expect(screen.getByText('Bring chairs')).toBeTruthy();
    expect(screen.getByText('Updated At')).toBeTruthy();
    expect(cancelBar()).toBeTruthy();
  });

  // Zero occupants must leave the row out instead of showing "0 persons", while the contact
  // heading stays. The check-in time appears just for the booking that carries one.
  test.each([
    ['CheckedIn', { checkedInAt: '2026-03-05T09:55:00+08:00' }, true],
    ['Cancelled', {}, false],
  ])('a %s booking has no cancel bar and no check-in card', async (status, fields, checkedIn) => {
    await openDetail([200, ok(booking(status, { id: 'b/7', occupants: 0, ...fields }))]);
    expect(cancelBar()).toBeNull();
    expect(checkInShown()).toBe(false);
    expect(screen.queryByText('0 persons')).toBeNull();
    expect(screen.getByText('Contact Info')).toBeTruthy();
    expect(screen.queryByText('Checked In At') !== null).toBe(checkedIn);
  });
});

describe('failed loads', () => {
  // The error text comes from the server's message if there is one, else from a general fallback;
  // a request without any answer has its own text.
  test.each<[string, Answer | 'network', string]>([
    ['a reply with success false', [200, { success: false, message: 'Gone away' }], 'Gone away'],
    ['a reply with success false and no message', [200, { success: false }], 'Failed to load'],
    ['no answer', 'network', 'Network error, please try again later'],
  ])('%s shows its text with a retry, no toast', async (_case, answer, text) => {
    // A network failure has no status or body, so it cannot be written as an `Answer` and needs
    // its own branch.
    if (answer === 'network') api.onGet(DETAIL).networkErrorOnce();
    else api.onGet(DETAIL).replyOnce(...answer);
    await renderBooking('/common-area-booking/b%2F7');
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(fakeToast.shown).toEqual([]);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  test('an empty identifier asks for nothing and shows not found without retry', async () => {
    // This route has no `id` segment, so the screen starts without an identifier.
    renderRouter(
      { 'common-area-booking/detail': BookingDetailScreen },
      { initialUrl: '/common-area-booking/detail', wrapper: AppThemeProvider },
    );
    await settle();
    expect(screen.getByText('No data found')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(api.history.get).toEqual([]);
  });
});

describe('reloads', () => {
  test('a focus reload covers the booking and drops the code; a failure then shows it without', async () => {
    const app = await openDetail([
      200,
      ok(booking('Confirmed', { id: 'b/7', checkInCode: '111111' })),
    ]);
    expect(checkInShown()).toBe(true);
    const held = holdNextLoad();
    await refocus(app);
    expect(loadingShown()).toBe(true);
    expect(checkInShown()).toBe(false);
    // The first load and the focus reload both ask for no global toast.
    expect(detailGets().map((request) => request.skipGlobalErrorToast)).toEqual([true, true]);
    await act(async () => held.resolve([500, { success: false, message: 'Down' }]));
    await settle(3000);
    expect(loadingShown()).toBe(false);
    expect(checkInShown()).toBe(false);
    // The failed reload brings the booking back from the copy already held, but the dropped
    // check-in code stays away. An old code is thus not shown again after a reload that could not
    // confirm it.
    expect(cancelBar()).toBeTruthy();
    expect(screen.queryByText('Down')).toBeNull();
    expect(fakeToast.shown).toEqual([]);
  });

  test('a code arriving on a pull shows without the loading view; a failed pull keeps it', async () => {
    await openDetail([200, ok(booking('Pending', { id: 'b/7' }))]);
    expect(checkInShown()).toBe(false);
    const held = holdNextLoad();
    // The refresh is started but not awaited, since its answer is held back until further down.
    act(() => void pull());
    await settle();
    expect(loadingShown()).toBe(false);
    await act(async () =>
      held.resolve([200, ok(booking('Confirmed', { id: 'b/7', checkInCode: '222222' }))]),
    );
    await settle();
    expect(checkInShown()).toBe(true);

    api.onGet(DETAIL).networkErrorOnce();
    await act(() => pull());
    await settle();
    expect(checkInShown()).toBe(true);
    // The first load is quiet and both pulls are not, which is why the failed pull below raises
    // one toast.
    expect(detailGets().map((request) => request.skipGlobalErrorToast)).toEqual([
      true,
      false,
      false,
    ]);
    expect(fakeToast.shown.map(({ text1 }) => text1)).toEqual([
      'Network error, please try again later',
    ]);
  });
});

describe('whose answer shows', () => {
  // The pull takes the first held answer and the focus reload the second. The newer one is
  // resolved first with a code, then the older one arrives as Pending without a code. If the late
  // answer were applied, the check-in card would disappear.
  test('of two loads answered in reverse order, only the newer shows', async () => {
    const app = await openDetail([200, ok(booking('Pending', { id: 'b/7' }))]);
    const older = holdNextLoad();
    act(() => void pull());
    const newer = holdNextLoad();
    await refocus(app);
    await act(async () =>
      newer.resolve([200, ok(booking('Confirmed', { id: 'b/7', checkInCode: '333333' }))]),
    );
    await act(async () => older.resolve([200, ok(booking('Pending', { id: 'b/7' }))]));
    await settle();
    expect(checkInShown()).toBe(true);
    expect(screen.getByText('333333')).toBeTruthy();
  });

  test('a new id in place never shows the previous booking, even when its load fails', async () => {
    await openDetail([200, ok(booking('Pending', { id: 'b/7' }))]);
    expect(cancelBar()).toBeTruthy();
    api.onGet(`${BASE}/b8`).reply(404, {});
    // Changes the id on the mounted screen, so state kept from `b/7` could leak into `b8`. The 404
    // makes that visible, as no new booking arrives to cover the old one.
    await act(() => router.setParams({ id: 'b8' }));
    await settle();
    expect(cancelBar()).toBeNull();
    expect(screen.getByTestId('error-view')).toBeTruthy();
  });
});

describe('the cancel', () => {
  test('goes out with the route’s id; toast, then the loading view, then the new status', async () => {
    await openDetail([200, ok(booking('Pending', { id: 'b/7' }))]);
    api.onPost(CANCEL).reply(200, { success: true });
    // Held before the cancel is pressed, because a successful cancel reloads the booking straight
    // away. While it is open, the toast and the loading view can be checked together.
    const reload = holdNextLoad();
    fireEvent.press(cancelBar()!);
    expect(screen.getByText('Are you sure you want to cancel this booking?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Cancel' }));
    await settle();
    // The URL is built from the route's id, with the slash encoded again.
    expect(api.history.post.map((request) => request.url)).toEqual([CANCEL]);
    expect(fakeToast.shown).toEqual([{ type: 'success', text1: 'Booking cancelled' }]);
    expect(loadingShown()).toBe(true);
    await act(async () => reload.resolve([200, ok(booking('Cancelled', { id: 'b/7' }))]));
    await settle();
    expect(screen.getByText('Cancelled')).toBeTruthy();
    expect(cancelBar()).toBeNull();
  });

  test('a press while the cancel runs does nothing; success false ends quietly', async () => {
    await openDetail([200, ok(booking('Confirmed', { id: 'b/7' }))]);
    const held = deferred<Answer>();
    api.onPost(CANCEL).reply(() => held.promise);
    fireEvent.press(cancelBar()!);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Cancel' }));
    await settle();
    expect(cancelBar()).toBeDisabled();
    // The dialog must not open again while the first cancel is unanswered, or a second request
    // could be sent.
    fireEvent.press(cancelBar()!);
    expect(screen.queryByText('Are you sure you want to cancel this booking?')).toBeNull();
    await act(async () => held.resolve([200, { success: false }]));
    await settle();
    expect(api.history.post).toHaveLength(1);
    // Just the opening load: a reply with success false triggers no reload and no toast, and the
    // button becomes usable again.
    expect(detailGets()).toHaveLength(1);
    expect(fakeToast.shown).toEqual([]);
    expect(cancelBar()).toBeEnabled();
  });
});
