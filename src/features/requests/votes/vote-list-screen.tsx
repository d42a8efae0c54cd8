import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { screenTestId } from '@/shell/screen-names';
import { FilterChipRow } from '@/ui/forms/filter-chip-row';
import { EmptyState } from '@/ui/lists/empty-state';
import { ErrorView } from '@/ui/lists/error-view';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { SkeletonRows } from '@/ui/lists/skeleton-rows';
import { usePaginatedList } from '@/ui/lists/use-paginated-list';
import { createListStyles } from '@/ui/styles/list-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import { useTheme } from '@/ui/theme/theme-provider';

import { VoteCard } from './parts/vote-card';
import { type VoteListItem, voteService } from './vote-service';

function methodOf(filter: string) {
  if (filter === 'active') return voteService.getList;
  if (filter === 'history') return voteService.getHistory;
  return voteService.getAll;
}

const keyOf = (vote: VoteListItem) => vote.id;

/** The votes under All, Active and History, twenty at a time. */
export function VoteListScreen() {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const listStyles = useMemo(
    () => createListStyles(colors, isDark, insets),
    [colors, isDark, insets],
  );

  // Quiet exactly when page 1 is asked for with no rows held: its failure shows the error view.
  const list = usePaginatedList<VoteListItem>({
    fetcher: (current, pageSize, { filter, itemsCount }) =>
      methodOf(filter)({ current, pageSize }, current === 1 && itemsCount === 0),
    filter: 'server',
    errorFallback: t('common.error'),
  });
  const { filter, setFilter, setItems } = list;
  const selected = filter || 'all';

  const chips = useMemo(
    () => [
      { value: 'all', label: t('common.all') },
      { value: 'active', label: t('vote.activeTab') },
      { value: 'history', label: t('vote.historyTab') },
    ],
    [t],
  );

  const pickChip = useCallback(
    (value: string) => {
      if (value === selected) return;
      // Emptied first, so the reload is quiet and the skeleton shows.
      setItems([]);
      setFilter(value);
    },
    [selected, setFilter, setItems],
  );

  const openVote = useCallback(
    (vote: VoteListItem) => router.push({ pathname: '/votes/[id]', params: { id: vote.id } }),
    [router],
  );

  const held = list.items.length > 0;
  let body;
  if (list.error !== null && !held) {
    body = <ErrorView message={list.error} onRetry={list.reload} />;
  } else {
    body = (
      <>
        <FilterChipRow items={chips} value={selected} onChange={pickChip} />
        {list.loading && !held ? (
          <SkeletonRows rows={6} />
        ) : (
          <FlatList
            data={list.items}
            keyExtractor={keyOf}
            renderItem={({ item }) => (
              <VoteCard vote={item} showEnded={selected !== 'history'} onOpen={openVote} />
            )}
            contentContainerStyle={list.items.length > 0 ? listStyles.list : styles.empty}
            refreshControl={
              <PullToRefresh refreshing={list.refreshing} onRefresh={list.onRefresh} />
            }
            onEndReached={list.loadMore}
            onEndReachedThreshold={0.3}
            ListFooterComponent={
              list.loadingMore ? (
                <ActivityIndicator style={styles.more} color={colors.primary} />
              ) : null
            }
            ListEmptyComponent={
              <EmptyState
                icon="checkbox-outline"
                title={t('vote.emptyTitle')}
                message={t('vote.emptyMessage')}
              />
            }
          />
        )}
      </>
    );
  }

  return (
    <View style={listStyles.container} testID={screenTestId('VoteListScreen')}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  more: { paddingVertical: AppStyles.spacing.md },
  empty: { flexGrow: 1 },
});
