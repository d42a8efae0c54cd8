import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { formatDate } from '@/ui/format/date-format';
import { ltrRun } from '@/ui/format/ltr-run';
import { formatMoney } from '@/ui/format/money-format';
import { StatusTag } from '@/ui/forms/status-tag';
import type { ColorPalette } from '@/ui/theme/colors';

import { billStatusStyle, isBillOverdue } from '../bill-status';
import type { Bill } from '../fee-service';
import type { FeeStyles } from '../fee-styles';

type BillCardProps = { bill: Bill; colors: ColorPalette; isDark: boolean; styles: FeeStyles };

export function BillCard({ bill, colors, styles }: BillCardProps) {
  const { t } = useTranslation();
  const status = billStatusStyle(bill);
  // The due date turns red whenever days are overdue, whatever the status word says.
  const overdue = isBillOverdue(bill);
  const payable = bill.payableAmount ?? 0;
  const paid = bill.paidAmount ?? 0;
  const dueDate = formatDate(bill.dueDate, 'date');
  return (
    <View style={styles.billCard}>
      <View style={styles.header}>
        <Ionicons name="receipt-outline" size={16} color={colors.text} />
        <Text style={styles.title} numberOfLines={1}>
          {bill.billNumber}
        </Text>
        <StatusTag label={t(status.labelKey)} color={colors[status.color]} />
      </View>
      <Text style={styles.period}>
        {t('fee.bill_period', {
          start: ltrRun(formatDate(bill.periodStart, 'date')),
          end: ltrRun(formatDate(bill.periodEnd, 'date')),
        })}
      </Text>
      <View style={styles.ruledRow}>
        <View style={styles.startHalf}>
          <Text style={styles.label}>{t('fee.due_date')}</Text>
          <Text style={[styles.dueValue, { color: overdue ? colors.error : colors.text }]}>
            {overdue
              ? `${ltrRun(dueDate)} (${t('fee.overdue_days', { days: bill.overdueDays, count: bill.overdueDays })})`
              : dueDate}
          </Text>
        </View>
        <View style={styles.endHalf}>
          <Text style={styles.label}>{t('fee.payable')}</Text>
          <Text style={[styles.payable, { color: payable > 0 ? colors.error : colors.success }]}>
            {formatMoney(payable)}
          </Text>
        </View>
      </View>
      <View style={styles.footRow}>
        <Text
          style={styles.footText}
        >{`${t('fee.bill_total')}: ${ltrRun(formatMoney(bill.totalAmount))}`}</Text>
        {paid > 0 ? (
          <Text
            style={styles.footText}
          >{`${t('fee.bill_paid')}: ${ltrRun(formatMoney(paid))}`}</Text>
        ) : null}
        {bill.paidAt ? (
          <Text style={styles.footText}>
            {`${t('fee.paid_at')}: ${formatDate(bill.paidAt, 'datetime')}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}
