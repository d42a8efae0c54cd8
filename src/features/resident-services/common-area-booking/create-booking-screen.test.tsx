/*
 * Drives the booking form through its rendered screen, with requests, toasts and date-time pickers
 * faked, and checks what is shown and what is posted. A typical test opens the form, fills it by
 * label, presses submit and calls settle before it reads the toasts or the sent bodies. The tests
 * start from one fixed NOW, so expected times can be written as literals. Replies held by deferred
 * fix the order in which requests end, which the tests on stale answers and pulls depend on.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { ActivityIndicator, ScrollView } from 'react-native';

import { deferred } from '@/core/testing/deferred';
import { fakeDateTimePicker } from '@/platform/fakes/date-time-picker';
import { fakeToast } from '@/platform/fakes/toast';
import { withoutLtrMarks } from '@/ui/format/ltr-run';
import { SubmitButton } from '@/ui/forms/submit-button';

import {
  api,
  AREAS_PATH,
  BASE,
  booking,
  chooseArea,
  ok,
  openForm,
  pickDateTime,
  renderBooking,
  resetBookingTest,
  sentBodies,
  settle,
  shownDateTimes,
  signedIn,
  slotsPath,
  WITHOUT_COMPANY,
} from './test-support';

// babel-jest hoists this above the imports, so modules that import useAuth get the fake; a bare
// jest.fn returns undefined until it is given a result.
jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));

// 12:00 on 2 March in the business clock; the form opens on 09:00 of 3 March, UTC+8.
const NOW = '2026-03-02T04:00:00Z';
/**
 * This is 21 hours after NOW, so the untouched start passes the check for a start in the future.
 */
const START = new Date('2026-03-03T01:00:00Z');
/**
 * Works on epoch milliseconds, so the device zone has no effect: 2 gives 03:00Z, which is 11:00 at
 * UTC+8.
 */
const hoursAfterStart = (hours: number) => new Date(START.getTime() + hours * 3600000);

/**
 * A function, not a stored element, so each call looks at the current tree; getByRole also throws
 * unless exactly one button matches.
 */
const submitButton = () => screen.getByRole('button', { name: 'Submit Booking' });
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Keeps only kind and text, for tests that do not care about position or duration.
 */
const toasts = () => fakeToast.shown.map(({ type: kind, text1 }) => [kind, text1]);
/**
 * Matches the end of the url, so loads for different areas are counted together.
 */
const slotGets = () => api.history.get.filter((request) => request.url?.endsWith('/bookings'));
/**
 * Throws if there are two ScrollViews, and an open area sheet with rows brings its own, so call
 * this with the sheet closed. Reading it anew each time gives the props of the latest render.
 */
const refreshControl = () => screen.UNSAFE_getByType(ScrollView).props.refreshControl;

/** The form with an area and an end two hours after the initial start. */
async function fillForm(slots: Parameters<typeof openForm>[0] = {}) {
  // The slots go in before the form opens, because choosing the area below is what loads them.
  const app = await openForm(slots);
  await chooseArea('Function Hall');
  // The end has no default, so submit would stay disabled without this. With the untouched start
  // the range is 09:00 to 11:00 in the business clock.
  await pickDateTime('End Time', hoursAfterStart(2));
  return app;
}

beforeEach(() => resetBookingTest(NOW));

describe('readiness', () => {
  test('the submit button waits for an area and an end after the start', async () => {
    await openForm();
    expect(submitButton()).toBeDisabled();
    await chooseArea('Function Hall');
    expect(submitButton()).toBeDisabled();
    // An end equal to the start is an empty range and must not enable the button; the comparison
    // is strict.
    await pickDateTime('End Time', START);
    expect(submitButton()).toBeDisabled();
    await pickDateTime('End Time', hoursAfterStart(1));
    expect(submitButton()).toBeEnabled();
  });
});

