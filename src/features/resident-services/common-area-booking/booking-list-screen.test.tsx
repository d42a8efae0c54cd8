import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { FlatList, StyleSheet } from 'react-native';

import { deferred } from '@/core/testing/deferred';
import { fakeDialog } from '@/platform/fakes/dialog';
import { fakeToast } from '@/platform/fakes/toast';
import { softBg } from '@/ui/theme/color-utils';
import { Colors } from '@/ui/theme/colors';

import {
  api,
  BASE,
  booking,
  LIST_PATH,
  page,
  renderBooking,
  resetBookingTest,
  settle,
  signedIn,
  WITHOUT_COMPANY,
} from './test-support';

jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));

const listGets = () => api.history.get.filter((request) => request.url === LIST_PATH);
const sent = () =>
  listGets().map(({ params, skipGlobalErrorToast }) => ({
    ...params,
    quiet: skipGlobalErrorToast,
  }));
const chip = (label: string) => screen.getAllByRole('button', { name: label })[0]!;
const cancelButtons = () => screen.queryAllByRole('button', { name: 'Cancel Booking' });
const list = () => screen.UNSAFE_getByType(FlatList);
const createButton = () => screen.queryByRole('button', { name: 'New Booking' });

beforeEach(() => resetBookingTest());

describe('the status chips', () => {
  test('offer All and the six statuses; a chip sends its status from page 1, All sends none', async () => {
    api.onGet(LIST_PATH).reply(200, page([booking('Pending')]));
    await renderBooking('/common-area-booking');
    for (const label of [
      'All',
      'Pending',
      'Confirmed',
      'Checked In',
      'No Show',
      'Cancelled',
      'Completed',
    ]) {
      expect(chip(label)).toBeTruthy();
    }
    fireEvent.press(chip('No Show'));
    await settle();
    fireEvent.press(chip('All'));
    await settle();
    expect(sent()).toEqual([
      { current: 1, pageSize: 20, quiet: true },
      { current: 1, pageSize: 20, status: 'NoShow', quiet: true },
      { current: 1, pageSize: 20, quiet: true },
    ]);
  });
});

test('a pull-to-refresh and a later page let the central toast report; page-1 loads do not', async () => {
  const rows = Array.from({ length: 20 }, () => booking('Completed'));
  api
    .onGet(LIST_PATH, { params: { current: 1, pageSize: 20 } })
    .reply(200, page(rows, 3))
    .onGet(LIST_PATH, { params: { current: 2, pageSize: 20 } })
    .reply(200, page([booking('Completed')], 3));
  await renderBooking('/common-area-booking');
  await act(() => list().props.refreshControl.props.onRefresh());
  await act(async () => list().props.onEndReached());
  await settle();
  expect(list().props.onEndReachedThreshold).toBe(0.3);
  expect(sent().map(({ current, quiet }) => [current, quiet])).toEqual([
    [1, true],
    [1, false],
    [2, false],
  ]);
});

describe('full-screen views', () => {
  test('a first load that fails shows its message and a retry, then the rows', async () => {
    api
      .onGet(LIST_PATH)
      .replyOnce(400, { success: false, errorCode: 'FACILITY_NOT_ACTIVE' })
      .onGet(LIST_PATH)
      .reply(200, page([booking('Pending', { commonAreaName: 'Function Hall' })]));
    await renderBooking('/common-area-booking');
    expect(screen.getByText('This facility is not available')).toBeTruthy();
    expect(fakeToast.shown).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Function Hall')).toBeTruthy();
  });

  test('the loading view shows only while no row is held', async () => {
    const held = deferred<[number, unknown]>();
    api
      .onGet(LIST_PATH)
      .replyOnce(200, page([booking('Pending', { commonAreaName: 'Function Hall' })]))
      .onGet(LIST_PATH)
      .reply(() => held.promise);
    await renderBooking('/common-area-booking');
    // Coming back to the list reloads page 1 over the rows held.
    await act(() => router.push('/common-area-booking/b1'));
    await act(() => router.back());
    await settle();
    expect(screen.getByText('Function Hall')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    await act(async () => held.resolve([200, page([])]));
    await settle();
    expect(screen.getByText('No bookings')).toBeTruthy();
  });

  test('a chip change empties the rows: the whole screen is the loading view, then the error view, without the create button', async () => {
    const held = deferred<[number, unknown]>();
    api
      .onGet(LIST_PATH)
      .replyOnce(200, page([booking('Pending', { commonAreaName: 'Function Hall' })]))
      .onGet(LIST_PATH)
      .replyOnce(() => held.promise);
    await renderBooking('/common-area-booking');
    expect(cancelButtons()).toHaveLength(1);
    expect(createButton()).toBeTruthy();
    fireEvent.press(chip('Completed'));
    await settle();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByText('Function Hall')).toBeNull();
    expect(createButton()).toBeNull();
    await act(async () =>
      held.resolve([400, { success: false, errorCode: 'FACILITY_NOT_ACTIVE' }]),
    );
    await settle();
    expect(screen.getByTestId('error-view')).toHaveTextContent(/This facility is not available/);
    expect(cancelButtons()).toHaveLength(0);
    expect(createButton()).toBeNull();
    expect(fakeToast.shown).toEqual([]);
  });
});

