/*
 * Draws one booking as a list row and reports presses to its parent. It sends no request and holds
 * no booking state: the whole booking is handed to onOpen or onCancel, and the label helpers
 * supply the text and decide whether a cancel is offered.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ComponentProps, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { createListStyles } from '@/ui/styles/list-styles';
import { useTheme } from '@/ui/theme/theme-provider';

import { createCancelListStyles } from '../../kit/cancel-styles';
import {
  buildingLine,
  canCancelMoveBooking,
  dateLine,
  moveTypeLabel,
  unitsLine,
} from '../move-booking-labels';
import type { MoveBooking } from '../move-booking-service';
import { MoveBookingStatusTag } from './move-booking-status-tag';

export type MoveBookingCardProps = {
  booking: MoveBooking;
  onOpen: (booking: MoveBooking) => void;
  /**
   * Called on the press itself, before any confirmation, so the parent has to ask first.
   */
  onCancel: (booking: MoveBooking) => void;
};

/** One move booking of the list: building, status, move type, units, day and its cancel. */
export function MoveBookingCard({ booking, onOpen, onCancel }: MoveBookingCardProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const list = useMemo(() => createListStyles(colors, isDark), [colors, isDark]);
  const cancel = useMemo(() => createCancelListStyles(colors), [colors]);

  // Rows are cut to one line by default to keep cards compact. Passing false lifts the limit, as
  // the date row does, so that the time slot after the date is not cut off.
  const info = (icon: ComponentProps<typeof Ionicons>['name'], text: string, oneLine = true) => (
    <View style={list.infoRow}>
      <Ionicons name={icon} size={14} color={colors.textTertiary} />
      <Text numberOfLines={oneLine ? 1 : undefined} style={list.infoText}>
        {text}
      </Text>
    </View>
  );

  // The cancel button is a sibling of the pressable summary, not a child, so a press on it does
  // not also open the booking, and assistive technology meets two separate buttons.
  return (
    <View style={[list.card, list.itemWrapper]}>
      <Pressable accessibilityRole="button" onPress={() => onOpen(booking)}>
        <View style={list.cardHeader}>
          <Text numberOfLines={1} style={list.titleLine}>
            {buildingLine(booking)}
          </Text>
          <MoveBookingStatusTag status={booking.status} />
        </View>
        {info('swap-horizontal-outline', moveTypeLabel(booking.moveType))}
        {info('home-outline', unitsLine(booking))}
        {info('calendar-outline', dateLine(booking), false)}
      </Pressable>
      {canCancelMoveBooking(booking.status) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('moveBooking.cancel')}
          onPress={() => onCancel(booking)}
          style={cancel.cancelButton}
        >
          <Text style={cancel.cancelText}>{t('moveBooking.cancel')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
