/*
 * Turns an area into one line for the sheet and the card; a missing location or a capacity of 0 is
 * skipped, and with neither the result is ''.
 */
import type { TFunction } from 'i18next';

import type { CommonArea } from '../booking-service';

/** An area's location and capacity, the present parts joined by " · ". */
export function areaDetails(area: CommonArea, t: TFunction, withCaption: boolean): string {
  const parts: string[] = [];
  if (area.location) parts.push(area.location);
  if (area.capacity && area.capacity > 0) {
    const caption = withCaption ? t('commonAreaBooking.capacity') : '';
    parts.push(`${caption}${t('commonAreaBooking.persons', { count: area.capacity })}`);
  }
  return parts.join(' · ');
}
