/*
 * Draws one request as a pressable card: a category icon, a row of coloured tags that scrolls
 * sideways, then the description, phone, number, rating and time. The codes in the record pass
 * through the status tables, which supply the translation keys and colours that the `Badge`
 * elements show. Parts whose field is empty are left out, while the category and status tags are
 * drawn for every request. Styles come from the theme and are rebuilt when its palette or dark
 * mode changes. A press passes the request itself to the caller's handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '@/ui/format/date-format';
import { createListStyles, createTagStyles } from '@/ui/styles';
import { AppStyles } from '@/ui/theme/app-styles';
import { softBg } from '@/ui/theme/color-utils';
import type { ColorPalette } from '@/ui/theme/colors';
import { isRTL } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

import type { ServiceRequest } from '../service-request-records';
import {
  getProcessCategoryInfo,
  getServiceCategoryMeta,
  getStatusInfo,
  getTradeTypeInfo,
} from '../status-tables';

export type ServiceRequestCardProps = {
  request: ServiceRequest;
  /**
   * Takes the request as an argument so that one stable function can serve many cards. A new arrow
   * function per card on each render would defeat the `memo` around the view.
   */
  onPress: (request: ServiceRequest) => void;
};

/** Month, day and time of a creation instant: the date-time text without its year. */
export function cardTime(createdAt: string | undefined): string {
  // Cutting five characters relies on the text starting with a four-digit year and one separator:
  // '2026-03-05 14:07' gives '03-05 14:07'. If the 'datetime' layout changes, this cut must change
  // with it. A missing or empty instant gives '', which the card treats as no time at all.
  return createdAt ? formatDate(createdAt, 'datetime').slice(5) : '';
}

/**
 * One colour drives the whole tag: it is used as it is for the text, and passed through `softBg`
 * with the theme's mode for the background behind it.
 */
function Badge({ label, color, isDark }: { label: string; color: string; isDark: boolean }) {
  const { colors } = useTheme();
  const tags = useMemo(() => createTagStyles(colors), [colors]);
  return (
    <View style={[tags.badge, { backgroundColor: softBg(color, isDark, 0.2) }]}>
      <Text style={[tags.badgeText, { color }]}>{label}</Text>
    </View>
  );
}

function ServiceRequestCardView({ request, onPress }: ServiceRequestCardProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const list = useMemo(() => createListStyles(colors, isDark), [colors, isDark]);
  const styles = useMemo(() => createCardStyles(colors), [colors]);
  // The category and status results are used without a check, so their lookups must return an
  // entry even for a missing or unknown code. The priority and trade lookups may come back empty,
  // and their tags are then skipped.
  const category = getServiceCategoryMeta(request.serviceCategory);
  // The category entry names a palette key, not a colour, so its icon follows the theme. The
  // status, priority and trade entries carry their colour directly.
  const categoryColor = colors[category.colorKey];
  const status = getStatusInfo(request.status);
  const priority = getProcessCategoryInfo(request.processCategory);
  const trade = getTradeTypeInfo(request.tradeType);
  const time = cardTime(request.createdAt);
  // Compared with undefined and null instead of tested for truth, so a rating of 0 would still be
  // drawn with its star.
  const rated = request.rating !== undefined && request.rating !== null;

  // The number's text element is drawn even when it is empty: the bottom row spreads its children
  // apart, and with a single child the rating and time would slide to the start edge. The rating
  // gets its end margin only when a time follows it.
  return (
    <Pressable
      testID={`repair-card-${request.id}`}
      accessibilityRole="button"
      onPress={() => onPress(request)}
      style={({ pressed }) => [list.card, pressed && styles.pressed]}
    >
      <View style={list.cardRow}>
        <View style={[styles.badge, { backgroundColor: softBg(categoryColor, isDark, 0.18) }]}>
          <Ionicons name={category.icon} size={22} color={categoryColor} />
        </View>
        <View style={list.cardBody}>
          <ScrollView
            focusable
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.tags}
          >
            <Badge label={t(category.labelKey)} color={colors.primary} isDark={isDark} />
            <Badge
              label={t(`enterprise_service.${status.label}`)}
              color={status.color}
              isDark={isDark}
            />
            {priority ? (
              <Badge
                label={t(`enterprise_service.${priority.label}`)}
                color={priority.color}
                isDark={isDark}
              />
            ) : null}
            {trade ? (
              <Badge
                label={t(`enterprise_service.${trade.label}`)}
                color={trade.color}
                isDark={isDark}
              />
            ) : null}
          </ScrollView>
          {request.description ? (
            <Text style={[list.desc, styles.description]} numberOfLines={3}>
              {request.description}
            </Text>
          ) : null}
          {request.contactPhone ? (
            <View style={list.infoRow}>
              <Ionicons name="call-outline" size={14} color={colors.textTertiary} />
              <Text style={list.infoText}>{request.contactPhone}</Text>
            </View>
          ) : null}
          <View style={styles.bottomRow}>
            <Text style={styles.number}>
              {request.workOrderNumber ? `#${request.workOrderNumber}` : ''}
            </Text>
            <View style={styles.bottomEnd}>
              {rated ? (
                <View style={[list.ratingRow, time ? styles.ratingGap : null]}>
                  <Ionicons name="star" size={12} color={colors.warning} />
                  <Text style={list.ratingText}>{request.rating}</Text>
                </View>
              ) : null}
              {time ? <Text style={list.dateText}>{time}</Text> : null}
            </View>
          </View>
        </View>
        <Ionicons name={isRTL ? 'chevron-back' : 'chevron-forward'} size={18} style={list.arrow} />
      </View>
    </Pressable>
  );
}

/** One service request in the list; drawn again only when its request or handler changes. */
export const ServiceRequestCard = memo(ServiceRequestCardView);

function createCardStyles(colors: ColorPalette) {
  const { spacing, fontSize } = AppStyles;
  // The icon badge is a circle because its radius, 22, is half of its side, 44. `number` may
  // shrink, so a long work order number gives way to the rating and time beside it.
  return StyleSheet.create({
    pressed: { opacity: 0.7 },
    badge: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
    },
    tags: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
    description: { marginTop: spacing.xs },
    bottomRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: spacing.sm,
    },
    number: { fontSize: fontSize.xs, color: colors.textTertiary, flexShrink: 1 },
    bottomEnd: { flexDirection: 'row', alignItems: 'center' },
    ratingGap: { marginEnd: spacing.sm },
  });
}
