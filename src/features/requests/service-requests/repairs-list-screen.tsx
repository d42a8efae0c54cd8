import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { screenTestId } from '@/shell/screen-names';
import { SearchBar } from '@/ui/forms/search-bar';
import { StatTab } from '@/ui/forms/stat-tab';
import { EmptyState } from '@/ui/lists/empty-state';
import { ErrorView } from '@/ui/lists/error-view';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { SkeletonRows } from '@/ui/lists/skeleton-rows';
import { createListStyles, createTabStyles } from '@/ui/styles';
import { AppStyles } from '@/ui/theme/app-styles';
import { useTheme } from '@/ui/theme/theme-provider';

import { ServiceRequestCard } from './parts/service-request-card';
import type { RepairStatistics, ServiceRequest } from './service-request-records';
import { rememberEnterpriseServiceSnapshot } from './service-request-snapshot';
import { useRepairList } from './use-repair-list';

export const STATUS_TABS = [
  { status: undefined, labelKey: 'enterprise_service.all', count: 'totalRequests' },
  { status: 'Pending', labelKey: 'enterprise_service.pending', count: 'pendingRequests' },
  { status: 'InProgress', labelKey: 'enterprise_service.processing', count: 'processingRequests' },
  { status: 'Completed', labelKey: 'enterprise_service.completed', count: 'completedRequests' },
] as const satisfies readonly {
  status: string | undefined;
  labelKey: string;
  count: keyof RepairStatistics;
}[];

const keyOf = (request: ServiceRequest) => request.id;

export function RepairsListScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { colors, isDark } = useTheme();
  const list = useMemo(() => createListStyles(colors, isDark, insets), [colors, isDark, insets]);
  const tabs = useMemo(() => createTabStyles(colors, isDark), [colors, isDark]);
  const state = useRepairList();

  const openRequest = useCallback(
    (request: ServiceRequest) => {
      rememberEnterpriseServiceSnapshot(request);
      router.push({ pathname: '/enterprise-service/[id]', params: { id: request.id } });
    },
    [router],
  );

  const renderItem = useCallback(
    ({ item }: { item: ServiceRequest }) => (
      <View style={list.itemWrapper}>
        <ServiceRequestCard request={item} onPress={openRequest} />
      </View>
    ),
    [list.itemWrapper, openRequest],
  );

  const retry = () => void state.reload();

  const placeholder = state.error ? (
    <ErrorView message={state.error} onRetry={retry} />
  ) : state.firstPageLoading ? (
    <SkeletonRows rows={4} />
  ) : (
    <EmptyState
      icon="add-circle-outline"
      title={t('enterprise_service.no_requests')}
      message={t('enterprise_service.create_hint')}
      actionText={t('enterprise_service.create')}
      onAction={() => router.push('/enterprise-service/create')}
    />
  );

  return (
    <View
      testID={screenTestId('RepairsListScreen')}
      style={[list.container, { paddingTop: insets.top }]}
    >
      <SearchBar
        placeholder={t('enterprise_service.search_placeholder')}
        onSearch={state.handleSearch}
      />
      <View testID="status-tabs" style={[tabs.tabRow, styles.tabs]}>
        {STATUS_TABS.map((tab) => (
          <StatTab
            key={tab.labelKey}
            testID={`status-tab-${tab.status ?? 'all'}`}
            count={state.counts[tab.count]}
            label={t(tab.labelKey)}
            selected={tab.status === state.status}
            onPress={() => state.handleStatusChange(tab.status)}
          />
        ))}
      </View>
      {/* Under the tabs rather than as a fifth one, so that no label is cut in any language. */}
      {state.statisticsFailed ? (
        <Pressable
          testID="statistics-retry"
          accessibilityRole="button"
          onPress={() => void state.loadStatistics()}
          style={[tabs.statTab, styles.retryRow]}
        >
          <Text style={tabs.statTabLabel}>{t('common.error')}</Text>
          <Text style={[styles.retry, { color: colors.primary }]}>{t('common.retry')}</Text>
        </Pressable>
      ) : null}
      <FlatList
        data={state.rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={state.rows.length > 0 ? list.list : styles.emptyList}
        showsVerticalScrollIndicator={false}
        onEndReached={state.handleLoadMore}
        onEndReachedThreshold={0.3}
        refreshControl={<PullToRefresh refreshing={state.refreshing} onRefresh={state.onRefresh} />}
        ListEmptyComponent={placeholder}
        ListFooterComponent={
          state.loadingMore ? (
            <ActivityIndicator style={styles.footer} color={colors.primary} />
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { paddingHorizontal: AppStyles.spacing.md, paddingBottom: AppStyles.spacing.xs },
  retryRow: {
    flex: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: AppStyles.spacing.sm,
    minHeight: 44,
    marginHorizontal: AppStyles.spacing.md,
    marginBottom: AppStyles.spacing.xs,
    paddingVertical: AppStyles.spacing.xs,
  },
  retry: { fontSize: AppStyles.fontSize.md, fontWeight: '700' },
  emptyList: { flexGrow: 1 },
  footer: { paddingVertical: AppStyles.spacing.md },
});
