/*
 * Registers a Jest suite that holds the business-clock functions to a fixed UTC+8 wall clock while
 * the device zone differs from caller to caller. Cases that depend on the current time pin it with
 * fake timers first, then pass instants through the conversions. Results are compared as ISO
 * strings when they are real moments and through device-local fields when they are business-clock
 * values. The expected values do not vary with the zone, because the zone must not change any of
 * these results.
 */
import {
  addBizDays,
  bizDate,
  bizNow,
  bizToInstant,
  formatBizDateTime,
  formatDateOnly,
  nowInstant,
  setBizClock,
  storedDayOf,
  toInstant,
} from './business-clock';

// The business-clock rules, registered once per time zone by the zone's own test file.

const at = (iso: string) => toInstant(new Date(iso));

/** A time value's device-local fields as YYYY-MM-DDTHH:mm:00. */
function localFields(value: number): string {
  // The device-local getters are the right ones here, because a `BizDateTime` carries its wall
  // clock in those fields; `toISOString` would shift it by the device offset.
  const date = new Date(value);
  const pad = (field: number) => String(field).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:00`
  );
}

/**
 * The zone name labels the suite and is checked, but never set here, so the calling file must
 * already run in that zone.
 */
export function describeBusinessClock(timeZone: string): void {
  describe(`business clock on a phone set to ${timeZone}`, () => {
    afterEach(() => jest.useRealTimers());

    it('runs in that zone', () => {
      // Without this check the other cases could pass in the wrong zone unnoticed, since their
      // expected values are the same everywhere.
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(timeZone);
    });

    // The last two are the eves of daylight-saving starts in New York and in Sydney.
    it.each([
      ['2026-03-02T10:00:00Z', '2026-03-02T18:00:00', '2026-03-02'],
      ['2026-03-02T17:00:00Z', '2026-03-03T01:00:00', '2026-03-03'],
      ['2026-03-07T22:30:00Z', '2026-03-08T06:30:00', '2026-03-08'],
      ['2026-10-03T16:30:00Z', '2026-10-04T00:30:00', '2026-10-04'],
    ])('at %s the business clock reads %s and today is %s', (now, wallClock, today) => {
      // The clock is pinned before the first `bizNow()`. For example, 17:00Z on 2 March plus eight
      // hours reads 01:00 on 3 March.
      jest.useFakeTimers({ now: new Date(now) });
      expect(localFields(bizNow())).toBe(wallClock);
      expect(formatBizDateTime(nowInstant())).toBe(wallClock);
      expect(formatDateOnly(nowInstant())).toBe(today);
      expect(new Date(bizToInstant(bizNow())).toISOString()).toBe(new Date(now).toISOString());
    });

    it.each([
      ['2026-03-01T16:30:00Z', '2026-03-02', '2026-03-02T00:30:00'],
      ['2026-03-02T01:05:00Z', '2026-03-02', '2026-03-02T09:05:00'],
      ['2026-03-01T15:59:59.999Z', '2026-03-01', '2026-03-01T23:59:00'],
      ['2026-03-07T22:30:00Z', '2026-03-08', '2026-03-08T06:30:00'],
      ['2026-10-03T16:30:00Z', '2026-10-04', '2026-10-04T00:30:00'],
      ['2026-12-31T16:00:00Z', '2027-01-01', '2027-01-01T00:00:00'],
    ])('%s is the business date %s at %s', (iso, date, dateTime) => {
      expect(formatDateOnly(at(iso))).toBe(date);
      expect(formatBizDateTime(at(iso))).toBe(dateTime);
      // `bizDate` must put into local fields what the formatters read from UTC fields.
      // 15:59:59.999Z is the last millisecond of 1 March in UTC+8 and shows as 23:59:00.
      expect(localFields(bizDate(at(iso)))).toBe(dateTime);
    });

    it.each([
      ['2 March', 2026, 2, 2, '2026-03-01T16:00:00.000Z', '2026-03-02'],
      ['the New York change day', 2026, 2, 8, '2026-03-07T16:00:00.000Z', '2026-03-08'],
      ['the Sydney change day', 2026, 9, 4, '2026-10-03T16:00:00.000Z', '2026-10-04'],
    ])('a day picked as %s is stored at 00:00 UTC+8 and reopens on it', (_, y, m, d, iso, text) => {
      // The time of day must not matter, as `storedDayOf` reads just year, month and day. Months
      // count from 0, so 2 is March.
      for (const hour of [0, 12, 23]) {
        const stored = storedDayOf(new Date(y, m, d, hour, 59));
        expect(stored).not.toBeNull();
        expect(new Date(stored!).toISOString()).toBe(iso);
        expect(formatDateOnly(stored!)).toBe(text);
        const reopened = new Date(bizDate(stored!));
        expect([reopened.getFullYear(), reopened.getMonth(), reopened.getDate()]).toEqual([
          y,
          m,
          d,
        ]);
      }
    });

    it('gives no stored day for a date that is no valid time', () => {
      expect(storedDayOf(new Date(Number.NaN))).toBeNull();
    });

    it.each([
      ['2026-03-02T10:00:00Z', '2026-03-03T01:00:00.000Z'],
      ['2026-03-02T17:00:00Z', '2026-03-04T01:00:00.000Z'],
      ['2026-03-07T22:30:00Z', '2026-03-09T01:00:00.000Z'],
      ['2026-10-03T16:30:00Z', '2026-10-05T01:00:00.000Z'],
    ])('at %s tomorrow 09:00 in the business clock is %s', (now, expected) => {
      jest.useFakeTimers({ now: new Date(now) });
      // The day moves before the hour is set, and the conversion comes last. 22:30Z on 7 March
      // reads 06:30 on 8 March, becomes 09:00 on 9 March and converts to 01:00Z.
      const tomorrowNine = bizToInstant(setBizClock(addBizDays(bizNow(), 1), 9));
      expect(new Date(tomorrowNine).toISOString()).toBe(expected);
    });

    it.each(['2026-03-02T10:00:00Z', '2026-03-07T22:30:00Z', '2026-10-03T16:30:00Z'])(
      'at %s a stored day of today passes the past-day test and yesterday fails it',
      (now) => {
        jest.useFakeTimers({ now: new Date(now) });
        const today = formatDateOnly(nowInstant());
        const storedOn = (days: number) => storedDayOf(new Date(addBizDays(bizNow(), days)))!;
        expect(formatDateOnly(storedOn(0))).toBe(today);
        // Comparing text works because zero-padded YYYY-MM-DD strings sort in date order.
        expect(formatDateOnly(storedOn(-1)) < today).toBe(true);
        expect(formatDateOnly(storedOn(1)) > today).toBe(true);
      },
    );
  });
}
