// Date texts are read by hand: Hermes' Date parser accepts fewer ISO 8601 forms than Node's, and a
// bare date must never go through it (it would be read as UTC midnight on one engine and local
// midnight on another).

const BARE_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

type CalendarDate = { year: number; month: number; day: number };

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function readCalendarDate(year: string, month: string, day: string): CalendarDate | null {
  const date = { year: Number(year), month: Number(month), day: Number(day) };
  if (date.month < 1 || date.month > 12) return null;
  if (date.day < 1 || date.day > daysInMonth(date.year, date.month)) return null;
  return date;
}

/** Whether a text has exactly the form YYYY-MM-DD. */
export function isBareDate(text: string): boolean {
  return BARE_DATE.test(text);
}

function offsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 18 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

function utcInstant(date: CalendarDate, hour: number, minute: number, second: number, ms: number) {
  const instant = new Date(0);
  instant.setUTCFullYear(date.year, date.month - 1, date.day);
  instant.setUTCHours(hour, minute, second, ms);
  return instant;
}

function localInstant(
  date: CalendarDate,
  hour: number,
  minute: number,
  second: number,
  ms: number,
) {
  const instant = new Date(0);
  instant.setFullYear(date.year, date.month - 1, date.day);
  instant.setHours(hour, minute, second, ms);
  return instant;
}

/**
 * The instant an ISO 8601 text names, or null when it cannot be read. A bare date names a calendar
 * day, so it is local midnight of that day; a date and time without an offset is local time too.
 */
export function parseIsoInstant(text: string | null | undefined): Date | null {
  if (!text) return null;
  const bare = BARE_DATE.exec(text);
  if (bare) {
    const date = readCalendarDate(bare[1]!, bare[2]!, bare[3]!);
    return date && localInstant(date, 0, 0, 0, 0);
  }

  const match = DATE_TIME.exec(text);
  if (!match) return null;
  const date = readCalendarDate(match[1]!, match[2]!, match[3]!);
  const hour = Number(match[4]);
  const minute = Number(match[5]);
  const second = Number(match[6] ?? '0');
  const ms = Number((match[7] ?? '').slice(0, 3).padEnd(3, '0'));
  if (!date || hour > 23 || minute > 59 || second > 59) return null;

  const zone = match[8];
  if (zone === undefined) return localInstant(date, hour, minute, second, ms);
  const offset = offsetMinutes(zone);
  if (offset === null) return null;
  const instant = utcInstant(date, hour, minute, second, ms);
  return new Date(instant.getTime() - offset * 60000);
}

/** As `parseIsoInstant`, but a bare date is midnight UTC of that day, as some server fields mean it. */
export function parseIsoInstantUtcDate(text: string | null | undefined): Date | null {
  const bare = text ? BARE_DATE.exec(text) : null;
  if (!bare) return parseIsoInstant(text);
  const date = readCalendarDate(bare[1]!, bare[2]!, bare[3]!);
  return date && utcInstant(date, 0, 0, 0, 0);
}
