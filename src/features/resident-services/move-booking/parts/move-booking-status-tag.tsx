import { translateDynamic } from '@/core/i18n/translate-dynamic';
import { StatusTag } from '@/ui/forms/status-tag';
import { useTheme } from '@/ui/theme/theme-provider';

import { moveBookingStatusColour, moveBookingStatusLabelKey } from '../move-booking-labels';

/** The status pill of a move booking: its label in the status colour on a tint of it. */
export function MoveBookingStatusTag({ status }: { status: string }) {
  const { colors } = useTheme();
  return (
    <StatusTag
      label={translateDynamic(moveBookingStatusLabelKey(status))}
      color={colors[moveBookingStatusColour(status)]}
    />
  );
}
