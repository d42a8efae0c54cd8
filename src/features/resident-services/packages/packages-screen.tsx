import { useRouter } from 'expo-router';
import type { ParseKeys } from 'i18next';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ApiEnvelope, PageQuery, PageResult } from '@/core/http/api-types';
import { screenTestId } from '@/shell/screen-names';
import { FilterChipRow } from '@/ui/forms/filter-chip-row';
import { EmptyState } from '@/ui/lists/empty-state';
import { ErrorView } from '@/ui/lists/error-view';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { SkeletonRows } from '@/ui/lists/skeleton-rows';
import type { IconName } from '@/ui/lists/state-parts';
import { usePaginatedList } from '@/ui/lists/use-paginated-list';
import { createListStyles } from '@/ui/styles/list-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import { useTheme } from '@/ui/theme/theme-provider';

import { packageService, type Parcel } from './package-service';
import { PackageCard } from './parts/package-card';

type ParcelTabRow = {
  tab: 'all' | 'pending' | 'history';
  labelKey: ParseKeys;
  icon: IconName;
  emptyTitle: ParseKeys;
  emptyMessage: ParseKeys;
};

const TABS = [
  {
    tab: 'all',
    labelKey: 'packageManagement.tab.all',
    icon: 'archive-outline',
    emptyTitle: 'packageManagement.allEmptyTitle',
    emptyMessage: 'packageManagement.allEmptyMessage',
  },
  {
    tab: 'pending',
    labelKey: 'packageManagement.tab.pending',
    icon: 'archive-outline',
    emptyTitle: 'packageManagement.emptyTitle',
    emptyMessage: 'packageManagement.emptyMessage',
  },
  {
    tab: 'history',
    labelKey: 'packageManagement.tab.history',
    icon: 'time-outline',
    emptyTitle: 'packageManagement.historyEmptyTitle',
    emptyMessage: 'packageManagement.historyEmptyMessage',
  },
] as const satisfies readonly ParcelTabRow[];

/** The read of a tab; the empty filter of the first load lists every parcel. */
function readerOf(
  filter: string,
): (params: PageQuery, quiet: boolean) => Promise<ApiEnvelope<PageResult<Parcel>>> {
  if (filter === 'pending') return packageService.getMyPackages;
  if (filter === 'history') return packageService.getRecords;
  return packageService.getAllPackages;
}

const keyOf = (parcel: Parcel) => parcel.id;

/** The resident's parcels: all, waiting for pickup, or picked up and returned. */
export function PackagesScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { colors, isDark } = useTheme();
  const ls = useMemo(() => createListStyles(colors, isDark, insets), [colors, isDark, insets]);
  const overdueText = useMemo(
    () => ({ color: colors.error, fontWeight: '600' as const }),
    [colors],
  );

  // Page-1 loads other than a pull stay quiet: a failure there shows the error view or nothing.
  const list = usePaginatedList<Parcel>({
    fetcher: (current, pageSize, { isRefresh, filter }) =>
      readerOf(filter)({ current, pageSize }, current === 1 && !isRefresh),
    filter: 'server',
    dedupKey: keyOf,
    errorFallback: t('common.error'),
  });
  const selected = TABS.find(({ tab }) => tab === list.filter) ?? TABS[0];

  const chips = useMemo(
    () => TABS.map(({ tab, labelKey }) => ({ value: tab, label: t(labelKey) })),
    [t],
  );
  const { setItems, setFilter } = list;
  const chooseTab = useCallback(
    (tab: string) => {
      if (tab === selected.tab) return;
      setItems([]);
      setFilter(tab);
    },
    [selected.tab, setFilter, setItems],
  );

  const openParcel = useCallback(
    (parcel: Parcel) => router.push({ pathname: '/packages/[id]', params: { id: parcel.id } }),
    [router],
  );

  const held = list.items.length > 0;
  if (list.error !== null && !held) {
    return (
      <View style={ls.container} testID={screenTestId('PackagesScreen')}>
        <ErrorView message={list.error} onRetry={list.reload} />
      </View>
    );
  }

  return (
    <View style={ls.container} testID={screenTestId('PackagesScreen')}>
      <FilterChipRow items={chips} value={selected.tab} onChange={chooseTab} />
      {list.loading && !held ? (
        <SkeletonRows rows={6} />
      ) : (
        <FlatList
          data={list.items}
          keyExtractor={keyOf}
          renderItem={({ item }) => (
            <PackageCard
              item={item}
              colors={colors}
              ls={ls}
              overdueText={overdueText}
              t={t}
              onPress={openParcel}
            />
          )}
          contentContainerStyle={ls.list}
          refreshControl={<PullToRefresh refreshing={list.refreshing} onRefresh={list.onRefresh} />}
          onEndReached={list.loadMore}
          onEndReachedThreshold={0.3}
          ListFooterComponent={
            list.loading || list.loadingMore ? (
              <ActivityIndicator
                testID="list-footer-spinner"
                style={styles.footer}
                color={colors.primary}
              />
            ) : null
          }
          ListEmptyComponent={
            <EmptyState
              icon={selected.icon}
              title={t(selected.emptyTitle)}
              message={t(selected.emptyMessage)}
            />
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ footer: { paddingVertical: AppStyles.spacing.md } });
