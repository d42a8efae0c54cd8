/*
 * Draws one listing as a card for the market list: picture or category placeholder, title, price,
 * seller and day. The item passes through the shared formatters and status helpers on render, and
 * the card keeps no state of its own. Two nested press areas both hand the item to the parent's
 * callback, while the seller chip handles its own presses. The price is cut into pieces by a
 * separate exported function, so the cutting can be tested without drawing a card.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RemoteImage } from '@/platform/image';
import { formatDate } from '@/ui/format/date-format';
import { getPublicFileUrl } from '@/ui/format/file-url';
import { formatMoney } from '@/ui/format/money-format';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';
import { UserDisplayInner } from '@/ui/users/user-display-inner';

import type { TradeItem } from '../trade-options';
import {
  tradeCategoryLabel,
  tradeConditionLabel,
  tradeStatusLabel,
  tradeStatusRule,
} from '../trade-status';

/**
 * Taken from the icon set's own glyph map, so a misspelt icon name fails type checking.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * Keyed by the category value a listing carries. `Other` must stay, because unknown categories
 * fall back to it. The `string` key type accepts any text, so check that a key exists before
 * reading an icon.
 */
export const CATEGORY_ICONS: Readonly<Record<string, IconName>> = {
  Electronics: 'tv-outline',
  Digital: 'hardware-chip-outline',
  Furniture: 'bed-outline',
  Clothing: 'shirt-outline',
  Books: 'book-outline',
  Other: 'cube-outline',
};

/**
 * The amount as `formatMoney` writes it, cut into the pieces drawn in their own sizes: 1000.5
 * gives "¥", "1,000" and ".50". The pieces stay in one text, so the amount reads the same way in
 * either layout direction.
 */
export function splitPrice(price: number | null | undefined): [string, string, string] {
  const text = formatMoney(price);
  // The currency piece is whatever stands before the first digit, so a minus sign goes with it:
  // "-¥5.00" gives "-¥", "5" and ".00".
  const digits = text.search(/\d/);
  // The last dot is taken as the decimal point, so this relies on `formatMoney` writing decimals.
  // For a text like "¥5" the search would give -1, and the slices would return an empty whole part
  // and "5" as decimals.
  const point = text.lastIndexOf('.');
  return [text.slice(0, digits), text.slice(digits, point), text.slice(point)];
}

export type TradeListCardProps = { item: TradeItem; onPress: (item: TradeItem) => void };

