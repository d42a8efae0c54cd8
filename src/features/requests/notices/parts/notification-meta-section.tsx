import Ionicons from '@expo/vector-icons/Ionicons';
import type { TFunction } from 'i18next';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { NotificationItem } from '@/core/notices/notification-service';
import type { CategoryMeta } from '@/ui/format/category-meta';
import { formatShortTime } from '@/ui/format/date-format';
import type { IconName } from '@/ui/lists/state-parts';
import type { createNotifDetailStyles } from '@/ui/styles';
import { softBg } from '@/ui/theme/color-utils';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';

import { categoryLabel } from '../notice-kinds';

// Dates and names read from the start side whatever their own script.
const startAligned = { textAlign: textAlignStart } as const;

export type NotificationMetaSectionProps = {
  notification: NotificationItem;
  meta: CategoryMeta;
  isRead: boolean;
  ds: ReturnType<typeof createNotifDetailStyles>;
  colors: ColorPalette;
  isDark: boolean;
  t: TFunction;
};

type MetaRowProps = {
  row: string;
  ds: NotificationMetaSectionProps['ds'];
  icon: string;
  color: string;
  tint: string;
  label: string;
  children: ReactNode;
};

function MetaRow({ row, ds, icon, color, tint, label, children }: MetaRowProps) {
  return (
    <View testID={`notice-meta-${row}`} style={ds.metaRow}>
      <View style={[ds.metaIcon, { backgroundColor: tint }]}>
        <Ionicons name={icon as IconName} size={16} color={color} />
      </View>
      <Text style={ds.metaLabel}>{label}</Text>
      <Text style={[ds.metaValue, startAligned]}>{children}</Text>
    </View>
  );
}

export function NotificationMetaSection({
  notification,
  meta,
  isRead,
  ds,
  colors,
  isDark,
  t,
}: NotificationMetaSectionProps) {
  const plain = { color: colors.textSecondary, tint: colors.borderLight };
  return (
    <View testID="notice-meta" style={ds.section}>
      <Text style={ds.sectionTitle}>{t('notifications.detail_info')}</Text>
      <MetaRow
        row="read-state"
        ds={ds}
        icon="notifications-outline"
        {...plain}
        label={t('notifications.detail')}
      >
        {isRead ? t('notifications.read') : t('notifications.unread')}
      </MetaRow>
      <MetaRow
        row="category"
        ds={ds}
        icon={meta.icon}
        color={meta.color}
        tint={meta.bg}
        label={t('notifications.category')}
      >
        {categoryLabel(notification.category, t)}
      </MetaRow>
      <MetaRow
        row="received"
        ds={ds}
        icon="time-outline"
        {...plain}
        label={t('notifications.received_at')}
      >
        {formatShortTime(notification.createdAt)}
      </MetaRow>
      {notification.readAt ? (
        <MetaRow
          row="read-at"
          ds={ds}
          icon="checkmark-circle-outline"
          color={colors.success}
          tint={softBg(colors.success, isDark, 0.12)}
          label={t('notifications.read_at')}
        >
          {formatShortTime(notification.readAt)}
        </MetaRow>
      ) : null}
    </View>
  );
}
