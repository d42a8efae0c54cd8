import { formatDate } from '@/ui/format/date-format';
import { parseIsoInstant } from '@/ui/format/iso-date';
import { parsePlainDecimal } from '@/ui/format/plain-decimal';

import type { Instant } from '../kit/business-clock';
import type { CommonAreaBooking } from './booking-service';

type Slot = Pick<CommonAreaBooking, 'startAt' | 'endAt'>;

/** A server date-time in device time as YYYY-MM-DD HH:mm; "" when it does not parse. */
export function formatBookingTime(text: string | null | undefined): string {
  return parseIsoInstant(text) ? formatDate(text) : '';
}

/** A taken slot's range, as the form names it. */
export const slotRange = (slot: Slot) =>
  `${formatBookingTime(slot.startAt)} - ${formatBookingTime(slot.endAt)}`;

/**
 * The first taken slot, in list order, that overlaps the chosen range; ranges that only touch do
 * not, and a slot whose times do not parse never does. Every status counts.
 */
export function findConflict<T extends Slot>(slots: readonly T[], start: Instant, end: Instant) {
  return slots.find((slot) => {
    const slotStart = parseIsoInstant(slot.startAt);
    const slotEnd = parseIsoInstant(slot.endAt);
    if (!slotStart || !slotEnd) return false;
    return slotStart.getTime() < end && slotEnd.getTime() > start;
  });
}

/** The typed number of occupants: none when blank, a whole number above 0, or 'invalid'. */
export function readOccupants(text: string): number | undefined | 'invalid' {
  if (text.trim() === '') return undefined;
  const value = parsePlainDecimal(text);
  return value !== null && Number.isInteger(value) && value > 0 ? value : 'invalid';
}
