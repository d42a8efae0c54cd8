import type { ColorPalette } from '@/ui/theme/colors';

type StatusColour = keyof Pick<
  ColorPalette,
  'warning' | 'statusActive' | 'primary' | 'error' | 'textTertiary'
>;

const STATUS_COLOURS: Record<string, StatusColour> = {
  Pending: 'warning',
  Confirmed: 'statusActive',
  CheckedIn: 'primary',
  NoShow: 'error',
  Cancelled: 'error',
  Completed: 'textTertiary',
};

/** The statuses of the filter chips, in their order. */
export const BOOKING_STATUSES = Object.keys(STATUS_COLOURS);

export const BOOKING_STATUS_PREFIX = 'commonAreaBooking.status.';

/** The label key of a status; an unknown word is looked up under the same group. */
export function bookingStatusLabelKey(status: string): string {
  return `${BOOKING_STATUS_PREFIX}${status.toLowerCase()}`;
}

/** The palette name of a status's colour; `textTertiary` for any word outside the table. */
export function bookingStatusColourName(status: string): StatusColour {
  return Object.hasOwn(STATUS_COLOURS, status) ? STATUS_COLOURS[status]! : 'textTertiary';
}

/** Only a booking not yet checked in or closed can be cancelled. */
export const canCancelBooking = (status: string) => status === 'Pending' || status === 'Confirmed';
