/*
 * Draws one booking as a card whose body opens it and whose button asks to cancel it. The two
 * pressables are siblings, so a press on cancel does not also open the booking. Both hand the
 * whole booking to the parent, which does the work; the card keeps no state and does not change
 * the booking.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ComponentProps, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { formatDate } from '@/ui/format/date-format';
import { createListStyles } from '@/ui/styles/list-styles';
import { useTheme } from '@/ui/theme/theme-provider';

import { createCancelListStyles } from '../../kit/cancel-styles';
import type { CommonAreaBooking } from '../booking-service';
import { canCancelBooking } from '../booking-status';
import { BookingStatusTag } from './booking-status-tag';

export type BookingCardProps = {
  booking: CommonAreaBooking;
  onOpen: (booking: CommonAreaBooking) => void;
  /**
   * Can be called only for a status that canCancelBooking accepts; for others the button is
   * absent, not disabled.
   */
  onCancel: (booking: CommonAreaBooking) => void;
};

/** A booking's time range in device time, as the list and the detail show it. */
export const bookingTimeRange = (booking: Pick<CommonAreaBooking, 'startAt' | 'endAt'>) =>
  `${formatDate(booking.startAt)} - ${formatDate(booking.endAt)}`;

/** One booking of the list: area, status, contact, time, occupants and its cancel button. */
export function BookingCard({ booking, onOpen, onCancel }: BookingCardProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  // The list styles take both values, so both are dependencies; leaving one out could keep old
  // styles after a theme change.
  const list = useMemo(() => createListStyles(colors, isDark), [colors, isDark]);
  const cancel = useMemo(() => createCancelListStyles(colors), [colors]);

  // A plain function, not a component: a component defined here would be a new type on each render
  // and its rows would remount. It draws whatever text it gets, so callers test for missing values
  // first; occupants of 0 give no row.
  const info = (icon: ComponentProps<typeof Ionicons>['name'], text: string) => (
    <View style={list.infoRow}>
      <Ionicons name={icon} size={14} color={colors.textTertiary} />
      <Text style={list.infoText}>{text}</Text>
    </View>
  );

  return (
    <View style={[list.card, list.itemWrapper]}>
      <Pressable accessibilityRole="button" onPress={() => onOpen(booking)}>
        <View style={list.cardHeader}>
          <Text numberOfLines={1} style={list.titleLine}>
            {booking.commonAreaName}
          </Text>
          <BookingStatusTag status={booking.status} />
        </View>
        {booking.contactName ? info('person-circle-outline', booking.contactName) : null}
        {booking.contactPhone ? info('call-outline', booking.contactPhone) : null}
        {info('calendar-outline', bookingTimeRange(booking))}
        {booking.occupants && booking.occupants > 0
          ? info('people-outline', t('commonAreaBooking.persons', { count: booking.occupants }))
          : null}
      </Pressable>
      {canCancelBooking(booking.status) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('commonAreaBooking.cancelBooking')}
          onPress={() => onCancel(booking)}
          style={cancel.cancelButton}
        >
          <Text style={cancel.cancelText}>{t('commonAreaBooking.cancelBooking')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
