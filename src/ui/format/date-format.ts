import type { TFunction } from 'i18next';

import { isBareDate, parseIsoInstant } from './iso-date';

const MINUTE = 60000;
const HOUR = 3600000;
const DAY = 86400000;
const WEEK = 604800000;

export type DateFormatMode = 'date' | 'datetime';

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

function localDate(instant: Date): string {
  return `${pad(instant.getFullYear(), 4)}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}`;
}

function localTime(instant: Date): string {
  return `${pad(instant.getHours())}:${pad(instant.getMinutes())}`;
}

/** A date text in local time: YYYY-MM-DD, or YYYY-MM-DD HH:mm; "-" when there is nothing to show. */
export function formatDate(
  value: string | null | undefined,
  mode: DateFormatMode = 'datetime',
): string {
  if (!value) return '-';
  // A bare date names a calendar day, not an instant, so it is shown as written.
  if (isBareDate(value)) return mode === 'date' ? value : `${value} 00:00`;
  const instant = parseIsoInstant(value);
  if (!instant) return '-';
  return mode === 'date' ? localDate(instant) : `${localDate(instant)} ${localTime(instant)}`;
}

/** MM-DD HH:mm in local time, or the empty text. */
export function formatShortTime(value: string | null | undefined): string {
  const instant = parseIsoInstant(value);
  if (!instant) return '';
  return `${pad(instant.getMonth() + 1)}-${pad(instant.getDate())} ${localTime(instant)}`;
}

/** How long ago a time was, in words for the last week and as a date before that. */
export function formatRelativeTime(value: string | null | undefined, t: TFunction): string {
  const instant = parseIsoInstant(value);
  if (!instant) return '';
  const age = Date.now() - instant.getTime();
  if (age < MINUTE) return t('notifications.just_now');
  if (age < HOUR) return t('notifications.minutes_ago', { count: Math.floor(age / MINUTE) });
  if (age < DAY) return t('notifications.hours_ago', { count: Math.floor(age / HOUR) });
  if (age < WEEK) return t('notifications.days_ago', { count: Math.floor(age / DAY) });
  return localDate(instant);
}
