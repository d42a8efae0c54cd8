/*
 * Checks the detail screen over mocked HTTP: what it shows while a load runs, after one fails,
 * after a cancel and when the route's id changes in place. Replies are queued per path before
 * rendering, since the first load starts with the screen. Where timing matters, a deferred reply
 * holds a request open until the test resolves it.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { deferred } from '@/core/testing/deferred';
import { fakeToast } from '@/platform/fakes/toast';

import { MoveBookingDetailScreen } from './move-booking-detail-screen';
import {
  api,
  BASE,
  moveBooking,
  ok,
  renderMoveBooking,
  resetMoveBookingTest,
  settle,
} from './test-support';

jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));

const detailPath = (id: string) => `${BASE}/${id}`;
const lines = () => screen.queryAllByTestId('move-booking-line');

beforeEach(() => resetMoveBookingTest());

test('an ordinary load shows the loading view while a booking is held; a failed reload after a cancel shows the old booking silently', async () => {
  const shown = moveBooking('Pending', { id: 'mb-7', buildingName: 'Tower A' });
  // The first GET gets the booking at once and the second waits on this promise, so the screen can
  // be examined while the reload after the cancel is still running.
  const reload = deferred<[number, unknown]>();
  api.onGet(detailPath('mb-7')).replyOnce(200, ok(shown));
  api.onGet(detailPath('mb-7')).replyOnce(() => reload.promise);
  api.onPost(`${BASE}/mb-7/cancel`).reply(200, { success: true });
  await renderMoveBooking('/move-booking/mb-7');
  fireEvent.press(screen.getByRole('button', { name: 'Cancel booking' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  await settle();
  expect(fakeToast.shown).toEqual([
    expect.objectContaining({ type: 'success', text1: 'Booking cancelled', position: 'top' }),
  ]);
  // The cancel reloads through load() without the silent flag, so the loading view takes the place
  // of the booking still held.
  expect(screen.getByText('Loading...')).toBeTruthy();
  expect(screen.queryByText('Tower A')).toBeNull();
  await act(async () => reload.resolve([500, {}]));
  await settle();
  expect(screen.getByText('Tower A')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  expect(fakeToast.shown).toHaveLength(1);
  // One entry for the first load and one for the reload: neither is silent, so both pass true and
  // the central toast stays out.
  expect(api.history.get.map(({ skipGlobalErrorToast }) => skipGlobalErrorToast)).toEqual([
    true,
    true,
  ]);
});

test('an empty id shows "No data found" without Retry and asks for nothing', async () => {
  // This route has no id segment, so the screen gets no identifier and the page hook reports an
  // empty error text.
  await renderMoveBooking('/move-booking/detail', {
    'move-booking/detail': MoveBookingDetailScreen,
  });
  expect(screen.getByText('No data found')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  expect(api.history.get).toEqual([]);
});

test('a booking with no optional fields shows exactly the header and three lines', async () => {
  const bare = moveBooking('Completed', { id: 'mb-1', buildingName: '', unitNumbers: undefined });
  api.onGet(detailPath('mb-1')).reply(200, ok(bare));
  await renderMoveBooking('/move-booking/mb-1');
  expect(screen.getByText('Unnamed building')).toBeTruthy();
  // The second child of a line holds its text. Comparing the full list also catches an extra line
  // for a field the booking lacks.
  expect(lines().map((line) => line.props.children[1].props.children)).toEqual([
    'Move in',
    'No units',
    '2026-03-05 · Morning',
  ]);
  expect(screen.queryByRole('button', { name: 'Cancel booking' })).toBeNull();
});

test('a full rejected booking shows every line and the reason box, without a cancel', async () => {
  const full = moveBooking('Rejected', {
    id: 'mb-2',
    unitNumbers: ['101', '103'],
    itemsDescription: 'Piano',
    contactName: 'Li',
    contactPhone: '+86 1',
    rejectReason: 'Lift closed',
    timeSlot: 'AllDay',
    moveType: 'MoveOut',
  });
  api.onGet(detailPath('mb-2')).reply(200, ok(full));
  await renderMoveBooking('/move-booking/mb-2');
  // The three basic lines plus the items, contact name and contact phone make six; the reason
  // stands in its own box and is checked apart.
  expect(lines()).toHaveLength(6);
  expect(screen.getByText('Rejection reason: Lift closed')).toBeTruthy();
  expect(screen.getByText('101, 103')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Cancel booking' })).toBeNull();
});

test('a failed first load shows the reply message, or "Failed to load", with Retry', async () => {
  // An empty message passes through the ?? in refusedText, which replaces just null and undefined,
  // so the error view falls back to its own text.
  api.onGet(detailPath('mb-3')).replyOnce(200, { success: false, message: '' });
  api.onGet(detailPath('mb-3')).replyOnce(200, ok(moveBooking('Approved', { id: 'mb-3' })));
  await renderMoveBooking('/move-booking/mb-3');
  expect(screen.getByText('Failed to load')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await settle();
  expect(screen.getByRole('button', { name: 'Cancel booking' })).toBeTruthy();
});

test('a new id in place never shows the previous booking, even when its load fails', async () => {
  api.onGet(detailPath('mb-a')).reply(200, ok(moveBooking('Pending', { id: 'mb-a' })));
  api.onGet(detailPath('mb-b')).reply(404, {});
  await renderMoveBooking('/move-booking/mb-a');
  expect(screen.getByRole('button', { name: 'Cancel booking' })).toBeTruthy();
  // setParams changes the id without leaving the screen, so the record of mb-a could still be in
  // state when mb-b is asked for.
  await act(() => router.setParams({ id: 'mb-b' }));
  await settle();
  expect(screen.queryByRole('button', { name: 'Cancel booking' })).toBeNull();
  expect(screen.getByTestId('error-view')).toBeTruthy();
});

test('of two loads answered in reverse order, only the newer shows', async () => {
  const older = deferred<[number, unknown]>();
  const newer = deferred<[number, unknown]>();
  api.onGet(detailPath('mb-a')).replyOnce(() => older.promise);
  api.onGet(detailPath('mb-b')).replyOnce(() => newer.promise);
  await renderMoveBooking('/move-booking/mb-a');
  await act(() => router.setParams({ id: 'mb-b' }));
  await act(async () =>
    newer.resolve([200, ok(moveBooking('Pending', { id: 'mb-b', buildingName: 'Tower B' }))]),
  );
  await settle();
  // The reply for mb-a comes after the page has moved on to mb-b; if it were stored, Tower A would
  // replace the booking now shown.
  await act(async () =>
    older.resolve([200, ok(moveBooking('Pending', { id: 'mb-a', buildingName: 'Tower A' }))]),
  );
  await settle();
  expect(screen.getByText('Tower B')).toBeTruthy();
  expect(screen.queryByText('Tower A')).toBeNull();
});
