/*
 * Drives the whole form through its accessible labels, with HTTP answered by a mock adapter and
 * the date picker and toasts replaced by fakes. openForm queues the replies and renders the
 * screen, small helpers press fields and read them back, and the assertions look at labels, toasts
 * and posted bodies. The clock starts one minute before midnight of the business calendar, which
 * lets a test cross into the next day while the form is open.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeDateTimePicker } from '@/platform/fakes/date-time-picker';
import { fakeToast } from '@/platform/fakes/toast';

import { CreateMoveBookingScreen } from './create-move-booking-screen';
import type { UnitOption } from './move-booking-service';
import {
  api,
  BASE,
  LIST_PATH,
  ok,
  page,
  renderMoveBooking,
  resetMoveBookingTest,
  settle,
  signedIn,
  UNITS_PATH,
  USER,
} from './test-support';

jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));

// 15:59 UTC is 23:59 of 9 March on the UTC+8 business calendar; 16:01 is 00:01 of the 10th.
const OPENED = '2026-03-09T15:59:00Z';

const unit = (id: string, buildingId: string, buildingName = 'Tower A'): UnitOption => ({
  id,
  buildingId,
  buildingName,
  unitNumber: id.toUpperCase(),
});
const TOWER_A = [unit('a1', 'A'), unit('a2', 'A'), unit('a3', 'A')];
/**
 * Building B comes first and its first unit has no building name, while a later unit of B has one;
 * the form is expected to show the id B, not the later name.
 */
const TWO_BUILDINGS = [unit('b1', 'B', ''), ...TOWER_A, unit('b2', 'B', 'Tower B')];

async function openForm(units: unknown = { success: true, data: TOWER_A }, status = 200) {
  // The first request for units takes this one-time reply and later ones take the success below
  // it, so a test can fail the first load and still recover with a pull.
  api.onGet(UNITS_PATH).replyOnce(status, units);
  api.onGet(UNITS_PATH).reply(200, ok(TOWER_A));
  api.onGet(LIST_PATH).reply(200, page([]));
  api.onPost(BASE).reply(200, { success: true });
  await renderMoveBooking('/move-booking/create', {
    'move-booking/create': CreateMoveBookingScreen,
  });
}

/**
 * A picker field's label is its caption, a space and the text shown, such as "Units A1, A3". The
 * pattern matches the caption at the start, and fieldText cuts off the caption and the space,
 * leaving "A1, A3".
 */
const field = (caption: string) => screen.getByRole('button', { name: new RegExp(`^${caption} `) });
const fieldText = (caption: string) =>
  (field(caption).props.accessibilityLabel as string).slice(caption.length + 1);
const sheet = () => within(screen.getByTestId('bottom-sheet'));
const submitButton = () => screen.getByRole('button', { name: 'Submit' });
const sentBodies = () =>
  api.history.post.map((request) => JSON.parse(request.data as string) as Record<string, unknown>);

async function pickDay(day: Date) {
  fireEvent.press(screen.getByRole('button', { name: /^Scheduled date/ }));
  await act(async () => fakeDateTimePicker.answer(day));
}

async function toggleUnits(...numbers: string[]) {
  fireEvent.press(field('Units'));
  await settle();
  for (const number of numbers) fireEvent.press(sheet().getByText(number));
  fireEvent.press(sheet().getByRole('button', { name: 'Confirm' }));
  await settle();
}

beforeEach(() => resetMoveBookingTest(OPENED));
afterEach(() => jest.useRealTimers());

test.each([
  ['one building with one unit: both chosen', [unit('a1', 'A')], 'Tower A', 'A1'],
  ['one building with three units: the building only', TOWER_A, 'Tower A', 'Select units'],
  ['two buildings: the first, named by its id, no unit', TWO_BUILDINGS, 'B', 'Select units'],
])('defaults with %s', async (_case, units, building, unitsShown) => {
  await openForm(ok(units));
  expect(fieldText('Building')).toBe(building);
  expect(fieldText('Units')).toBe(unitsShown);
});

/** The bottom gaps of the groups a node stands in, innermost first. */
function gapsAround(node: ReactTestInstance): number[] {
  const gaps: number[] = [];
  for (let group = node.parent; group; group = group.parent) {
    const gap = StyleSheet.flatten(group.props.style)?.marginBottom;
    if (typeof gap === 'number' && gap > 0) gaps.push(gap);
  }
  return gaps;
}

test('the date field keeps the one gap of the fields around it', async () => {
  await openForm(ok(TOWER_A));
  const dateButton = screen.getByRole('button', { name: /^Scheduled date/ });
  // Whole lists are compared, so a second wrapper with its own margin around the date field would
  // add an entry and fail.
  expect(gapsAround(dateButton)).toEqual(gapsAround(field('Building')));
});

