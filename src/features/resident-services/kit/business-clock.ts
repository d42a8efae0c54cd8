// The resident-service forms talk to the server in the property's wall clock, a fixed UTC+8
// without daylight saving, whatever zone the phone is in. Two kinds of time value travel here and
// are kept apart by type: an `Instant` is a real moment; a `BizDateTime` is a time value whose
// device-local fields read the UTC+8 wall clock, used only to read or set those fields and to
// drive the date picker. Conversions go through the fields, never by adding the device offset,
// so a daylight-saving change between the two values cannot shift the result by an hour.

declare const instantBrand: unique symbol;
declare const bizClockBrand: unique symbol;

/** The time value of an actual moment. */
export type Instant = number & { readonly [instantBrand]: true };
/** A time value whose device-local fields read the UTC+8 wall clock; not a moment. */
export type BizDateTime = number & { readonly [bizClockBrand]: true };

const BUSINESS_OFFSET = 28800000;

export function toInstant(date: Date): Instant {
  return date.getTime() as Instant;
}

export function nowInstant(): Instant {
  return Date.now() as Instant;
}

/** The wall clock of `t` in UTC+8, read through the UTC fields. */
function businessFields(t: Instant): Date {
  return new Date(t + BUSINESS_OFFSET);
}

export function bizDate(t: Instant): BizDateTime {
  const wall = businessFields(t);
  return new Date(
    wall.getUTCFullYear(),
    wall.getUTCMonth(),
    wall.getUTCDate(),
    wall.getUTCHours(),
    wall.getUTCMinutes(),
    wall.getUTCSeconds(),
    wall.getUTCMilliseconds(),
  ).getTime() as BizDateTime;
}

export function bizNow(): BizDateTime {
  return bizDate(nowInstant());
}

/** The real instant whose UTC+8 wall clock `b` reads. */
export function bizToInstant(b: BizDateTime): Instant {
  const wall = new Date(b);
  return (Date.UTC(
    wall.getFullYear(),
    wall.getMonth(),
    wall.getDate(),
    wall.getHours(),
    wall.getMinutes(),
    wall.getSeconds(),
    wall.getMilliseconds(),
  ) - BUSINESS_OFFSET) as Instant;
}

/** Moves by whole calendar days, keeping the wall-clock time. */
export function addBizDays(b: BizDateTime, days: number): BizDateTime {
  const wall = new Date(b);
  wall.setDate(wall.getDate() + days);
  return wall.getTime() as BizDateTime;
}

/** The same day at `hours`:`minutes`:00.000 on the wall clock. */
export function setBizClock(b: BizDateTime, hours: number, minutes = 0): BizDateTime {
  const wall = new Date(b);
  wall.setHours(hours, minutes, 0, 0);
  return wall.getTime() as BizDateTime;
}

/**
 * The stored day of the calendar day a picker answered with, read from its device-local fields:
 * 00:00 UTC+8 of that day. Null when that is no valid time.
 */
export function storedDayOf(picked: Date): Instant | null {
  const day = new Date(
    Date.UTC(picked.getFullYear(), picked.getMonth(), picked.getDate()) - BUSINESS_OFFSET,
  );
  return Number.isNaN(day.getTime()) ? null : toInstant(day);
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The UTC+8 calendar date of `t`: YYYY-MM-DD. */
export function formatDateOnly(t: Instant): string {
  const wall = businessFields(t);
  return `${wall.getUTCFullYear()}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())}`;
}

/** The UTC+8 wall clock of `t`: YYYY-MM-DDTHH:mm:00, seconds dropped, no zone suffix. */
export function formatBizDateTime(t: Instant): string {
  const wall = businessFields(t);
  return `${formatDateOnly(t)}T${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}:00`;
}