describe('a card', () => {
  test('shows contact, time and occupants only when present', async () => {
    api.onGet(LIST_PATH).reply(
      200,
      page([
        booking('Pending', {
          commonAreaName: 'Full',
          contactName: 'Mei Chen',
          contactPhone: '+86 13800138000',
          occupants: 6,
        }),
        booking('Pending', { commonAreaName: 'Bare', occupants: 0 }),
      ]),
    );
    await renderBooking('/common-area-booking');
    expect(screen.getByText('Mei Chen')).toBeTruthy();
    expect(screen.getByText('+86 13800138000')).toBeTruthy();
    expect(screen.getByText('6 persons')).toBeTruthy();
    expect(screen.queryByText('0 persons')).toBeNull();
    // Device time; the jest zone is the machine's, so the range is checked by its form.
    expect(
      screen.getAllByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2} - \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
    ).toHaveLength(2);
  });

  test.each([
    ['Pending', 'Pending', true, Colors.light.warning],
    ['Confirmed', 'Confirmed', true, Colors.light.statusActive],
    ['CheckedIn', 'Checked In', false, Colors.light.primary],
    ['NoShow', 'No Show', false, Colors.light.error],
    ['Cancelled', 'Cancelled', false, Colors.light.error],
    ['Completed', 'Completed', false, Colors.light.textTertiary],
    ['OnHold', 'commonAreaBooking.status.onhold', false, Colors.light.textTertiary],
  ])('%s: tag %j, cancel offered %s, in its colour', async (status, label, cancellable, colour) => {
    api.onGet(LIST_PATH).reply(200, page([booking(status)]));
    await renderBooking('/common-area-booking');
    expect(cancelButtons()).toHaveLength(cancellable ? 1 : 0);
    // The chip row comes first, so the card's tag is the last text of that label.
    const tag = screen.getAllByText(label).at(-1)!;
    expect(StyleSheet.flatten(tag.props.style)).toMatchObject({
      color: colour,
      backgroundColor: softBg(colour, false, 0.2),
    });
  });

  test('a tap opens the detail; the cancel button does not', async () => {
    api
      .onGet(LIST_PATH)
      .reply(200, page([booking('Pending', { id: 'b7', commonAreaName: 'Hall' })]));
    const app = await renderBooking('/common-area-booking');
    fireEvent.press(cancelButtons()[0]!);
    await settle();
    expect(app.getPathname()).toBe('/common-area-booking');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByText('Hall'));
    await settle();
    expect(app.getPathname()).toBe('/common-area-booking/b7');
  });
});

test('a confirmed cancel posts, shows its toast and reloads page 1', async () => {
  api
    .onGet(LIST_PATH)
    .replyOnce(200, page([booking('Confirmed', { id: 'b/7' })]))
    .onGet(LIST_PATH)
    .reply(200, page([booking('Cancelled', { id: 'b/7' })]))
    .onPost(`${BASE}/b%2F7/cancel`)
    .reply(200, { success: true });
  await renderBooking('/common-area-booking');
  fireEvent.press(cancelButtons()[0]!);
  const dialog = screen.getByText('Are you sure you want to cancel this booking?');
  expect(dialog).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Confirm Cancel' }));
  await settle();
  expect(api.history.post.map((request) => request.url)).toEqual([`${BASE}/b%2F7/cancel`]);
  expect(fakeToast.shown).toMatchObject([
    { type: 'success', text1: 'Booking cancelled', position: 'top', visibilityTime: 3000 },
  ]);
  expect(sent()).toHaveLength(2);
  expect(cancelButtons()).toHaveLength(0);
});

describe('the create button', () => {
  test('with a company opens the form', async () => {
    api.onGet(LIST_PATH).reply(200, page([]));
    const app = await renderBooking('/common-area-booking');
    fireEvent.press(screen.getByRole('button', { name: 'New Booking' }));
    await settle();
    expect(app.getPathname()).toBe('/common-area-booking/create');
  });

  test('without a company shows the gate and stays', async () => {
    signedIn(WITHOUT_COMPANY);
    api.onGet(LIST_PATH).reply(200, page([]));
    const app = await renderBooking('/common-area-booking');
    fireEvent.press(screen.getByRole('button', { name: 'New Booking' }));
    await settle();
    expect(fakeDialog.shown).toHaveLength(1);
    expect(app.getPathname()).toBe('/common-area-booking');
    expect(within(screen.getByTestId('screen-BookingList')).getByText('No bookings')).toBeTruthy();
  });
});
