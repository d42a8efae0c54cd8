import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '@/ui/format/date-format';
import { normalizeParam } from '@/ui/format/route-param';
import { DetailInfoRow } from '@/ui/forms/detail-info-row';
import { usePreload } from '@/ui/lazy-view';
import { ErrorView } from '@/ui/lists/error-view';
import { LoadingView } from '@/ui/lists/loading-view';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { createDetailStyles } from '@/ui/styles/detail-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import { softBg } from '@/ui/theme/color-utils';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

import { LazyCheckInQRCode, preloadCheckInQRCode } from '../kit/lazy-check-in-qr-code';
import { canCancelBooking } from './booking-status';
import { bookingTimeRange } from './parts/booking-card';
import { BookingStatusTag } from './parts/booking-status-tag';
import { CancelBookingDialog } from './parts/cancel-booking-dialog';
import { useBookingDetail } from './use-booking-detail';

/** One booking: its check-in code, time, contact, notes and record times, and its cancel. */
export function BookingDetailScreen() {
  const { t } = useTranslation();
  usePreload(preloadCheckInQRCode);
  const { colors, isDark } = useTheme();
  const detail = useMemo(() => createDetailStyles(colors, isDark), [colors, isDark]);
  const styles = useMemo(() => createBookingDetailStyles(colors, isDark), [colors, isDark]);
  const id = normalizeParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  const { booking, loading, error, checkInCode, load, refreshing, onRefresh, cancelAction } =
    useBookingDetail(id);

  let body;
  if (loading) body = <LoadingView />;
  else if (!booking) {
    body = (
      <ErrorView
        message={error || t('common.notFound')}
        onRetry={id ? () => void load() : undefined}
      />
    );
  } else {
    const occupants = booking.occupants ?? 0;
    body = (
      <>
        <ScrollView
          // The cards cannot be pressed, so the page itself takes the keyboard to scroll.
          focusable
          contentContainerStyle={detail.content}
          refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
        >
          <View style={[detail.card, styles.header]}>
            <Text style={styles.areaName}>{booking.commonAreaName}</Text>
            <BookingStatusTag status={booking.status} />
          </View>
          {checkInCode ? (
            <View style={detail.card} testID="booking-check-in">
              <Text style={detail.sectionTitle}>{t('commonAreaBooking.checkInCode')}</Text>
              <View style={styles.codeBlock}>
                <View testID="booking-qr">
                  <LazyCheckInQRCode value={checkInCode} />
                </View>
                <Text selectable testID="booking-check-in-code" style={styles.code}>
                  {checkInCode}
                </Text>
                <Text style={styles.hint}>{t('commonAreaBooking.checkInCodeHint')}</Text>
              </View>
            </View>
          ) : null}
          <View style={detail.card}>
            <Text style={detail.sectionTitle}>{t('commonAreaBooking.bookingInfo')}</Text>
            <DetailInfoRow
              icon="time-outline"
              label={t('commonAreaBooking.timeRange')}
              value={bookingTimeRange(booking)}
            />
            {occupants > 0 ? (
              <DetailInfoRow
                icon="people-outline"
                label={t('commonAreaBooking.form.occupants')}
                value={t('commonAreaBooking.persons', { count: occupants })}
              />
            ) : null}
            {booking.checkedInAt ? (
              <DetailInfoRow
                icon="scan-outline"
                label={t('commonAreaBooking.checkedInAt')}
                value={formatDate(booking.checkedInAt)}
                iconColor={colors.success}
              />
            ) : null}
          </View>
          <View style={detail.card}>
            <Text style={detail.sectionTitle}>{t('commonAreaBooking.contactInfo')}</Text>
            {booking.contactName ? (
              <DetailInfoRow
                icon="person-outline"
                label={t('commonAreaBooking.form.contactName')}
                value={booking.contactName}
              />
            ) : null}
            {booking.contactPhone ? (
              <DetailInfoRow
                icon="call-outline"
                label={t('commonAreaBooking.form.contactPhone')}
                value={booking.contactPhone}
              />
            ) : null}
          </View>
          {booking.notes ? (
            <View style={detail.card}>
              <Text style={detail.sectionTitle}>{t('commonAreaBooking.form.notes')}</Text>
              <Text style={[detail.descText, styles.startText]}>{booking.notes}</Text>
            </View>
          ) : null}
          <View style={detail.card}>
            <Text style={detail.sectionTitle}>{t('commonAreaBooking.timeInfo')}</Text>
            <DetailInfoRow
              icon="time-outline"
              label={t('common.createdAt')}
              value={formatDate(booking.createdAt)}
            />
            {booking.updatedAt ? (
              <DetailInfoRow
                icon="refresh-outline"
                label={t('common.updatedAt')}
                value={formatDate(booking.updatedAt)}
              />
            ) : null}
          </View>
        </ScrollView>
        {canCancelBooking(booking.status) ? (
          <View style={detail.actionBar}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('commonAreaBooking.cancelBooking')}
              accessibilityState={{ disabled: cancelAction.running }}
              disabled={cancelAction.running}
              onPress={() => cancelAction.open(booking)}
              style={[detail.actionButton, styles.cancelButton]}
            >
              <Ionicons name="close-circle-outline" size={18} color={colors.error} />
              <Text style={[detail.actionButtonText, styles.cancelText]}>
                {t('commonAreaBooking.cancelBooking')}
              </Text>
            </Pressable>
          </View>
        ) : null}
      </>
    );
  }

  return (
    <View style={detail.container} testID="screen-BookingDetail">
      <Stack.Screen options={{ title: t('commonAreaBooking.detail') }} />
      {body}
      <CancelBookingDialog action={cancelAction} withIcon />
    </View>
  );
}

function createBookingDetailStyles(colors: ColorPalette, isDark: boolean) {
  const { spacing, fontSize } = AppStyles;
  return StyleSheet.create({
    header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    areaName: { flex: 1, fontSize: fontSize.lg, fontWeight: '700', color: colors.text },
    codeBlock: { alignItems: 'center', gap: spacing.smMd },
    code: { fontSize: fontSize.xxxl, fontWeight: '700', letterSpacing: 4, color: colors.primary },
    hint: { fontSize: fontSize.xs, textAlign: 'center', color: colors.textTertiary },
    startText: { textAlign: textAlignStart },
    cancelButton: {
      flexDirection: 'row',
      gap: spacing.xs,
      backgroundColor: softBg(colors.error, isDark, 0.15),
    },
    cancelText: { color: colors.error },
  });
}
