import { translateDynamic } from '@/core/i18n/translate-dynamic';
import { StatusTag } from '@/ui/forms/status-tag';
import { useTheme } from '@/ui/theme/theme-provider';

import { bookingStatusColourName, bookingStatusLabelKey } from '../booking-status';

/** The status pill of a booking: its label in the status colour on a tint of it. */
export function BookingStatusTag({ status }: { status: string }) {
  const { colors } = useTheme();
  return (
    <StatusTag
      label={translateDynamic(bookingStatusLabelKey(status))}
      color={colors[bookingStatusColourName(status)]}
    />
  );
}
