import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotificationItem } from '@/core/notices/notification-service';
import { getCategoryMeta } from '@/ui/format/category-meta';
import { formatRelativeTime } from '@/ui/format/date-format';
import { markdownExcerpt } from '@/ui/format/markdown-excerpt';
import { StatusTag } from '@/ui/forms/status-tag';
import type { IconName } from '@/ui/lists/state-parts';
import { preloadMarkdown } from '@/ui/markdown/markdown-view';
import { createListStyles } from '@/ui/styles';
import { AppStyles } from '@/ui/theme/app-styles';
import { isRTL, textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

import { levelTag } from '../notice-kinds';

export type NotificationItemCardProps = {
  item: NotificationItem;
  onPress: (item: NotificationItem) => void;
};

function NotificationItemCardView({ item, onPress }: NotificationItemCardProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const list = useMemo(() => createListStyles(colors, isDark), [colors, isDark]);
  const meta = getCategoryMeta(item.category, colors);
  const tag = levelTag(item.level);
  const unread = item.status !== 'Read';
  const excerpt = item.content && item.content !== item.title ? markdownExcerpt(item.content) : '';

  return (
    <Pressable
      testID={`notice-card-${item.id}`}
      accessibilityRole="button"
      // The notice draws its content with the Markdown renderer, whose code starts with the touch.
      onPressIn={() => void preloadMarkdown()}
      onPress={() => onPress(item)}
      style={({ pressed }) => [list.card, pressed && styles.pressed]}
    >
      <View style={list.cardRow}>
        <View style={[styles.tile, { backgroundColor: meta.bg }]}>
          <Ionicons name={meta.icon as IconName} size={22} color={meta.color} />
        </View>
        <View style={list.cardBody}>
          <View style={list.cardHeader}>
            <Text numberOfLines={1} style={[list.titleLine, styles.start]}>
              {item.title}
            </Text>
            {unread ? <View testID="notice-unread-dot" style={list.unreadDot} /> : null}
            <Text style={list.time}>{formatRelativeTime(item.createdAt, t)}</Text>
          </View>
          {excerpt ? (
            <Text numberOfLines={2} style={[list.desc, styles.start]}>
              {excerpt}
            </Text>
          ) : null}
          {tag ? (
            <View style={styles.tagRow}>
              <StatusTag label={t(tag.labelKey)} color={colors[tag.color]} />
            </View>
          ) : null}
        </View>
        <Ionicons name={isRTL ? 'chevron-back' : 'chevron-forward'} size={18} style={list.arrow} />
      </View>
    </Pressable>
  );
}

/** Drawn again only when its notice or its handler changes. */
export const NotificationItemCard = memo(NotificationItemCardView);

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  start: { textAlign: textAlignStart },
  tagRow: { flexDirection: 'row', marginTop: AppStyles.spacing.xs },
});
