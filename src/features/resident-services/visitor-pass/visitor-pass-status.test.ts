import { statusChip, statusColourName, statusI18nKey } from './visitor-pass-status';

test.each([
  ['', ''],
  [undefined, ''],
  [null, ''],
  ['CheckedIn', 'checkedIn'],
  ['Pending', 'pending'],
  ['X', 'x'],
])('the label key of %p is %p', (status, key) => {
  expect(statusI18nKey(status)).toBe(key);
});

test.each([
  ['Pending', 'info', 'pending'],
  ['CheckedIn', 'statusActive', 'inVisit'],
  ['CheckedOut', 'textSecondary', 'finished'],
  ['Cancelled', 'error', 'finished'],
  ['Expired', 'warning', 'finished'],
  ['toString', 'textTertiary', 'finished'],
  ['', 'textTertiary', 'finished'],
])('%p is drawn in %s under the %s chip', (status, colour, chip) => {
  expect([statusColourName(status), statusChip(status)]).toEqual([colour, chip]);
});
