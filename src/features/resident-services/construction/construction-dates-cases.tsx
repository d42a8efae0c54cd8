/*
 * Declares the date tests of the construction form as a function, so that one set of cases can run
 * under several device time zones. Each test opens the form one minute before midnight in UTC+8,
 * answers the fake date picker, and most then submit and compare the posted dates and the toasts.
 * Picked days travel in device-local fields while "today" follows the business clock, and the
 * cases check that the two are not mixed up.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { fakeDateTimePicker } from '@/platform/fakes/date-time-picker';
import { fakeToast } from '@/platform/fakes/toast';

import { CreateConstructionScreen } from './create-construction-screen';
import {
  api,
  BASE,
  LIST_PATH,
  ok,
  page,
  renderConstruction,
  resetConstructionTest,
  settle,
  UNITS_PATH,
} from './test-support';

// The work period is tested against the UTC+8 calendar, registered by one test file per time
// zone. 15:59 UTC is 23:59 of 9 March in the business clock; 16:01 is 00:01 of the 10th.

const OPENED = '2026-03-09T15:59:00Z';
const UNIT = { id: 'u-101', buildingId: 'b-a', buildingName: 'Tower A', unitNumber: '101' };

/**
 * The reset sets the clock first, and the replies stand before the render so that requests sent
 * while the form mounts find them.
 */
async function openForm() {
  await resetConstructionTest(OPENED);
  api.onGet(UNITS_PATH).reply(200, ok([UNIT]));
  api.onGet(LIST_PATH).reply(200, page([]));
  api.onPost(BASE).reply(200, { success: true });
  await renderConstruction('/construction/create', {
    'construction/create': CreateConstructionScreen,
  });
}

/** Picks a day as the picker answers it: in its device-local fields. */
async function pick(field: 'Start Date' | 'End Date', month: number, day: number) {
  // Matched by its beginning only, because the button's name also carries the chosen day, as in
  // "End Date 2026-03-12".
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${field}`) }));
  // Months count from zero in Date, so month 3 is passed as 2 for March. The result is midnight on
  // the device, which in a zone ahead of UTC+8 is still the day before in the business clock.
  await act(async () => fakeDateTimePicker.answer(new Date(2026, month - 1, day)));
}

/**
 * Year, month and day with the month counted from one, so expectations read like the dates passed
 * to `pick`.
 */
const localDay = (date: Date | undefined) =>
  date ? [date.getFullYear(), date.getMonth() + 1, date.getDate()] : null;
/** The earliest day the last picker offered, in its device-local fields. */
const earliestOffered = () => {
  // Gives null when no picker has opened or its request has no minimum.
  const request = fakeDateTimePicker.last;
  return localDay(request && 'minimumDate' in request ? request.minimumDate : undefined);
};

/**
 * Returns posts and toasts together, so a refusal can be shown both to have sent nothing and to
 * have named its reason.
 */
async function submitted() {
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await settle();
  const sent = api.history.post.map((request) => {
    const { startDate, endDate } = JSON.parse(request.data as string) as Record<string, string>;
    return [startDate, endDate];
  });
  return { sent, toasts: fakeToast.shown.map(({ text1 }) => text1) };
}

const SUCCESS = 'Request submitted, pending property approval';
const IN_PAST = 'Start date cannot be earlier than today';
const REVERSED = 'End date cannot be earlier than start date';
const TOO_LONG = 'Construction period cannot exceed 180 days';

export function describeConstructionDates(timeZone: string): void {
  describe(`on a phone set to ${timeZone}`, () => {
    // The tests move the clock with fake timers, which must not leak into the next one.
    afterEach(() => jest.useRealTimers());

    // Without this check a zone that failed to apply would let the other cases pass in the wrong
    // one.
    it('runs in that zone', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(timeZone);
    });

    // 5 September is exactly 180 days after 9 March (22 + 30 + 31 + 30 + 31 + 31 + 5) and is still
    // allowed; one day more is refused.
    it.each([
      ['a start on today and an end on the same day', [3, 9], [3, 9], SUCCESS],
      ['a start on yesterday', [3, 8], [3, 9], IN_PAST],
      ['an end 180 days after the start', [3, 9], [9, 5], SUCCESS],
      ['an end 181 days after the start', [3, 9], [9, 6], TOO_LONG],
    ])('%s: %s', async (_case, [startMonth, startDay], [endMonth, endDay], toast) => {
      await openForm();
      await pick('Start Date', startMonth!, startDay!);
      await pick('End Date', endMonth!, endDay!);
      const { sent, toasts } = await submitted();
      expect(toasts).toEqual([toast]);
      expect(sent).toHaveLength(toast === SUCCESS ? 1 : 0);
    });

    it('sends the two business dates as picked', async () => {
      await openForm();
      await pick('Start Date', 3, 9);
      await pick('End Date', 9, 5);
      expect((await submitted()).sent).toEqual([['2026-03-09', '2026-09-05']]);
    });

    it('moving the start past an end chosen earlier keeps the end and is refused as reversed', async () => {
      await openForm();
      await pick('Start Date', 3, 10);
      await pick('End Date', 3, 12);
      await pick('Start Date', 3, 15);
      // The end stays at 12 March although the start is now the 15th; the form does not correct
      // it, and only submitting reports it.
      expect(screen.getByRole('button', { name: 'End Date 2026-03-12' })).toBeTruthy();
      expect(await submitted()).toEqual({ sent: [], toasts: [REVERSED] });
    });

    it('a form left open past UTC+8 midnight refuses the day it offered as the earliest', async () => {
      await openForm();
      fireEvent.press(screen.getByRole('button', { name: /^Start Date/ }));
      expect(earliestOffered()).toEqual([2026, 3, 9]);
      await act(async () => fakeDateTimePicker.answer(new Date(2026, 2, 9)));
      await pick('End Date', 3, 9);
      // Two minutes on, the business day is 10 March, so the 9th is now yesterday. In New York it
      // is still noon on the 9th, so a check against the device's day would wrongly accept it.
      jest.setSystemTime(new Date('2026-03-09T16:01:00Z'));
      expect(await submitted()).toEqual({ sent: [], toasts: [IN_PAST] });
    });

    it('the end field offers no day before the start day, or before today while none is chosen', async () => {
      await openForm();
      fireEvent.press(screen.getByRole('button', { name: /^End Date/ }));
      expect(earliestOffered()).toEqual([2026, 3, 9]);
      await act(async () => fakeDateTimePicker.answer(null));
      await pick('Start Date', 3, 12);
      fireEvent.press(screen.getByRole('button', { name: /^End Date/ }));
      expect(earliestOffered()).toEqual([2026, 3, 12]);
      // The picker also opens on the start day, not just limits itself to it.
      expect(localDay(fakeDateTimePicker.last?.value)).toEqual([2026, 3, 12]);
    });
  });
}