describe('the submit checks, first failure only, each an error toast at the top', () => {
  // Overlaps the range of fillForm by one hour: 09:00 to 11:00 against 10:00 to 12:00.
  const taken = booking('Pending', {
    startAt: '2026-03-03T10:00:00+08:00',
    endAt: '2026-03-03T12:00:00+08:00',
  });

  test('a user without a company sees only that, whatever else is wrong', async () => {
    signedIn(WITHOUT_COMPANY);
    await openForm({ hall: [taken] });
    await chooseArea('Function Hall');
    // A start a minute ago, over the taken slot, with bad occupants.
    const minuteAgo = new Date(Date.now() - 60000);
    await pickDateTime('Start Time', minuteAgo);
    // The range now runs from 11:59 on 2 March to 11:00 on 3 March in the business clock, so it
    // also covers the first hour of the taken slot.
    await pickDateTime('End Time', hoursAfterStart(2));
    type('Occupants', '0');
    fireEvent.press(submitButton());
    await settle();
    // Compares the whole toast, position and duration included; a single entry shows that the
    // later checks did not report as well.
    expect(fakeToast.shown).toEqual([
      {
        type: 'error',
        text1: 'No service provider, please select one first',
        position: 'top',
        visibilityTime: 3000,
      },
    ]);
    expect(sentBodies()).toEqual([]);
  });

  test('a start a minute ago is refused before the conflict check', async () => {
    await openForm({ hall: [taken] });
    await chooseArea('Function Hall');
    await pickDateTime('Start Time', new Date(Date.now() - 60000));
    // This range overlaps the taken slot too, so the one toast about the start proves which check
    // comes first.
    await pickDateTime('End Time', hoursAfterStart(2));
    fireEvent.press(submitButton());
    await settle();
    expect(toasts()).toEqual([['error', 'Start time must be in the future']]);
  });

  test('a range over a taken slot names that slot, whatever its status', async () => {
    // The first booking has a start that cannot be read as a date; it must not stop the search
    // from reaching the taken slot.
    await fillForm({ hall: [booking('Cancelled', { startAt: 'soon' }), taken] });
    // Occupants of 0 would be refused as well, so this also proves that the conflict check runs
    // before the occupants check.
    type('Occupants', '0');
    fireEvent.press(submitButton());
    await settle();
    // Read from the first slot row on screen, which ties the toast to the card's time format in
    // whatever zone the test runs. The children are one string because the card builds the range
    // as a single template literal.
    const range = screen.getAllByText(/ - /)[0]!.props.children as string;
    expect(toasts().map(([type, text]) => [type, withoutLtrMarks(text ?? '')])).toEqual([
      [
        'error',
        `Selected time conflicts with existing booking (${range}). Please choose another time slot`,
      ],
    ]);
    expect(sentBodies()).toEqual([]);
  });

  // A number is the value sent, null means refused with a toast, and undefined means sent without
  // occupants. Number() would read '0x3' as 3 and '1e2' as 100, yet both are refused, while '3.0'
  // and ' 12 ' are accepted.
  test.each([
    ['3', 3],
    ['3.0', 3],
    [' 12 ', 12],
    ['0', null],
    ['-2', null],
    ['2.5', null],
    ['3abc', null],
    ['0x3', null],
    ['1e2', null],
    ['', undefined],
    ['  ', undefined],
  ])('occupants %j send %p', async (typed, sent) => {
    await fillForm();
    // Set up for the refused rows too, so a request sent by mistake would be answered and show up
    // in sentBodies.
    api.onPost(BASE).reply(200, { success: true });
    type('Occupants', typed);
    fireEvent.press(submitButton());
    await settle();
    if (sent === null) {
      expect(toasts()).toEqual([['error', 'Occupants must be a positive whole number']]);
      expect(sentBodies()).toEqual([]);
    } else {
      expect(sentBodies()).toHaveLength(1);
      expect(sentBodies()[0]!.occupants).toBe(sent);
      // The line above would also pass for a key that holds undefined; this one requires the key
      // itself to be missing.
      expect('occupants' in sentBodies()[0]!).toBe(sent !== undefined);
    }
  });
});

describe('the body', () => {
  test('takes the prefilled contact, business-clock times and trimmed notes', async () => {
    await fillForm();
    api.onPost(BASE).reply(200, { success: true });
    type('Notes', '  Birthday  ');
    fireEvent.press(submitButton());
    await settle();
    // The times are plain wall-clock text without an offset: 01:00Z and 03:00Z are sent as 09:00
    // and 11:00. Occupants were left empty and so do not appear.
    expect(sentBodies()).toEqual([
      {
        commonAreaId: 'hall',
        contactName: 'Mei Chen',
        contactPhone: '+86 13800138000',
        startAt: '2026-03-03T09:00:00',
        endAt: '2026-03-03T11:00:00',
        notes: 'Birthday',
      },
    ]);
  });

  test('leaves out a contact of blanks only and blank notes', async () => {
    await fillForm();
    api.onPost(BASE).reply(200, { success: true });
    // Overwrites the prefilled name, so the test also shows that a blanked contact does not fall
    // back to the prefilled one.
    type('Contact Name', '   ');
    type('Phone', '   ');
    type('Notes', ' ');
    fireEvent.press(submitButton());
    await settle();
    expect(sentBodies()).toEqual([
      { commonAreaId: 'hall', startAt: '2026-03-03T09:00:00', endAt: '2026-03-03T11:00:00' },
    ]);
  });
});