test('after a failed first load nothing can be chosen until a pull loads the units', async () => {
  await openForm({}, 500);
  expect(fieldText('Building')).toBe('Select building');
  expect(field('Units')).toHaveStyle({ opacity: 0.5 });
  // Clears what the failed load may have shown, so the next check sees the toast of the press
  // alone. The units field is dimmed but still takes presses.
  fakeToast.reset();
  fireEvent.press(field('Units'));
  expect(fakeToast.shown.map(({ text1 }) => text1)).toEqual(['Please select a building first']);
  expect(submitButton()).toBeDisabled();
  fireEvent.press(field('Building'));
  await settle();
  expect(sheet().getByText('No buildings available')).toBeTruthy();
  fireEvent.press(sheet().getByRole('button', { name: 'Cancel' }));
  await settle();
  // The scroll view is found by a prop it carries, and its refresh handler is called directly in
  // place of a pull gesture.
  const scroll = screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' });
  await act(() => scroll.props.refreshControl.props.onRefresh());
  expect(fieldText('Building')).toBe('Tower A');
});

test('units go out in the order chosen while the field lists them in list order', async () => {
  await openForm();
  await toggleUnits('A3', 'A1');
  expect(fieldText('Units')).toBe('A1, A3');
  await pickDay(new Date(2026, 2, 12));
  fireEvent.press(submitButton());
  await settle();
  expect(sentBodies()[0]).toMatchObject({ buildingId: 'A', unitIds: ['a3', 'a1'] });
});

test('picking the chosen building again empties the units and closes the sheet', async () => {
  await openForm(ok(TWO_BUILDINGS));
  fireEvent.press(field('Building'));
  await settle();
  fireEvent.press(sheet().getByText('Tower A'));
  await settle();
  await toggleUnits('A2');
  expect(fieldText('Units')).toBe('A2');
  fireEvent.press(field('Building'));
  await settle();
  fireEvent.press(sheet().getByText('Tower A'));
  await settle();
  expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  expect(fieldText('Units')).toBe('Select units');
});

test.each([
  ['2026-03-09T15:59:30Z', true],
  ['2026-03-09T16:01:00Z', false],
])('the day offered as earliest, pressed at %s, is sent: %s', async (pressedAt, sent) => {
  await openForm(ok([unit('a1', 'A')]));
  await pickDay(new Date(2026, 2, 9));
  // The day was allowed when picked; moving the clock afterwards shows that submit compares it
  // with the day at the press. At 15:59:30 it is still 9 March and the booking goes out; at 16:01
  // it is the 10th and nothing is posted.
  jest.setSystemTime(new Date(pressedAt));
  fireEvent.press(submitButton());
  await settle();
  expect(sentBodies().map(({ scheduledDate }) => scheduledDate)).toEqual(
    sent ? ['2026-03-09'] : [],
  );
  expect(fakeToast.shown.map(({ text1 }) => text1)).toEqual([
    sent ? 'Move booking submitted, pending approval' : 'Scheduled date cannot be in the past',
  ]);
});

test('blank optional texts are left out of the body; a success replaces the form with the list', async () => {
  await openForm(ok([unit('a1', 'A')]));
  fireEvent.changeText(screen.getByLabelText('Items description'), '   ');
  fireEvent.changeText(screen.getByLabelText('Contact name'), ' ');
  fireEvent.changeText(screen.getByLabelText('Contact phone'), '');
  fireEvent.press(screen.getByRole('button', { name: 'Move out' }));
  fireEvent.press(screen.getByRole('button', { name: 'All day' }));
  await pickDay(new Date(2026, 2, 20));
  fireEvent.press(submitButton());
  await settle();
  // The bodies are parsed from JSON, so this match means the three blank texts have no key at all;
  // an empty string or null would fail here.
  expect(sentBodies()).toEqual([
    {
      buildingId: 'A',
      unitIds: ['a1'],
      moveType: 'MoveOut',
      scheduledDate: '2026-03-20',
      timeSlot: 'AllDay',
    },
  ]);
  expect(screen.getByTestId('screen-MoveBookingList')).toBeTruthy();
});

test('the prefill keeps a phone typed before the user record arrives', async () => {
  signedIn(null);
  await openForm(ok([unit('a1', 'A')]));
  fireEvent.changeText(screen.getByLabelText('Contact phone'), '555 0101');
  signedIn(USER);
  // Typing here also renders the form again, and that render reads the new user from the mocked
  // useAuth.
  fireEvent.changeText(screen.getByLabelText('Items description'), 'Boxes');
  await settle();
  expect(screen.getByLabelText('Contact name').props.value).toBe('Mei Chen');
  expect(screen.getByLabelText('Contact phone').props.value).toBe('555 0101');
});

test('two presses in one frame send one booking', async () => {
  await openForm(ok([unit('a1', 'A')]));
  // This reply replaces the one from openForm and never settles, so the first booking stays in
  // flight when the second press lands.
  api.onPost(BASE).reply(() => new Promise(() => undefined));
  await pickDay(new Date(2026, 2, 20));
  const button = submitButton();
  // Sharing one act keeps React from rendering between the presses, so the second meets a button
  // not yet disabled; the form must refuse it by something other than rendered state.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await settle();
  expect(api.history.post).toHaveLength(1);
});
