import type { ParseKeys } from 'i18next';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NotificationItem } from '@/core/notices/notification-service';
import { screenTestId } from '@/shell/screen-names';
import { SearchBar } from '@/ui/forms/search-bar';
import { StatTab } from '@/ui/forms/stat-tab';
import { EmptyState } from '@/ui/lists/empty-state';
import { ErrorView } from '@/ui/lists/error-view';
import { LoadingView } from '@/ui/lists/loading-view';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { createListStyles, createTabStyles } from '@/ui/styles';
import { AppStyles } from '@/ui/theme/app-styles';
import { useTheme } from '@/ui/theme/theme-provider';

import { MarkAllReadButton } from './parts/mark-all-read-button';
import { NotificationItemCard } from './parts/notification-item-card';
import { NotificationStatsError } from './parts/notification-stats-error';
import { useNoticeList } from './use-notice-list';
import type { ShownStatistics } from './use-notice-statistics';

export const NOTICE_TABS = [
  { filter: '', labelKey: 'notifications.all', count: 'Total' },
  { filter: 'unread', labelKey: 'notifications.unread', count: 'UnreadTotal' },
  { filter: 'read', labelKey: 'notifications.read', count: 'ReadTotal' },
] as const satisfies readonly {
  filter: string;
  labelKey: ParseKeys;
  count: keyof ShownStatistics;
}[];

const keyOf = (notice: NotificationItem) => notice.id;

export function NotificationsScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { colors, isDark } = useTheme();
  const list = useMemo(() => createListStyles(colors, isDark, insets), [colors, isDark, insets]);
  const tabs = useMemo(() => createTabStyles(colors, isDark), [colors, isDark]);
  const state = useNoticeList();
  const { items, loading, loadingMore, error, filter, setFilter, refreshing, reload, loadMore } =
    state.list;
  const { openNotice } = state;

  const renderItem = useCallback(
    ({ item }: { item: NotificationItem }) => (
      <View style={list.itemWrapper}>
        <NotificationItemCard item={item} onPress={openNotice} />
      </View>
    ),
    [list.itemWrapper, openNotice],
  );

  return (
    <View testID={screenTestId('NotificationsScreen')} style={list.container}>
      <SearchBar placeholder={t('notifications.search_placeholder')} onSearch={state.search} />
      <View style={[tabs.tabRow, styles.tabs]}>
        {NOTICE_TABS.map((tab) => (
          <StatTab
            key={tab.labelKey}
            testID={`notice-tab-${tab.filter || 'all'}`}
            count={state.statistics[tab.count]}
            label={t(tab.labelKey)}
            selected={tab.filter === filter}
            onPress={() => setFilter(tab.filter)}
          />
        ))}
        {state.statistics.UnreadTotal > 0 ? (
          <MarkAllReadButton onPress={state.markAllRead} loading={state.markAllBusy} />
        ) : null}
      </View>
      {state.statisticsFailure ? (
        <NotificationStatsError
          failed={state.statisticsFailure}
          onRetry={() => void state.refreshStatistics()}
        />
      ) : null}
      {loading && items.length === 0 && !error ? (
        <LoadingView />
      ) : (
        <FlatList
          testID="notice-list"
          data={items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={items.length > 0 ? list.list : styles.emptyList}
          showsVerticalScrollIndicator={false}
          onEndReached={loadMore}
          onEndReachedThreshold={0.3}
          refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={state.refreshAll} />}
          ListEmptyComponent={
            error ? (
              <ErrorView message={error} onRetry={reload} />
            ) : (
              <EmptyState
                icon="notifications-off-outline"
                title={t('notifications.no_notifications')}
              />
            )
          }
          ListFooterComponent={
            loadingMore ? <ActivityIndicator style={styles.footer} color={colors.primary} /> : null
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: {
    alignItems: 'stretch',
    paddingHorizontal: AppStyles.spacing.md,
    paddingBottom: AppStyles.spacing.xs,
  },
  emptyList: { flexGrow: 1 },
  footer: { paddingVertical: AppStyles.spacing.md },
});
