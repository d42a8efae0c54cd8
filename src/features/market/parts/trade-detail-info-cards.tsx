/*
 * Draws two plain cards of the listing detail, one for the description and one for the dates. Both
 * take their theme styles from one small hook and keep no state.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { formatDate } from '@/ui/format/date-format';
import { createDetailStyles } from '@/ui/styles/detail-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import { textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

import type { TradeItem } from '../trade-options';

/**
 * A hook, so it must be called at the top level of a component. `page` is rebuilt when the palette
 * or the dark flag changes; the object around it is new on each render and should not serve as a
 * dependency.
 */
function useDetailPage() {
  const { colors, isDark } = useTheme();
  return { colors, page: useMemo(() => createDetailStyles(colors, isDark), [colors, isDark]) };
}

/** The seller's own description, line breaks kept. */
export function TradeDetailDescriptionCard({ description }: { description: string }) {
  const { t } = useTranslation();
  const { page } = useDetailPage();
  return (
    <View style={page.card}>
      <Text style={page.sectionTitle}>{t('trade.form.description')}</Text>
      <Text style={page.descText}>{description}</Text>
    </View>
  );
}

/** When the listing was published and, when it was, last changed. */
export function TradeDetailTimeCard({ detail }: { detail: TradeItem }) {
  const { t } = useTranslation();
  const { colors, page } = useDetailPage();
  // The card's heading is the label of the creation date, so that date stands without one, while
  // the update line carries its own label. An absent or empty `updatedAt` drops the line.
  return (
    <View style={page.card}>
      <Text style={page.sectionTitle}>{t('common.createdAt')}</Text>
      <Text style={page.descText}>{formatDate(detail.createdAt, 'datetime')}</Text>
      {detail.updatedAt ? (
        <Text style={[styles.updated, { color: colors.textSecondary }]}>
          {`${t('common.updatedAt')}: ${formatDate(detail.updatedAt, 'datetime')}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The colour is missing here on purpose of reuse: it depends on the theme and is added at render.
 */
const styles = StyleSheet.create({
  updated: {
    marginTop: AppStyles.spacing.xs,
    fontSize: AppStyles.fontSize.sm,
    textAlign: textAlignStart,
  },
});
