/*
 * Draws one parking space: its number with the ownership and status badges, the lot and dates
 * where known, the amounts, and a footer on what is owed. It keeps no state and computes no
 * totals; everything shown comes from the space it is given, with styles and colours passed in by
 * the list. Optional parts vanish when their value is missing, so a space with only a number still
 * gives a complete card.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { formatDate } from '@/ui/format/date-format';
import { ltrRun } from '@/ui/format/ltr-run';
import { formatMoney } from '@/ui/format/money-format';
import type { ColorPalette } from '@/ui/theme/colors';

import type { ParkingFee } from '../parking-fee-service';
import type { ParkingStyles } from '../parking-styles';

type ParkingFeeCardProps = { space: ParkingFee; colors: ColorPalette; styles: ParkingStyles };

// The status badge follows this month's status and the footer the unpaid months; the server
// keeps them apart, so the card does too.
export function ParkingFeeCard({ space, colors, styles }: ParkingFeeCardProps) {
  const { t } = useTranslation();
  // Only the exact "Owned" counts; a missing or unknown type reads as rented. It also decides
  // whether the start date is shown as a purchase date or as a lease.
  const owned = space.allocationType === 'Owned';
  const paid = space.currentMonthStatus === 'Paid';
  // A missing count is taken as 0, which hides the months half and gives the all-paid footer.
  const unpaidMonths = space.unpaidMonths ?? 0;
  // The month count alone drives the lower part. With 2 months the second half appears and the
  // footer shows the total due in the error colour; with 1 only the footer does; with 0 the footer
  // says all paid, even if `totalDue` is 450. For a lease without an end, the text would finish in
  // a space after the dash, as in "Lease 2026-01-01 - ", which `trimEnd` removes. Numbers, dates
  // and the total pass through `ltrRun`, so tests must strip its marks before comparing text.
  return (
    <View style={styles.card} testID="parking-fee-card">
      <View style={styles.header}>
        <View style={styles.titleGroup}>
          <Ionicons name="car" size={16} color={colors.text} />
          <Text style={styles.title}>
            {t('parking_fee.space_number', { number: ltrRun(space.spaceNumber) })}
          </Text>
          <Text style={owned ? styles.ownedBadge : styles.rentedBadge}>
            {t(owned ? 'parking_fee.type_owned' : 'parking_fee.type_rented')}
          </Text>
        </View>
        <Text style={paid ? styles.paidBadge : styles.unpaidBadge}>
          {t(paid ? 'parking_fee.paid' : 'parking_fee.unpaid')}
        </Text>
      </View>
      {space.lotName ? <Text style={styles.lotName}>{space.lotName}</Text> : null}
      {space.leaseStartDate ? (
        <View style={styles.infoLine}>
          <Ionicons name="calendar-outline" size={14} color={colors.textSecondary} />
          <Text style={styles.infoText}>
            {owned
              ? t('parking_fee.purchase_date', {
                  date: ltrRun(formatDate(space.leaseStartDate, 'date')),
                })
              : // A lease without an end date is an open range: its end is left blank.
                t('parking_fee.lease_dates', {
                  start: ltrRun(formatDate(space.leaseStartDate, 'date')),
                  end: space.leaseEndDate ? ltrRun(formatDate(space.leaseEndDate, 'date')) : '',
                }).trimEnd()}
          </Text>
        </View>
      ) : null}
      <View style={styles.amountRow}>
        <View style={styles.amountHalf}>
          <Text style={styles.amountLabel}>{t('parking_fee.monthly_fee')}</Text>
          <Text style={styles.amountValue}>{formatMoney(space.monthlyFee)}</Text>
        </View>
        {unpaidMonths > 1 ? (
          <>
            <View style={styles.amountDivider} />
            <View style={styles.amountHalf}>
              <Text style={styles.amountLabel}>{t('parking_fee.unpaid_months')}</Text>
              <Text style={styles.amountValue}>
                {t('parking_fee.months_unit', { count: unpaidMonths })}
              </Text>
            </View>
          </>
        ) : null}
      </View>
      <Text style={[styles.footer, { color: unpaidMonths > 0 ? colors.error : colors.success }]}>
        {unpaidMonths > 0
          ? t('parking_fee.total_due_amount', { amount: ltrRun(formatMoney(space.totalDue)) })
          : t('parking_fee.all_paid')}
      </Text>
      {space.lastPaidDate ? (
        <View style={[styles.infoLine, styles.lastPaidRow]}>
          <Ionicons name="time-outline" size={14} color={colors.textSecondary} />
          <Text style={styles.lastPaid}>
            {t('parking_fee.last_paid', { date: ltrRun(formatDate(space.lastPaidDate, 'date')) })}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
