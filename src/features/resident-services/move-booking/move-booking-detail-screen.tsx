/*
 * Shows the booking named by the route's id and lets the resident cancel it. The id goes to
 * useMoveBookingDetail, which owns the request, the refresh and the cancel state, while this
 * component only chooses between a loading view, an error view and the card. Text for the rows
 * comes from the label helpers, which take care of missing units and building names. A press on
 * the cancel button only opens the dialog, and the request is sent from the dialog's confirm.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { type ComponentProps, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { normalizeParam } from '@/ui/format/route-param';
import { ErrorView } from '@/ui/lists/error-view';
import { LoadingView } from '@/ui/lists/loading-view';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { AppStyles } from '@/ui/theme/app-styles';
import { softBg } from '@/ui/theme/color-utils';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

import { createCancelDetailStyles } from '../kit/cancel-styles';
import {
  buildingLine,
  canCancelMoveBooking,
  dateLine,
  moveTypeLabel,
  unitsLine,
} from './move-booking-labels';
import { CancelMoveBookingDialog } from './parts/cancel-move-booking-dialog';
import { MoveBookingStatusTag } from './parts/move-booking-status-tag';
import { useMoveBookingDetail } from './use-move-booking-detail';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** One move booking in a card, with its cancel while it is still open. */
export function MoveBookingDetailScreen() {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const page = useMemo(() => createCancelDetailStyles(colors), [colors]);
  // The tint behind the reject reason depends on the dark flag as well as on the palette, so both
  // are dependencies here. With only colors listed, the tint could stay on the old mode.
  const styles = useMemo(() => createMoveDetailStyles(colors, isDark), [colors, isDark]);
  // Expo Router can deliver a parameter as a string or an array of strings, and the hook takes one
  // string.
  const id = normalizeParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  const { booking, loading, error, load, refreshing, onRefresh, cancelAction } =
    useMoveBookingDetail(id);

  // One icon row of the card. The text has no line limit, so a long items description wraps
  // instead of being cut.
  const line = (icon: IconName, text: string) => (
    <View style={styles.line} testID="move-booking-line">
      <Ionicons name={icon} size={16} color={colors.textTertiary} />
      <Text style={styles.lineText}>{text}</Text>
    </View>
  );

  // The order of the branches matters: loading is tested first, so it wins over a booking still
  // held, and past the second test booking is known to be non-null.
  let body;
  if (loading) body = <LoadingView />;
  else if (!booking) {
    // A null or empty error falls back to the not-found text. Retry is offered only with a
    // non-empty id, because without one there is nothing to ask for.
    body = (
      <ErrorView
        message={error || t('common.notFound')}
        onRetry={id ? () => void load() : undefined}
      />
    );
  } else {
    // Optional rows are left out for undefined and for an empty string alike. The reject box
    // depends on the reason text, not on the status, whereas the cancel button depends on the
    // status alone and is disabled while a cancel runs.
    body = (
      <ScrollView
        // The card cannot be pressed, so the page itself takes the keyboard to scroll.
        focusable
        contentContainerStyle={styles.content}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <View style={page.card}>
          <View style={page.statusRow}>
            <Text numberOfLines={1} style={page.cardTitle}>
              {buildingLine(booking)}
            </Text>
            <MoveBookingStatusTag status={booking.status} />
          </View>
          {line('swap-horizontal-outline', moveTypeLabel(booking.moveType))}
          {line('home-outline', unitsLine(booking))}
          {line('calendar-outline', dateLine(booking))}
          {booking.itemsDescription ? line('list-outline', booking.itemsDescription) : null}
          {booking.contactName ? line('person-outline', booking.contactName) : null}
          {booking.contactPhone ? line('call-outline', booking.contactPhone) : null}
          {booking.rejectReason ? (
            <View style={styles.rejectBox}>
              <Text style={styles.rejectText}>
                {`${t('moveBooking.rejectReason')}: ${booking.rejectReason}`}
              </Text>
            </View>
          ) : null}
          {canCancelMoveBooking(booking.status) ? (
            <Pressable
              accessibilityRole="button"
              disabled={cancelAction.running}
              accessibilityState={{ disabled: cancelAction.running }}
              onPress={() => cancelAction.open(booking)}
              style={[page.cancelBtn, styles.cancelGap]}
            >
              <Text style={page.cancelBtnText}>{t('moveBooking.cancel')}</Text>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
    );
  }

  // The dialog sits beside the body rather than inside it, so it stays mounted when the body
  // changes to the loading or error view.
  return (
    <View style={page.container} testID="screen-MoveBookingDetail">
      {body}
      <CancelMoveBookingDialog action={cancelAction} />
    </View>
  );
}

/**
 * Each row draws its own hairline on top, which also separates the first row from the title above
 * it, so an omitted optional row leaves no stray line.
 */
function createMoveDetailStyles(colors: ColorPalette, isDark: boolean) {
  const { spacing, fontSize, borderRadius } = AppStyles;
  return StyleSheet.create({
    content: { padding: spacing.md },
    line: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingVertical: spacing.smMd,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.borderLight,
    },
    lineText: {
      flex: 1,
      textAlign: textAlignStart,
      fontSize: fontSize.sm,
      color: colors.textSecondary,
    },
    rejectBox: {
      marginTop: spacing.smMd,
      padding: spacing.smMd,
      borderRadius: borderRadius.sm,
      backgroundColor: softBg(colors.error, isDark, 0.08),
    },
    rejectText: { textAlign: textAlignStart, fontSize: fontSize.sm, color: colors.error },
    cancelGap: { marginTop: spacing.md },
  });
}
