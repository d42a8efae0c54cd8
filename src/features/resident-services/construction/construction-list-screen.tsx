import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translateDynamic } from '@/core/i18n/translate-dynamic';
import { FilterChipRow } from '@/ui/forms/filter-chip-row';
import { EmptyState } from '@/ui/lists/empty-state';
import { ErrorView } from '@/ui/lists/error-view';
import { LoadingView } from '@/ui/lists/loading-view';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { usePaginatedList } from '@/ui/lists/use-paginated-list';
import { createFabStyles } from '@/ui/styles/fab-styles';
import { createListStyles, listContentBottomInset } from '@/ui/styles/list-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import { useTheme } from '@/ui/theme/theme-provider';

import { ListErrorBar } from '../kit/list-error-bar';
import {
  CONSTRUCTION_STATUS_FILTERS,
  type ConstructionRequest,
  constructionService,
} from './construction-service';
import { ConstructionCard } from './parts/construction-card';

// Room under the last card for the floating create button.
const FAB_CLEARANCE = 72;

/** The resident's construction permit requests, filtered by status on the server. */
export function ConstructionListScreen() {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const listStyles = useMemo(() => createListStyles(colors, isDark), [colors, isDark]);
  const fab = useMemo(() => createFabStyles(colors, insets), [colors, insets]);
  const bottom = listContentBottomInset(insets) + FAB_CLEARANCE;

  const list = usePaginatedList<ConstructionRequest>({
    filter: 'server',
    errorFallback: t('common.error'),
    dedupKey: (row) => row.id,
    // Only a first page asked for onto an empty list toasts; otherwise the error bar speaks.
    fetcher: (current, pageSize, { filter, itemsCount }) =>
      constructionService.getList(
        { current, pageSize, ...(filter ? { status: filter } : {}) },
        current !== 1 || itemsCount > 0,
      ),
  });
  const chips = useMemo(
    () => [
      { value: '', label: t('construction.filter.all') },
      ...CONSTRUCTION_STATUS_FILTERS.map((value) => ({
        value,
        label: translateDynamic(`construction.filter.${value}`),
      })),
    ],
    [t],
  );
  const { filter, setFilter, setItems } = list;
  const chooseFilter = useCallback(
    (value: string) => {
      if (value === filter) return;
      // Emptied first, so the new filter's load starts from no rows: its loading view shows and
      // its failure toasts.
      setItems([]);
      setFilter(value);
    },
    [filter, setFilter, setItems],
  );

  const openRequest = useCallback(
    (request: ConstructionRequest) =>
      router.push({ pathname: '/construction/[id]', params: { id: request.id } }),
    [router],
  );

  const held = list.items.length > 0;
  let body;
  if (list.loading && !held) body = <LoadingView />;
  else if (list.error !== null && !held) body = <ErrorView onRetry={list.reload} />;
  else {
    const filtered = list.filter !== '';
    body = (
      <FlatList
        testID="construction-list"
        style={styles.list}
        data={list.items}
        keyExtractor={(request) => request.id}
        renderItem={({ item }) => <ConstructionCard request={item} onOpen={openRequest} />}
        contentContainerStyle={[listStyles.list, { paddingBottom: bottom }]}
        refreshControl={<PullToRefresh refreshing={list.refreshing} onRefresh={list.onRefresh} />}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.3}
        ListFooterComponent={
          list.loading || list.loadingMore ? (
            <ActivityIndicator style={styles.more} color={colors.primary} />
          ) : null
        }
        ListEmptyComponent={
          <EmptyState
            icon="construct-outline"
            title={t(filtered ? 'construction.filterEmptyTitle' : 'construction.emptyTitle')}
            message={t(filtered ? 'construction.filterEmptyMessage' : 'construction.emptyMessage')}
          />
        }
      />
    );
  }

  return (
    <View style={listStyles.container} testID="screen-ConstructionList">
      <FilterChipRow items={chips} value={list.filter} onChange={chooseFilter} />
      {list.error !== null && held ? (
        <ListErrorBar text={t('construction.loadFailed')} onRetry={list.reload} />
      ) : null}
      {body}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('construction.create')}
        onPress={() => router.push('/construction/create')}
        style={fab.fab}
      >
        <Ionicons name="add" size={28} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  more: { paddingVertical: AppStyles.spacing.md },
});
