import { parseIsoInstant } from '@/ui/format/iso-date';

import type { ChatMessage } from '../chat-records';

const SEPARATOR_GAP_MS = 300000;

const twoDigits = (value: number) => String(value).padStart(2, '0');

function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The local time above a message that comes 5 minutes or more after the one before it. */
export function messageSeparatorText(
  message: ChatMessage,
  previous: ChatMessage | undefined,
): string | null {
  const time = parseIsoInstant(message.createdAt);
  if (!time) return null;
  if (previous) {
    const previousTime = parseIsoInstant(previous.createdAt);
    // An unreadable predecessor gives a separator; an earlier message gives none.
    if (previousTime && time.getTime() - previousTime.getTime() < SEPARATOR_GAP_MS) return null;
  }
  const clock = `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
  if (sameLocalDay(time, new Date())) return clock;
  return `${time.getMonth() + 1}-${time.getDate()} ${clock}`;
}
