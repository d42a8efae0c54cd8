/*
 * Holds the past-date cases so that they can be run under several device time zones. Each case
 * opens the form just before business midnight, picks that day, moves the clock and presses
 * submit. The form must judge the day by the business date at the press, whatever the phone's own
 * zone says.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { fakeDateTimePicker } from '@/platform/fakes/date-time-picker';
import { fakeToast } from '@/platform/fakes/toast';

import {
  api,
  CREATE_PATH,
  LIST_PATH,
  page,
  renderVisitorPass,
  resetVisitorPassTest,
  settle,
} from './test-support';

// The visit day is tested against today's business date at the press, registered by one test
// file per time zone. 15:59 UTC is 23:59 of 9 March in the business clock; 16:01 is 00:01 of 10.

const OPENED = '2026-03-09T15:59:00Z';

async function openWithToday() {
  await resetVisitorPassTest(OPENED);
  api.onGet(LIST_PATH).reply(200, page([])).onPost(CREATE_PATH).reply(200, { success: true });
  await renderVisitorPass('/visitor-pass/create');
  fireEvent.changeText(screen.getByLabelText('Visitor Name'), 'Wang Lei');
  fireEvent.changeText(screen.getByLabelText('Phone'), '13912345678');
  // The form starts on tomorrow, 10 March here, so today has to be picked by hand.
  fireEvent.press(screen.getByRole('button', { name: /^Visit Date/ }));
  // The picker answers with the day in its device-local fields.
  await act(async () => fakeDateTimePicker.answer(new Date(2026, 2, 9)));
  expect(screen.getByTestId('date-only-field-text').props.children).toBe('2026-03-09');
}

export function describePastDateTest(timeZone: string): void {
  describe(`on a phone set to ${timeZone}, today's business date chosen`, () => {
    afterEach(() => jest.useRealTimers());

    it('runs in that zone', () => {
      // Without this check a zone that failed to apply would go unnoticed, as the cases below
      // could still pass.
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(timeZone);
    });

    it.each([
      ['2026-03-09T15:59:30Z', true],
      ['2026-03-09T16:01:00Z', false],
    ])('a press at %s is sent: %s', async (pressedAt, sent) => {
      await openWithToday();
      // Only the clock moves; the form stays open with the limits it took at 15:59. At 16:01 the
      // chosen '2026-03-09' sorts before '2026-03-10' and is refused.
      jest.setSystemTime(new Date(pressedAt));
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
      await settle();
      expect(
        api.history.post.map((request) => JSON.parse(request.data as string).visitDate),
      ).toEqual(sent ? ['2026-03-09'] : []);
      expect(fakeToast.shown.map(({ text1 }) => text1)).toEqual([
        sent
          ? 'Invitation created, visitors can check in with the pass code'
          : 'Visit date cannot be earlier than today',
      ]);
    });
  });
}
