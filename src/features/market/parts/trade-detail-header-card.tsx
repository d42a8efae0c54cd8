/*
 * Draws the top card of a listing's detail: title, prices, status, category and condition. The
 * labels and the status colour come from the shared status helpers, and amounts go through the
 * money formatter. The card keeps no state: the heart shows what the listing says, and its press
 * goes to the parent's callback.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '@/ui/format/money-format';
import { StatusTag } from '@/ui/forms/status-tag';
import { createDetailStyles } from '@/ui/styles/detail-styles';
import { createTagStyles } from '@/ui/styles/tag-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

import type { TradeItem } from '../trade-options';
import {
  tradeCategoryLabel,
  tradeConditionLabel,
  tradeStatusLabel,
  tradeStatusRule,
} from '../trade-status';
import { FavoriteButton } from './favorite-button';

export type TradeDetailHeaderCardProps = {
  detail: TradeItem;
  /**
   * Hides the heart, so owners cannot mark their own listing here.
   */
  isOwner: boolean;
  onToggleFavorite: () => Promise<unknown>;
};

/** Title with the heart, prices with the status, category and condition. */
export function TradeDetailHeaderCard({
  detail,
  isOwner,
  onToggleFavorite,
}: TradeDetailHeaderCardProps) {
  const { colors, isDark } = useTheme();
  const page = useMemo(() => createDetailStyles(colors, isDark), [colors, isDark]);
  const tags = useMemo(() => createTagStyles(colors), [colors]);
  const styles = useMemo(() => createHeaderStyles(colors), [colors]);
  // An original price that is undefined, null or 0 is not drawn: 100 beside a price of 80 appears
  // struck through, while 0 leaves the price alone. The list card differs and does strike a 0.
  const { originalPrice } = detail;
  // `=== true` turns a missing favourite flag into a plain false. `tagColour` is a key into the
  // palette, not a colour value, so the status tag follows the theme.
  return (
    <View style={page.card}>
      <View style={styles.row}>
        <Text style={styles.title}>{detail.title}</Text>
        {isOwner ? null : (
          <FavoriteButton
            variant="inline"
            favorited={detail.isFavorited === true}
            onPress={onToggleFavorite}
          />
        )}
      </View>
      <View style={styles.row}>
        <View style={styles.prices}>
          <Text style={styles.price}>{formatMoney(detail.price)}</Text>
          {originalPrice !== undefined && originalPrice !== null && originalPrice !== 0 ? (
            <Text style={styles.original}>{formatMoney(originalPrice)}</Text>
          ) : null}
        </View>
        <StatusTag
          label={tradeStatusLabel(detail.status)}
          color={colors[tradeStatusRule(detail.status).tagColour]}
        />
      </View>
      <View style={tags.row}>
        <View style={tags.categoryTag}>
          <Text style={tags.categoryText}>{tradeCategoryLabel(detail.category)}</Text>
        </View>
        <View style={tags.categoryTag}>
          <Text style={tags.categoryText}>{tradeConditionLabel(detail.condition)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `row` serves both the title line and the price line. The title's `flex: 1` takes the free width
 * and keeps the heart at the end. The prices may shrink and wrap, so two long amounts break onto a
 * second line before they push the status tag out.
 */
function createHeaderStyles(colors: ColorPalette) {
  const { spacing, fontSize } = AppStyles;
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: spacing.sm,
      marginBottom: spacing.smMd,
    },
    title: {
      flex: 1,
      fontSize: fontSize.xl,
      fontWeight: '700',
      color: colors.text,
      textAlign: textAlignStart,
    },
    prices: {
      flexDirection: 'row',
      alignItems: 'baseline',
      flexWrap: 'wrap',
      gap: spacing.sm,
      flexShrink: 1,
    },
    price: { fontSize: fontSize.xxl, fontWeight: '700', color: colors.price },
    original: {
      fontSize: fontSize.sm,
      color: colors.textTertiary,
      textDecorationLine: 'line-through',
    },
  });
}
