import { i18n } from '@/core/i18n/i18n';
import { translateDynamic } from '@/core/i18n/translate-dynamic';
import type { ColorPalette } from '@/ui/theme/colors';

import type { MoveBooking } from './move-booking-service';

type StatusColour = keyof Pick<ColorPalette, 'warning' | 'statusActive' | 'error' | 'textTertiary'>;

const STATUS_COLOURS: Record<string, StatusColour> = {
  Pending: 'warning',
  Approved: 'statusActive',
  Rejected: 'error',
  Completed: 'textTertiary',
  Cancelled: 'error',
};

/** The statuses of the filter chips, in their order. */
export const MOVE_BOOKING_STATUSES = Object.keys(STATUS_COLOURS);

export const MOVE_BOOKING_STATUS_PREFIX = 'moveBooking.status.';

/** The label key of a status; an unknown word is looked up under the same group. */
export const moveBookingStatusLabelKey = (status: string) =>
  `${MOVE_BOOKING_STATUS_PREFIX}${status.toLowerCase()}`;

/** The palette name of a status's colour; `textTertiary` for any word outside the table. */
export const moveBookingStatusColour = (status: string): StatusColour =>
  Object.hasOwn(STATUS_COLOURS, status) ? STATUS_COLOURS[status]! : 'textTertiary';

/** Only a booking not yet rejected, done or cancelled can be cancelled. */
export const canCancelMoveBooking = (status: string) =>
  status === 'Pending' || status === 'Approved';

export const moveTypeLabel = (moveType: string) =>
  translateDynamic(`moveBooking.moveType.${moveType.toLowerCase()}`);

export const timeSlotLabel = (timeSlot: string) =>
  translateDynamic(`moveBooking.timeSlot.${timeSlot.toLowerCase()}`);

export const buildingLine = (booking: Pick<MoveBooking, 'buildingName'>) =>
  booking.buildingName || i18n.t('moveBooking.unnamedBuilding');

export const unitsLine = (booking: Pick<MoveBooking, 'unitNumbers'>) =>
  booking.unitNumbers?.length
    ? booking.unitNumbers.join(i18n.t('common.listSeparator'))
    : i18n.t('moveBooking.noUnits');

export const dateLine = (booking: Pick<MoveBooking, 'scheduledDate' | 'timeSlot'>) =>
  `${booking.scheduledDate} · ${timeSlotLabel(booking.timeSlot)}`;
