import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { formatMoney } from '@/ui/format/money-format';
import type { ColorPalette } from '@/ui/theme/colors';

import type { FeeSummary } from '../fee-service';
import type { FeeStyles } from '../fee-styles';

type SummaryCardProps = { summary: FeeSummary; colors: ColorPalette; styles: FeeStyles };

/** Pending and overdue totals side by side; an amount of 0 or below reads as settled. */
export function SummaryCard({ summary, colors, styles }: SummaryCardProps) {
  const { t } = useTranslation();
  const halves = [
    {
      label: t('fee.pending_bills'),
      amount: summary.pendingAmount,
      count: summary.pendingCount,
      owing: colors.warning,
    },
    {
      label: t('fee.overdue_bills'),
      amount: summary.overdueAmount,
      count: summary.overdueCount,
      owing: colors.error,
    },
  ];
  return (
    <View style={styles.summaryCard} testID="fee-summary">
      {halves.map((half, index) => (
        <Fragment key={half.label}>
          {index > 0 ? <View style={styles.summaryDivider} /> : null}
          <View style={styles.summaryHalf}>
            <Text style={styles.centredLabel}>{half.label}</Text>
            <Text
              style={[
                styles.summaryAmount,
                { color: (half.amount ?? 0) > 0 ? half.owing : colors.success },
              ]}
            >
              {formatMoney(half.amount)}
            </Text>
            <Text style={styles.countLine}>{t('fee.bill_count', { count: half.count ?? 0 })}</Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}