describe('submitting', () => {
  test('a success shows its toast with the display’s defaults and replaces the form', async () => {
    const app = await fillForm();
    api.onPost(BASE).reply(200, { success: true });
    fireEvent.press(submitButton());
    await settle();
    expect(fakeToast.shown).toEqual([{ type: 'success', text1: 'Booking created successfully' }]);
    expect(app.getPathname()).toBe('/common-area-booking');
    // A list pushed on top would leave the form mounted beneath it; finding no form shows that it
    // was replaced.
    expect(screen.queryByTestId('screen-CreateBooking')).toBeNull();
  });

  test('two presses in one frame send one request; a refusal keeps the form', async () => {
    const app = await fillForm();
    // Holds the reply back so that the request is still running when the second press arrives.
    const held = deferred<[number, unknown]>();
    api.onPost(BASE).reply(() => held.promise);
    // Taken from the props because fireEvent.press wraps each press in its own act and renders in
    // between. Two calls of the same handler in one act see the same render, so a lock kept only
    // in state would let both through.
    const { onPress } = screen.UNSAFE_getByType(SubmitButton).props;
    act(() => {
      onPress();
      onPress();
    });
    await settle();
    expect(api.history.post).toHaveLength(1);
    await act(async () => held.resolve([400, { success: false, errorCode: 'TIME_SLOT_BOOKED' }]));
    await settle();
    expect(toasts()).toEqual([
      ['error', 'This time slot is already booked, please choose another'],
    ]);
    expect(app.getPathname()).toBe('/common-area-booking/create');
    // The refusal has to release the lock against double sending, or the user could not try
    // another slot.
    expect(submitButton()).toBeEnabled();
  });
});

describe('the date-time fields', () => {
  test('pick a day, then a 24-hour time; a dismissal at either step changes nothing', async () => {
    await openForm();
    const before = shownDateTimes();
    expect(before[1]).toBe('--');

    fireEvent.press(screen.getByRole('button', { name: /^End Time / }));
    // With no end set, the date step opens on the start, which is also the earliest day offered.
    expect(fakeDateTimePicker.last).toEqual({
      mode: 'date',
      value: START,
      minimumDate: START,
    });
    // The fake's null stands for a dismissal; after it the time step must not open.
    await act(async () => fakeDateTimePicker.answer(null));
    expect(fakeDateTimePicker.isOpen).toBe(false);
    expect(shownDateTimes()).toEqual(before);

    fireEvent.press(screen.getByRole('button', { name: /^End Time / }));
    // Months count from 0, so this is 6 March, 07:07 in device time. The time step must open on
    // this very value.
    const day = new Date(2026, 2, 6, 7, 7);
    await act(async () => fakeDateTimePicker.answer(day));
    expect(fakeDateTimePicker.last).toEqual({ mode: 'time', value: day, is24Hour: true });
    await act(async () => fakeDateTimePicker.answer(null));
    expect(shownDateTimes()).toEqual(before);

    fireEvent.press(screen.getByRole('button', { name: /^End Time / }));
    await act(async () => fakeDateTimePicker.answer(new Date(2026, 2, 6, 7, 7)));
    // Only the hour and minute of this answer may count: the day stays 6 March from the first
    // step, and 1 January 2000 is dropped.
    await act(async () => fakeDateTimePicker.answer(new Date(2000, 0, 1, 18, 45, 33, 120)));
    expect(shownDateTimes()[1]).toBe('2026-03-06 18:45');
    expect(shownDateTimes()[0]).toBe(before[0]);
  });

  test('the start opens on the form’s opening as minimum; the end follows the start', async () => {
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: /^Start Time / }));
    // The minimum is the moment the form opened, not the later default start, so an earlier start
    // can still be picked.
    expect(fakeDateTimePicker.last).toMatchObject({ value: START, minimumDate: new Date(NOW) });
    await act(async () => fakeDateTimePicker.answer(null));

    const later = new Date(2026, 2, 10, 14, 30);
    await pickDateTime('Start Time', later);
    expect(shownDateTimes()).toEqual(['2026-03-10 14:30', '--']);
    fireEvent.press(screen.getByRole('button', { name: /^End Time / }));
    // The end field follows the start just picked, not the default one: both its opening value and
    // its minimum have moved.
    expect(fakeDateTimePicker.last).toMatchObject({ value: later, minimumDate: later });
  });
});

