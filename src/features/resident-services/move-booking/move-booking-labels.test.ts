/*
 * Checks the pure label helpers against the real translations, without rendering a screen. The
 * status table ties label key, colour and cancel rule together, and the other tests cover joined
 * text and fallbacks. The i18n instance is shared, so the language is put back after each test.
 */
import { i18n, loadLanguage } from '@/core/i18n/i18n';

import {
  buildingLine,
  canCancelMoveBooking,
  dateLine,
  moveBookingStatusColour,
  moveBookingStatusLabelKey,
  moveTypeLabel,
  timeSlotLabel,
  unitsLine,
} from './move-booking-labels';

// Without this, the switch to zh below would carry over into the later tests, which expect English
// text.
afterEach(() => i18n.changeLanguage('en'));

// The last row is a word outside the colour table: it still gets a key under the same prefix,
// takes textTertiary and cannot be cancelled.
test.each([
  ['Pending', 'moveBooking.status.pending', 'warning', true],
  ['Approved', 'moveBooking.status.approved', 'statusActive', true],
  ['Rejected', 'moveBooking.status.rejected', 'error', false],
  ['Completed', 'moveBooking.status.completed', 'textTertiary', false],
  ['Cancelled', 'moveBooking.status.cancelled', 'error', false],
  ['Unknown', 'moveBooking.status.unknown', 'textTertiary', false],
])('status %s: key %s, colour %s, cancel %s', (status, key, colour, cancel) => {
  expect(moveBookingStatusLabelKey(status)).toBe(key);
  expect(moveBookingStatusColour(status)).toBe(colour);
  expect(canCancelMoveBooking(status)).toBe(cancel);
});

test('move types and time slots have their labels', () => {
  expect(['MoveIn', 'MoveOut'].map(moveTypeLabel)).toEqual(['Move in', 'Move out']);
  expect(['Morning', 'Afternoon', 'AllDay'].map(timeSlotLabel)).toEqual([
    'Morning',
    'Afternoon',
    'All day',
  ]);
  expect(dateLine({ scheduledDate: '2027-01-02', timeSlot: 'AllDay' })).toBe(
    '2027-01-02 · All day',
  );
});

test.each([
  ['en', '101, 102'],
  ['zh', '101、102'],
])('the units line in %s joins with the list separator', async (language, line) => {
  await loadLanguage(language);
  await i18n.changeLanguage(language);
  expect(unitsLine({ unitNumbers: ['101', '102'] })).toBe(line);
});

test('a booking without units or building name reads "No units" and "Unnamed building"', () => {
  // A missing array and an empty one must read the same, since both give a falsy length.
  expect(unitsLine({})).toBe('No units');
  expect(unitsLine({ unitNumbers: [] })).toBe('No units');
  expect(buildingLine({ buildingName: '' })).toBe('Unnamed building');
  expect(buildingLine({ buildingName: 'Tower A' })).toBe('Tower A');
});
