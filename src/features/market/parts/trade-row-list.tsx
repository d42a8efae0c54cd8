/*
 * Draws a page of market listings by handing a paginated list state to the shared list scaffold.
 * The caller supplies that state, the row renderer and the empty state, so no data is fetched or
 * held here. Theme colours decide the list styles.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { EmptyStateProps } from '@/ui/lists/empty-state';
import { ListScaffold } from '@/ui/lists/list-scaffold';
import type { PaginatedListState } from '@/ui/lists/use-paginated-list';
import { createListStyles } from '@/ui/styles/list-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import { useTheme } from '@/ui/theme/theme-provider';

import type { TradeItem } from '../trade-options';

export type TradeRowListProps = {
  testID: string;
  list: PaginatedListState<TradeItem>;
  renderRow: (item: TradeItem) => React.ReactElement;
  empty: EmptyStateProps;
};

/** The favourites and own listings: loading, error, rows with paging, or the empty state. */
export function TradeRowList({ testID, list, renderRow, empty }: TradeRowListProps) {
  const { colors, isDark } = useTheme();
  // The style objects are rebuilt when the colours or the dark flag change, not on each render.
  const listStyles = useMemo(() => createListStyles(colors, isDark), [colors, isDark]);
  return (
    <ListScaffold
      testID={testID}
      list={list}
      keyExtractor={(item) => item.id}
      renderItem={renderRow}
      empty={empty}
      listProps={{ contentContainerStyle: [listStyles.list, styles.rows] }}
    />
  );
}

/**
 * Listed after the shared list style, so these two paddings win over any it sets.
 */
const styles = StyleSheet.create({
  rows: { paddingHorizontal: 0, paddingTop: AppStyles.spacing.sm },
});
