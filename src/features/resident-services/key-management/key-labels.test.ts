/*
 * Checks the label, colour and classification helpers for keys and borrow requests, using tables
 * of inputs and expected results. The due-time cases are built as offsets from one fixed instant,
 * which is also passed to the helpers, so the real clock plays no part.
 */
import '@/core/i18n/i18n';

import {
  deliveryMethodLabel,
  isKeyOverdue,
  isRequestRow,
  keyStatusColour,
  keyStatusLabel,
  keyTypeLabel,
  requestStatusColour,
  requestStatusLabel,
} from './key-labels';
import type { KeyRecord } from './key-service';

/**
 * Months count from zero in `Date.UTC`, so 11 is December: noon UTC on 26 December 2026.
 */
const NOW = Date.UTC(2026, 11, 26, 12, 0);
const MINUTE = 60000;
const record = (fields: Partial<KeyRecord>): KeyRecord => ({
  id: 'k1',
  keyName: 'Gym',
  keyCode: 'A-GYM',
  status: 'Borrowing',
  ...fields,
});
const at = (offset: number) => new Date(NOW + offset).toISOString();

// 'soon' cannot be parsed, so it counts as no due time, not as overdue.
test.each([
  ['a minute past due while borrowed', record({ expectedReturnAt: at(-MINUTE) }), true, 'error'],
  ['a minute before due', record({ expectedReturnAt: at(MINUTE) }), false, 'primary'],
  ['without a due time', record({}), false, 'primary'],
  ['with an unreadable due time', record({ expectedReturnAt: 'soon' }), false, 'primary'],
  [
    'returned after the due time',
    record({ status: 'Returned', expectedReturnAt: at(-MINUTE) }),
    false,
    'textTertiary',
  ],
])('a key record %s: overdue %s, drawn in %s', (_case, item, overdue, colour) => {
  expect(isKeyOverdue(item, NOW)).toBe(overdue);
  expect(keyStatusColour(item, NOW)).toBe(colour);
});

// The labels are computed while this table is built, so the translations must be loaded by then.
// Lowercasing makes 'ACCESSCARD' find the `accesscard` text.
test.each([
  [keyStatusLabel('LostClosed'), 'Lost Closed'],
  [keyStatusLabel('Borrowing'), 'Borrowing'],
  [requestStatusLabel('Pending'), 'Pending'],
  [requestStatusLabel('LostClosed'), 'Lost Closed'],
  [keyTypeLabel('UnitKey'), 'Unit Key'],
  [keyTypeLabel('ACCESSCARD'), 'Access Card'],
  [keyTypeLabel(undefined), 'Common Key'],
  [deliveryMethodLabel('SelfPickup'), 'Self Pickup'],
  [deliveryMethodLabel('Delivery'), 'Staff Delivery'],
])('the label %s reads %s', (label, text) => expect(label).toBe(text));

// 'Cancelled' shares the fallback colour with 'LostClosed', yet only 'Cancelled' marks a request
// row.
test.each([
  ['Pending', 'warning', true],
  ['Rejected', 'error', true],
  ['Cancelled', 'textTertiary', true],
  ['LostClosed', 'textTertiary', false],
  ['Borrowing', 'textTertiary', false],
])(
  'a row with status %s: request colour %s, shown as a request %s',
  (status, colour, asRequest) => {
    expect(requestStatusColour(status)).toBe(colour);
    expect(isRequestRow(record({ status }))).toBe(asRequest);
  },
);
