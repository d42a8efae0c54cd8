import { act, fireEvent, screen } from 'expo-router/testing-library';

import { fakeDateTimePicker } from '@/platform/fakes/date-time-picker';

import {
  api,
  BASE,
  chooseArea,
  openForm,
  pickDateTime,
  resetBookingTest,
  sentBodies,
  settle,
  shownDateTimes,
} from './test-support';

// The form on a phone in one time zone: times are picked and shown in device time and sent in
// the property's UTC+8 clock. Each zone registers these cases from a file of its own.

// 12:00 on 2 March in UTC+8.
const NOW = '2026-03-02T04:00:00Z';

export type ZoneExpectations = {
  /** How the initial start, 09:00 of 3 March in UTC+8, shows on this phone. */
  initialShown: string;
  /** What a start picked as 01:00 of 4 March on this phone is sent as. */
  pickedOneAmSent: string;
};

async function submitWithEnd(endOn: Date) {
  await chooseArea('Function Hall');
  await pickDateTime('End Time', endOn);
  fireEvent.press(screen.getByRole('button', { name: 'Submit Booking' }));
  await settle();
  return sentBodies()[0];
}

export function describeBusinessClock(timeZone: string, expected: ZoneExpectations): void {
  describe(`the booking form on a phone set to ${timeZone}`, () => {
    beforeEach(async () => {
      await resetBookingTest(NOW);
      await openForm();
      api.onPost(BASE).reply(200, { success: true });
    });
    afterEach(() => jest.useRealTimers());

    it('runs in that zone', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(timeZone);
    });

    it(`shows the initial start as ${expected.initialShown} and sends it as 09:00`, async () => {
      expect(shownDateTimes()[0]).toBe(expected.initialShown);
      const body = await submitWithEnd(new Date(Date.parse('2026-03-03T03:00:00Z')));
      expect(body).toMatchObject({ startAt: '2026-03-03T09:00:00', endAt: '2026-03-03T11:00:00' });
    });

    it(`sends a start picked as 01:00 of 4 March as ${expected.pickedOneAmSent}`, async () => {
      fireEvent.press(screen.getByRole('button', { name: /^Start Time / }));
      await act(async () => fakeDateTimePicker.answer(new Date(2026, 2, 4, 9, 0)));
      await act(async () => fakeDateTimePicker.answer(new Date(2026, 2, 4, 1, 0)));
      expect(shownDateTimes()[0]).toBe('2026-03-04 01:00');
      const body = await submitWithEnd(new Date(2026, 2, 4, 3, 0));
      expect(body?.startAt).toBe(expected.pickedOneAmSent);
    });
  });
}