export function TradeListCard({ item, onPress }: TradeListCardProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => createTradeCardStyles(colors), [colors]);
  // An empty result here selects the placeholder instead of the picture.
  const picture = getPublicFileUrl(item.firstImage);
  // `Object.hasOwn` looks at the table's own keys, so a category named like an inherited member,
  // such as "constructor", is not taken for a match. A null category becomes an empty string,
  // which is no key either; both end as "Other", as does "Vehicles".
  const category = Object.hasOwn(CATEGORY_ICONS, item.category ?? '') ? item.category : 'Other';
  const [currency, whole, decimals] = splitPrice(item.price);
  // Shared by both press areas. The innermost one under the finger takes the touch, so a tap on
  // the title calls this once, not twice.
  const open = () => onPress(item);
  // An original price of 0 is drawn here, since just null and undefined are left out. For the day,
  // `slice(5)` drops the year and its dash: "2026-03-05" becomes "03-05". The badge depends on the
  // status rule, so an active listing shows none.
  return (
    // The whole card opens the listing. The seller chip is a button of its own, so the listing's
    // button (what a screen reader or the keyboard reaches) holds only the picture, title and
    // price; this outer press area, left out of both, takes the taps around them.
    <Pressable style={styles.card} onPress={open} accessible={false} tabIndex={-1}>
      <Pressable accessibilityRole="button" onPress={open}>
        <View style={styles.picture}>
          {picture ? (
            <RemoteImage
              uri={picture}
              style={StyleSheet.absoluteFill}
              accessibilityLabel={item.title}
            />
          ) : (
            <View style={styles.placeholder} testID="trade-card-placeholder">
              <View style={styles.iconBadge}>
                <Ionicons name={CATEGORY_ICONS[category]} size={30} color={colors.primary} />
              </View>
              <Text style={styles.placeholderText}>{tradeCategoryLabel(category)}</Text>
            </View>
          )}
          {tradeStatusRule(item.status).badge ? (
            <Text style={styles.badge}>{tradeStatusLabel(item.status)}</Text>
          ) : null}
        </View>
        <Text style={styles.title} numberOfLines={2}>
          <Text style={styles.condition}>{`${tradeConditionLabel(item.condition)} · `}</Text>
          {item.title}
        </Text>
        <View style={styles.priceRow}>
          <Text style={styles.priceSmall} testID="trade-card-price">
            {currency}
            <Text style={styles.priceWhole}>{whole}</Text>
            {decimals}
          </Text>
          {item.originalPrice !== undefined && item.originalPrice !== null ? (
            <Text style={styles.original}>{formatMoney(item.originalPrice)}</Text>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.footer}>
        <View style={styles.seller}>
          <UserDisplayInner userId={item.createdBy} showAvatar avatarSize={16} />
        </View>
        {item.createdAt ? (
          <Text style={styles.date}>{formatDate(item.createdAt, 'date').slice(5)}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The title's `minHeight` of 40 is two lines of 20, so cards with short and long titles keep their
 * prices at the same height. The badge sits at `start`, not `left`, so it changes sides in a
 * right-to-left layout, and its `overflow: 'hidden'` clips the background to the rounded corners.
 * The icon badge is a circle because its radius, 32, is half of its 64 side.
 */
function createTradeCardStyles(colors: ColorPalette) {
  const { spacing, fontSize, borderRadius } = AppStyles;
  return StyleSheet.create({
    card: {
      backgroundColor: colors.cardBackground,
      borderRadius: borderRadius.sm,
      overflow: 'hidden',
      marginBottom: spacing.smMd,
    },
    picture: { width: '100%', aspectRatio: 1, backgroundColor: colors.borderLight },
    placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
    iconBadge: {
      width: 64,
      height: 64,
      borderRadius: 32,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.cardBackground,
    },
    placeholderText: { fontSize: fontSize.sm, color: colors.textSecondary },
    badge: {
      position: 'absolute',
      bottom: spacing.xs,
      start: spacing.xs,
      paddingHorizontal: spacing.sm,
      paddingVertical: spacing.xxs,
      borderRadius: borderRadius.xs,
      overflow: 'hidden',
      backgroundColor: colors.overlay,
      color: colors.white,
      fontWeight: '700',
      fontSize: fontSize.xs,
    },
    title: {
      marginHorizontal: spacing.sm,
      marginTop: spacing.sm,
      minHeight: 40,
      lineHeight: 20,
      fontSize: fontSize.sm,
      color: colors.text,
    },
    condition: { fontWeight: '700', color: colors.primary },
    priceRow: {
      flexDirection: 'row',
      alignItems: 'baseline',
      flexWrap: 'wrap',
      marginHorizontal: spacing.sm,
      marginTop: spacing.xs,
    },
    priceSmall: { fontSize: fontSize.xs, fontWeight: '700', color: colors.price },
    priceWhole: { fontSize: fontSize.lg, fontWeight: '800', color: colors.price },
    original: {
      marginStart: spacing.xs,
      fontSize: fontSize.xs,
      color: colors.textTertiary,
      textDecorationLine: 'line-through',
    },
    footer: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      margin: spacing.sm,
      paddingTop: spacing.xs,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.borderLight,
      gap: spacing.xs,
    },
    seller: { flexShrink: 1 },
    date: { fontSize: fontSize.xs, color: colors.textTertiary },
  });
}
