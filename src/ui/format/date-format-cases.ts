/*
 * Registers one suite of date cases for the zone it is given, with the clock frozen so that ages
 * come out the same on every run. `inZone` only picks the expected column; the formatters read the
 * zone of the running process. The caller must therefore run under a matching time zone, which the
 * first test checks.
 */
import type { TFunction } from 'i18next';

import { formatDate, formatRelativeTime, formatShortTime } from './date-format';
import { parseIsoInstant } from './iso-date';

// The date formatters' cases, run by one test file west of UTC and one east of it. Each row gives
// the result in both zones; a bare date is a calendar date and reads the same in every zone.

export type TestZone = { name: 'west' | 'east'; offsetMinutes: number };

/**
 * The sign follows `getTimezoneOffset`, UTC minus local time: 180 means UTC-3 and -480 means
 * UTC+8.
 */
export const WEST: TestZone = { name: 'west', offsetMinutes: 180 };
export const EAST: TestZone = { name: 'east', offsetMinutes: -480 };

/**
 * Months count from 0, so this is noon UTC on 15 June 2024: 09:00 west and 20:00 east.
 */
const NOW = Date.UTC(2024, 5, 15, 12, 0, 0);

export function describeDateFormats(zone: TestZone): void {
  const inZone = <T>(west: T, east: T): T => (zone.name === 'west' ? west : east);

  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  // Fails by itself when the environment's zone is not applied, which tells a wrong setup from a
  // wrong formatter.
  it(`runs ${zone.offsetMinutes / -60} hours from UTC`, () => {
    expect(new Date(NOW).getTimezoneOffset()).toBe(zone.offsetMinutes);
  });

  describe('formatDate', () => {
    // 01:02:03Z is 22:02 of the previous day west and 09:02 east. With +08:00 the same clock time
    // is 17:02Z of the day before, hence 14:02 and 01:02. The final rows fail on a day February
    // lacks, hour 24, an offset above 18 hours and trailing text.
    it.each([
      ['2024-03-05', 'date', '2024-03-05', '2024-03-05'],
      ['2024-03-05', 'datetime', '2024-03-05 00:00', '2024-03-05 00:00'],
      ['2024-03-05', undefined, '2024-03-05 00:00', '2024-03-05 00:00'],
      ['2024-03-05T01:02:03Z', 'datetime', '2024-03-04 22:02', '2024-03-05 09:02'],
      ['2024-03-05T01:02:03Z', 'date', '2024-03-04', '2024-03-05'],
      ['2024-03-05T01:02:03.456789+08:00', 'datetime', '2024-03-04 14:02', '2024-03-05 01:02'],
      ['2024-03-05T01:02:03-0300', 'datetime', '2024-03-05 01:02', '2024-03-05 12:02'],
      ['2024-03-05T09:07', 'datetime', '2024-03-05 09:07', '2024-03-05 09:07'],
      ['2024-03-05 09:07:00', 'datetime', '2024-03-05 09:07', '2024-03-05 09:07'],
      ['2024-12-31T23:59:59', 'date', '2024-12-31', '2024-12-31'],
      ['', 'datetime', '-', '-'],
      [undefined, 'datetime', '-', '-'],
      ['yesterday', 'datetime', '-', '-'],
      ['2024-02-30T10:00:00', 'datetime', '-', '-'],
      ['2024-03-05T24:00:00', 'datetime', '-', '-'],
      ['2024-03-05T10:00:00+25:00', 'datetime', '-', '-'],
      ['2024-03-05T10:00:00Zjunk', 'datetime', '-', '-'],
    ] as const)('%j in mode %j reads %j west, %j east', (value, mode, west, east) => {
      expect(formatDate(value, mode)).toBe(inZone(west, east));
    });
  });

  describe('formatShortTime', () => {
    // Unreadable input gives the empty text here, where `formatDate` gives "-".
    it.each([
      ['2024-03-05T01:02:03Z', '03-04 22:02', '03-05 09:02'],
      ['2024-11-09T08:05:00', '11-09 08:05', '11-09 08:05'],
      ['2024-03-05', '03-05 00:00', '03-05 00:00'],
      ['', '', ''],
      [undefined, '', ''],
      ['not a date', '', ''],
    ])('%j reads %j west, %j east', (value, west, east) => {
      expect(formatShortTime(value)).toBe(inZone(west, east));
    });
  });

  describe('formatRelativeTime', () => {
    // The stub returns the key with its count appended, so a row checks both the chosen unit and
    // the rounded number without any translations.
    const t = ((key: string, options?: { count?: number }) =>
      options?.count === undefined ? key : `${key}:${options.count}`) as unknown as TFunction;
    // Uses `NOW` directly because the table is built before `beforeEach` fakes the clock. A
    // negative `ms` gives a future time, whose negative age reads as just now.
    const ago = (ms: number) => new Date(NOW - ms).toISOString();

    // Rows sit on both sides of the limits: 3599999 ms floors to 59 minutes, while 3600000 is 1
    // hour. A full week, 604800000 ms, already switches to the date.
    it.each([
      [ago(0), 'notifications.just_now', 'notifications.just_now'],
      [ago(59000), 'notifications.just_now', 'notifications.just_now'],
      [ago(-3600000), 'notifications.just_now', 'notifications.just_now'],
      [ago(60000), 'notifications.minutes_ago:1', 'notifications.minutes_ago:1'],
      [ago(3599999), 'notifications.minutes_ago:59', 'notifications.minutes_ago:59'],
      [ago(3600000), 'notifications.hours_ago:1', 'notifications.hours_ago:1'],
      [ago(86399999), 'notifications.hours_ago:23', 'notifications.hours_ago:23'],
      [ago(86400000), 'notifications.days_ago:1', 'notifications.days_ago:1'],
      [ago(604799999), 'notifications.days_ago:6', 'notifications.days_ago:6'],
      [ago(604800000), '2024-06-08', '2024-06-08'],
      ['2024-01-02T01:00:00Z', '2024-01-01', '2024-01-02'],
      // Local midnight of the day: 09:00 west of UTC is 9 hours on, 20:00 east of it 20 hours.
      ['2024-06-15', 'notifications.hours_ago:9', 'notifications.hours_ago:20'],
      ['2024-01-02', '2024-01-02', '2024-01-02'],
      ['garbage', '', ''],
      [undefined, '', ''],
    ])('%j reads %j west, %j east', (value, west, east) => {
      expect(formatRelativeTime(value, t)).toBe(inZone(west, east));
    });
  });

  describe('parseIsoInstant', () => {
    // Midnight on 5 March is 03:00Z west and 16:00Z a day earlier east. The offset +05:30 is
    // subtracted, so 10:00 becomes 04:30Z, and ".5" is padded to 500 ms. Year 99 needs
    // `setUTCFullYear` because `Date.UTC` maps years 0 to 99 onto 1900 to 1999.
    it.each([
      ['2024-03-05', Date.UTC(2024, 2, 5, 3), Date.UTC(2024, 2, 4, 16)],
      ['2024-03-05T10:00:00', Date.UTC(2024, 2, 5, 13), Date.UTC(2024, 2, 5, 2)],
      ['2024-03-05T10:00:00z', Date.UTC(2024, 2, 5, 10), Date.UTC(2024, 2, 5, 10)],
      [
        '2024-03-05T10:00:00.5+05:30',
        Date.UTC(2024, 2, 5, 4, 30, 0, 500),
        Date.UTC(2024, 2, 5, 4, 30, 0, 500),
      ],
      [
        '0099-01-01T00:00:00Z',
        new Date(0).setUTCFullYear(99, 0, 1),
        new Date(0).setUTCFullYear(99, 0, 1),
      ],
    ])('%j names the instant %d west, %d east', (value, west, east) => {
      expect(parseIsoInstant(value)?.getTime()).toBe(inZone(west, east));
    });

    it('reads a bare date of an early year as its own local midnight', () => {
      const instant = parseIsoInstant('0099-01-01');
      // Local fields are compared instead of a UTC instant, since a zone's offset in year 99 can
      // differ from its modern one.
      expect(instant && [instant.getFullYear(), instant.getMonth(), instant.getDate()]).toEqual([
        99, 0, 1,
      ]);
      expect(instant && [instant.getHours(), instant.getMinutes()]).toEqual([0, 0]);
    });

    it.each(['', '2024-3-5', '2024-02-30', ' 2024-03-05', '2024-03-05T10', 'March 5, 2024'])(
      '%j names no instant',
      (value) => {
        expect(parseIsoInstant(value)).toBeNull();
      },
    );
  });
}