describe('the areas and their bookings', () => {
  test('load once; data that is not a list leaves the sheet empty', async () => {
    // A successful reply whose data is an object; it has to be treated as an empty list, not
    // mapped over.
    api.onGet(AREAS_PATH).reply(200, ok({ rows: [] }));
    await renderBooking('/common-area-booking/create');
    fireEvent.press(screen.getByRole('button', { name: /^Facility / }));
    await settle();
    expect(screen.getByText('No facilities available')).toBeTruthy();
    // One request in total, so rendering the screen and opening the sheet do not each load the
    // list.
    expect(api.history.get.filter((request) => request.url === AREAS_PATH)).toHaveLength(1);
  });

  test('the area asked for last wins, with the spinner until it answers', async () => {
    const first = deferred<[number, unknown]>();
    const second = deferred<[number, unknown]>();
    await openForm();
    api.onGet(slotsPath('hall')).reply(() => first.promise);
    api.onGet(slotsPath('court')).reply(() => second.promise);
    await chooseArea('Function Hall');
    await chooseArea('Tennis Court');
    // The hall answers while the court is still pending. This late answer must neither fill the
    // list nor end the loading state, which belongs to the court by now.
    await act(async () =>
      first.resolve([200, ok([booking('Pending', { startAt: '2026-03-09T10:00:00+08:00' })])]),
    );
    await settle();
    expect(screen.queryByText('Pending')).toBeNull();
    expect(
      within(screen.getByTestId('existing-bookings')).UNSAFE_queryAllByType(ActivityIndicator),
    ).toHaveLength(1);
    expect(screen.queryByText('No existing bookings for this facility')).toBeNull();
    await act(async () => second.resolve([200, ok([booking('Confirmed')])]));
    await settle();
    expect(screen.getByText('Confirmed')).toBeTruthy();
    expect(
      within(screen.getByTestId('existing-bookings')).UNSAFE_queryAllByType(ActivityIndicator),
    ).toHaveLength(0);
    expect(screen.queryByText('Pending')).toBeNull();
  });

  test('choosing the same area again reloads it; a failure shows the empty text', async () => {
    await openForm({ hall: [booking('Pending')] });
    await chooseArea('Function Hall');
    expect(screen.getByText('Pending')).toBeTruthy();
    // A later handler for the same path replaces the earlier one, so the second choice of the hall
    // fails.
    api.onGet(slotsPath('hall')).networkError();
    await chooseArea('Function Hall');
    expect(slotGets()).toHaveLength(2);
    // The failed reload drops the slot loaded before; the old row is not kept.
    expect(screen.getByText('No existing bookings for this facility')).toBeTruthy();
  });

  test('a pull reloads both side by side and ends when both have ended', async () => {
    await openForm();
    await chooseArea('Function Hall');
    const areas = deferred<[number, unknown]>();
    const slots = deferred<[number, unknown]>();
    api.onGet(AREAS_PATH).reply(() => areas.promise);
    api.onGet(slotsPath('hall')).reply(() => slots.promise);
    let ended = false;
    act(() => {
      // The promise is noted, not awaited: it stays open until both held replies are given, so
      // awaiting it here would hang.
      void refreshControl()
        .props.onRefresh()
        .then(() => (ended = true));
    });
    await settle();
    expect(slotGets()).toHaveLength(2);
    expect(api.history.get.filter((request) => request.url === AREAS_PATH)).toHaveLength(2);
    await act(async () => areas.resolve([200, ok([])]));
    await settle();
    // The areas have answered but the slots have not, so the pull is still running.
    expect([ended, refreshControl().props.refreshing]).toEqual([false, true]);
    await act(async () => slots.resolve([200, ok([])]));
    await settle();
    expect([ended, refreshControl().props.refreshing]).toEqual([true, false]);
    // The reloaded list is empty, yet the chosen area stays selected: the choice does not depend
    // on the list.
    expect(screen.getByRole('button', { name: 'Facility Function Hall' })).toBeTruthy();
  });
});
