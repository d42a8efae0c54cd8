/*
 * Drives the list screen through the router and the real HTTP client against a faked server. The
 * tests look at three results together: what is on the screen, which list queries were sent, and
 * whether a failure or success raised a toast. Replies are queued before rendering because the
 * first load starts on opening, and settle advances the fake timers after each action so that
 * requests and state updates finish before the checks.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { deferred } from '@/core/testing/deferred';
import { fakeToast } from '@/platform/fakes/toast';

import {
  api,
  BASE,
  LIST_PATH,
  moveBooking,
  page,
  renderMoveBooking,
  resetMoveBookingTest,
  settle,
} from './test-support';

// Jest hoists this above the imports, so the support module receives the same mocked useAuth and
// can set its signed-in user.
jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));

/**
 * Reduces each list request to its query plus the silence flag, in sending order, so one
 * comparison covers both. Requests to other paths are left out.
 */
const sent = () =>
  api.history.get
    .filter((request) => request.url === LIST_PATH)
    .map(({ params, skipGlobalErrorToast }) => ({ ...params, quiet: skipGlobalErrorToast }));
/**
 * Takes the first match, as getAllByRole accepts several buttons with the same name where
 * getByRole would throw.
 */
const chip = (label: string) => screen.getAllByRole('button', { name: label })[0]!;
const cancelButtons = () => screen.queryAllByRole('button', { name: 'Cancel booking' });

beforeEach(() => resetMoveBookingTest());

// Three requests are expected: the opening load without a status, the load on choosing the chip,
// and the repeat on tapping it again.
test('a tap on the chosen chip reloads page 1 with that status, quietly', async () => {
  api.onGet(LIST_PATH).reply(200, page([moveBooking('Pending')]));
  await renderMoveBooking('/move-booking');
  fireEvent.press(chip('Cancelled'));
  await settle();
  fireEvent.press(chip('Cancelled'));
  await settle();
  expect(sent()).toEqual([
    { current: 1, pageSize: 20, quiet: true },
    { current: 1, pageSize: 20, status: 'Cancelled', quiet: true },
    { current: 1, pageSize: 20, status: 'Cancelled', quiet: true },
  ]);
});

test('a failed chip-change load shows the error view, never the previous chip’s rows', async () => {
  api.onGet(LIST_PATH).replyOnce(200, page([moveBooking('Pending', { buildingName: 'Tower A' })]));
  // Replies given with replyOnce are used up in order, so the opening load gets the row and the
  // chip change gets the failure.
  api.onGet(LIST_PATH).replyOnce(500, { success: false, message: 'Server busy' });
  await renderMoveBooking('/move-booking');
  fireEvent.press(chip('Approved'));
  await settle();
  expect(screen.queryByText('Tower A')).toBeNull();
  expect(screen.getByTestId('error-view')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Move Booking' })).toBeNull();
  expect(fakeToast.shown).toEqual([]);
  expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
});

test('a pull and a next page leave the toast on; the first page of each other load is quiet', async () => {
  // Twenty rows fill the page size and the page count of 2 announces another page, which gives the
  // end-reached call something to load.
  const rows = Array.from({ length: 20 }, () => moveBooking('Completed'));
  api.onGet(LIST_PATH).reply(200, page(rows, 2));
  await renderMoveBooking('/move-booking');
  const list = screen.getByTestId('move-booking-list');
  // The handlers are called straight from the list's props, since no real pull or scroll takes
  // place in the test renderer.
  await act(() => list.props.refreshControl.props.onRefresh());
  act(() => list.props.onEndReached());
  await settle();
  expect(sent().map(({ current, quiet }) => [current, quiet])).toEqual([
    [1, true],
    [1, false],
    [2, false],
  ]);
});

test('while nothing is held the loading and error views fill the screen; Retry loads quietly', async () => {
  // Holding the first reply open keeps the screen in its loading state long enough to be checked.
  const first = deferred<[number, unknown]>();
  api.onGet(LIST_PATH).replyOnce(() => first.promise);
  api.onGet(LIST_PATH).reply(200, page([]));
  await renderMoveBooking('/move-booking');
  expect(screen.getByText('Loading...')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Move Booking' })).toBeNull();
  await act(async () => first.resolve([500, { message: 'Server down' }]));
  await settle();
  expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  // The filter chips are absent too, so the error view replaces the header as well as the rows.
  expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await settle();
  expect(screen.getByText('No move bookings')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Move Booking' })).toBeTruthy();
  expect(sent().map(({ quiet }) => quiet)).toEqual([true, true]);
  expect(fakeToast.shown).toEqual([]);
});

test('only open rows can be cancelled; a cancel toasts and reloads the row with its new status', async () => {
  const open = moveBooking('Pending', { id: 'mb-open', buildingName: '', unitNumbers: [] });
  const rows = [open, moveBooking('Approved'), moveBooking('Rejected'), moveBooking('Completed')];
  api.onGet(LIST_PATH).replyOnce(200, page([...rows, moveBooking('Cancelled')]));
  // This reply serves the reload after the cancel. It keeps the id and changes only the status.
  api.onGet(LIST_PATH).reply(200, page([{ ...open, status: 'Cancelled' }]));
  api.onPost(`${BASE}/mb-open/cancel`).reply(200, { success: true });
  await renderMoveBooking('/move-booking');
  expect(screen.getByText('Unnamed building')).toBeTruthy();
  expect(screen.getByText('No units')).toBeTruthy();
  // Of the five rows, only Pending and Approved offer the button.
  expect(cancelButtons()).toHaveLength(2);
  // A full-size touch target.
  expect(StyleSheet.flatten(cancelButtons()[0]!.props.style).minHeight).toBeGreaterThanOrEqual(44);
  fireEvent.press(cancelButtons()[0]!);
  await settle();
  expect(screen.getByText('Cancel move booking')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  await settle();
  expect(api.history.post.map(({ url }) => url)).toEqual([`${BASE}/mb-open/cancel`]);
  expect(fakeToast.shown).toEqual([
    expect.objectContaining({ type: 'success', text1: 'Booking cancelled', position: 'top' }),
  ]);
  expect(sent().map(({ quiet }) => quiet)).toEqual([true, true]);
  expect(cancelButtons()).toHaveLength(0);
  // The filter chip alone accounts for one match, so more than one proves that the row's status
  // tag changed as well.
  expect(screen.getAllByText('Cancelled').length).toBeGreaterThan(1);
});
