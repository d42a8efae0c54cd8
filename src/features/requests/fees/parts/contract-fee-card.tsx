import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { formatMoney } from '@/ui/format/money-format';
import type { ColorPalette } from '@/ui/theme/colors';
import { isRTL } from '@/ui/theme/direction';

import type { ContractFee } from '../fee-service';
import type { FeeStyles } from '../fee-styles';

type ContractFeeCardProps = {
  contract: ContractFee;
  colors: ColorPalette;
  styles: FeeStyles;
  onPress: () => void;
};

export function ContractFeeCard({ contract, colors, styles, onPress }: ContractFeeCardProps) {
  const { t } = useTranslation();
  const pending = contract.totalPending ?? 0;
  const overdue = contract.totalOverdue ?? 0;
  const overdueCount = contract.overdueCount ?? 0;
  return (
    <Pressable
      // Named by all it shows, the contract number first: a name of the number alone would hide
      // the amounts from screen readers.
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.contractCard, pressed && styles.pressed]}
    >
      <View style={styles.header}>
        <Ionicons name="document-text-outline" size={16} color={colors.text} />
        <Text style={styles.title} numberOfLines={1}>
          {contract.contractNumber}
        </Text>
        <Ionicons
          name={isRTL ? 'chevron-back' : 'chevron-forward'}
          size={16}
          color={colors.textTertiary}
        />
      </View>
      <View style={styles.ruledRow}>
        <View style={styles.half}>
          <Text style={styles.centredLabel}>{t('fee.monthly_rent')}</Text>
          <Text style={styles.feeAmount}>{formatMoney(contract.monthlyRent)}</Text>
        </View>
        <View style={styles.half}>
          <Text style={styles.centredLabel}>{t('fee.property_fee')}</Text>
          <Text style={styles.feeAmount}>{formatMoney(contract.propertyFee)}</Text>
        </View>
      </View>
      <View style={styles.billRow}>
        <Text style={styles.billCount}>
          {t('fee.bill_count', { count: contract.billCount ?? 0 })}
        </Text>
        <View style={styles.totals}>
          <Text
            style={[
              styles.totalText,
              { color: pending > 0 ? colors.warning : colors.textSecondary },
            ]}
          >
            {`${t('fee.total_pending')}: ${formatMoney(pending)}`}
          </Text>
          {overdue > 0 ? (
            <Text style={[styles.totalText, { color: colors.error }]}>
              {`${t('fee.total_overdue')}: ${formatMoney(overdue)}${
                overdueCount > 0 ? ` (${overdueCount})` : ''
              }`}
            </Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}
