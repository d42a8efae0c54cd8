/*
 * Draws a listing as a horizontal row that opens on a press. The caller supplies the listing, the
 * date to show and, if wanted, an extra element laid over the row's end. Picture, status label and
 * colour are worked out from the listing on each render, with no state kept here. The extra
 * element is placed beside the pressable row rather than inside it, which keeps the two kinds of
 * press apart.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RemoteImage } from '@/platform/image';
import { formatDate } from '@/ui/format/date-format';
import { getPublicFileUrl } from '@/ui/format/file-url';
import { formatMoney } from '@/ui/format/money-format';
import { createTagStyles } from '@/ui/styles/tag-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import { softBg } from '@/ui/theme/color-utils';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

import type { TradeItem } from '../trade-options';
import { tradeStatusLabel, tradeStatusRule } from '../trade-status';

export type TradeRowCardProps = {
  item: TradeItem;
  onPress: (item: TradeItem) => void;
  /**
   * The caller chooses which date the row shows; the row does not read one from the item.
   */
  dateValue: string | undefined;
  /** Drawn over the card's end; its presses never open the row. */
  extraRight?: ReactNode;
};

// Room kept free beside the title for the element drawn over the card's end.
const EXTRA_ROOM = 44;

/** One listing as a row: picture, title, price, status and a date. */
export function TradeRowCard({ item, onPress, dateValue, extraRight }: TradeRowCardProps) {
  const { colors, isDark } = useTheme();
  const styles = useMemo(() => createRowCardStyles(colors, isDark), [colors, isDark]);
  const tags = useMemo(() => createTagStyles(colors), [colors]);
  // A listing without a usable picture address gets a grey box with an icon in the same 100-wide
  // space, so the text of all rows starts at the same place.
  const picture = getPublicFileUrl(item.firstImage);
  // The rule gives a palette key, which is looked up in the current theme. The same colour is used
  // in full for the tag's text and at 0.15 for its background.
  const statusColour = colors[tradeStatusRule(item.status).tagColour];
  // `extraRight` comes after the pressable, so it is drawn on top of it. No wrapper positions it,
  // so the element must place itself, for example with absolute positioning; otherwise it would
  // land below the row. Room is reserved beside the title and price when it is given, but not
  // beside the tag and date.
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        onPress={() => onPress(item)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        {picture ? (
          <RemoteImage uri={picture} style={styles.picture} accessibilityLabel={item.title} />
        ) : (
          <View style={[styles.picture, styles.placeholder]} testID="trade-row-placeholder">
            <Ionicons name="image-outline" size={28} color={colors.textTertiary} />
          </View>
        )}
        <View style={styles.body}>
          <View style={extraRight ? styles.roomForExtra : null}>
            <Text style={styles.title} numberOfLines={1}>
              {item.title}
            </Text>
            <Text style={styles.price}>{formatMoney(item.price)}</Text>
          </View>
          <View>
            <View
              style={[
                tags.tag,
                styles.tag,
                { backgroundColor: softBg(statusColour, isDark, 0.15) },
              ]}
            >
              <Text style={[tags.tagText, { color: statusColour }]}>
                {tradeStatusLabel(item.status)}
              </Text>
            </View>
            <Text style={styles.date}>{formatDate(dateValue)}</Text>
          </View>
        </View>
      </Pressable>
      {extraRight}
    </View>
  );
}

/**
 * The picture stretches to the row's height but never below 100, so a taller text block leaves no
 * gap under it. `minWidth: 0` lets the body shrink, so a long title is cut to its one line instead
 * of widening the row. The card clips its content to the rounded corners, and the shadow is left
 * out in dark mode. `paddingEnd` follows the layout direction, so the reserved 44 stays at the
 * row's end in either one.
 */
function createRowCardStyles(colors: ColorPalette, isDark: boolean) {
  const { spacing, borderRadius, fontSize, shadows } = AppStyles;
  return StyleSheet.create({
    card: {
      backgroundColor: colors.cardBackground,
      borderRadius: borderRadius.lg,
      marginHorizontal: spacing.md,
      marginBottom: spacing.sm,
      overflow: 'hidden',
      ...(isDark ? {} : shadows.sm),
    },
    row: { flexDirection: 'row' },
    pressed: { opacity: 0.7 },
    picture: {
      width: 100,
      alignSelf: 'stretch',
      minHeight: 100,
      backgroundColor: colors.borderLight,
    },
    placeholder: { alignItems: 'center', justifyContent: 'center' },
    body: {
      flex: 1,
      minWidth: 0,
      padding: spacing.md,
      justifyContent: 'space-between',
      gap: spacing.sm,
    },
    roomForExtra: { paddingEnd: EXTRA_ROOM },
    title: {
      fontSize: fontSize.md,
      fontWeight: '600',
      color: colors.text,
      textAlign: textAlignStart,
    },
    price: {
      marginTop: spacing.xs,
      color: colors.price,
      fontWeight: '700',
      textAlign: textAlignStart,
    },
    tag: { alignSelf: 'flex-start' },
    date: {
      marginTop: spacing.xs,
      fontSize: 12,
      color: colors.textTertiary,
      textAlign: textAlignStart,
    },
  });
}
