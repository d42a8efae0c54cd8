import { type Instant, toInstant } from '../kit/business-clock';
import { findConflict, formatBookingTime, readOccupants } from './booking-form-rules';

const at = (clock: string) => toInstant(new Date(`2026-03-05T${clock}:00+08:00`)) as Instant;
const slot = (id: string, startAt: string, endAt: string) => ({ id, startAt, endAt });
const TAKEN = slot('taken', '2026-03-05T10:00:00+08:00', '2026-03-05T12:00:00+08:00');

describe('a chosen range against a booking of 10:00 to 12:00', () => {
  test.each([
    ['12:00', '14:00', undefined],
    ['08:00', '10:00', undefined],
    ['11:00', '13:00', 'taken'],
    ['09:00', '10:01', 'taken'],
    ['10:30', '11:30', 'taken'],
    ['09:00', '13:00', 'taken'],
  ])('%s to %s conflicts with %s', (start, end, conflict) => {
    expect(findConflict([TAKEN], at(start), at(end))?.id).toBe(conflict);
  });

  test('a row whose times do not parse is passed over; the first overlapping row is named', () => {
    const rows = [
      slot('unreadable', 'soon', 'later'),
      slot('half', '2026-03-05T10:00:00+08:00', ''),
      slot('apart', '2026-03-05T06:00:00+08:00', '2026-03-05T07:00:00+08:00'),
      TAKEN,
      slot('second', '2026-03-05T11:00:00+08:00', '2026-03-05T15:00:00+08:00'),
    ];
    expect(findConflict(rows, at('11:00'), at('13:00'))?.id).toBe('taken');
    expect(findConflict(rows.slice(0, 3), at('00:00'), at('23:00'))?.id).toBe('apart');
  });
});

test.each([
  ['', undefined],
  ['   ', undefined],
  ['3', 3],
  [' 3.0 ', 3],
  ['0', 'invalid'],
  ['-2', 'invalid'],
  ['2.5', 'invalid'],
  ['3abc', 'invalid'],
  ['0x3', 'invalid'],
  ['1e2', 'invalid'],
])('occupants %j read as %p', (text, expected) => {
  expect(readOccupants(text)).toBe(expected);
});

test.each([
  ['', ''],
  ['soon', ''],
  [undefined, ''],
])('a time of %j is shown as %j', (text, shown) => {
  expect(formatBookingTime(text)).toBe(shown);
});
