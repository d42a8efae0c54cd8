import { useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import type { IconName } from '@/ui/dialogs/confirm-modal';
import { EmptyState } from '@/ui/lists/empty-state';
import { ErrorView } from '@/ui/lists/error-view';
import { LoadingView } from '@/ui/lists/loading-view';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import type { PaginatedListState } from '@/ui/lists/use-paginated-list';
import { createListStyles } from '@/ui/styles/list-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import { useTheme } from '@/ui/theme/theme-provider';

import type { TradeItem } from '../trade-options';

export type TradeRowListProps = {
  testID: string;
  list: PaginatedListState<TradeItem>;
  renderRow: (item: TradeItem) => React.ReactElement;
  empty: {
    icon: IconName;
    title: string;
    message: string;
    actionText: string;
    onAction: () => void;
  };
};

/** The favourites and own listings: loading, error, rows with paging, or the empty state. */
export function TradeRowList({ testID, list, renderRow, empty }: TradeRowListProps) {
  const { colors, isDark } = useTheme();
  const listStyles = useMemo(() => createListStyles(colors, isDark), [colors, isDark]);
  const held = list.items.length > 0;
  let body;
  if (list.loading && !held) body = <LoadingView />;
  else if (list.error !== null && !held)
    body = <ErrorView message={list.error} onRetry={list.reload} />;
  else {
    body = (
      <FlatList
        data={list.items}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => renderRow(item)}
        contentContainerStyle={[listStyles.list, styles.rows]}
        refreshControl={<PullToRefresh refreshing={list.refreshing} onRefresh={list.onRefresh} />}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.3}
        ListFooterComponent={
          list.loadingMore ? (
            <ActivityIndicator size="small" style={styles.more} color={colors.primary} />
          ) : null
        }
        ListEmptyComponent={<EmptyState {...empty} />}
      />
    );
  }
  return (
    <View style={listStyles.container} testID={testID}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { paddingHorizontal: 0, paddingTop: AppStyles.spacing.sm },
  more: { paddingVertical: AppStyles.spacing.md },
});
