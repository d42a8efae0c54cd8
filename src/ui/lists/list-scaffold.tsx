import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactElement, type ReactNode, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type FlatListProps,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createFabStyles } from '@/ui/styles/fab-styles';
import { createListStyles, listContentBottomInset } from '@/ui/styles/list-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import { useTheme } from '@/ui/theme/theme-provider';

import { EmptyState, type EmptyStateProps } from './empty-state';
import { ErrorView } from './error-view';
import { LoadingView } from './loading-view';
import { PullToRefresh } from './pull-to-refresh';
import type { PaginatedListState } from './use-paginated-list';

// Room under the last row for the floating create button.
const FAB_CLEARANCE = 72;

export type ListScaffoldState<T> = Pick<
  PaginatedListState<T>,
  'items' | 'loading' | 'loadingMore' | 'error' | 'refreshing' | 'onRefresh' | 'reload' | 'loadMore'
>;

/** Where the loading or error view stands while no row is held. */
export type StateCover = 'screen' | 'rows';

export type ListScaffoldProps<T> = {
  testID: string;
  list: ListScaffoldState<T>;
  /** The rows shown, when the screen filters the held ones itself. */
  rows?: readonly T[];
  renderItem: (item: T) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  empty: EmptyStateProps;
  /** Above the rows: the chip row, a search field. */
  header?: ReactNode;
  /** Between the header and the rows, while rows are held and the latest load failed. */
  errorBar?: ReactNode;
  loadingCovers?: StateCover;
  errorCovers?: StateCover;
  /** In place of the default loading view (skeleton rows, say). */
  loadingView?: ReactNode;
  /** False: the error view says the catalogue's error text rather than the failure's. */
  errorText?: boolean;
  /** The footer spinner also shows while page 1 reloads over held rows. */
  footerOnReload?: boolean;
  /** The floating create button; it stands only over the rows, never over a full-screen view. */
  create?: { label: string; onPress: () => void };
  style?: StyleProp<ViewStyle>;
  listProps?: Pick<
    FlatListProps<T>,
    'testID' | 'style' | 'numColumns' | 'columnWrapperStyle' | 'contentContainerStyle'
  >;
  /** Dialogs and sheets of the screen. */
  children?: ReactNode;
};

/**
 * A paged list screen: the loading and error views while no row is held, else the header, the
 * error bar and the rows with pull-to-refresh, paging, a footer spinner and the empty state.
 */
export function ListScaffold<T>({
  testID,
  list,
  rows = list.items,
  renderItem,
  keyExtractor,
  empty,
  header,
  errorBar,
  loadingCovers = 'screen',
  errorCovers = 'screen',
  loadingView = <LoadingView />,
  errorText = true,
  footerOnReload = false,
  create,
  style,
  listProps,
  children,
}: ListScaffoldProps<T>) {
  const { colors, isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const listStyles = useMemo(() => createListStyles(colors, isDark), [colors, isDark]);
  const fab = useMemo(() => createFabStyles(colors, insets), [colors, insets]);
  const bottom = listContentBottomInset(insets) + (create ? FAB_CLEARANCE : 0);

  const held = list.items.length > 0;
  let state: { view: ReactNode; covers: StateCover } | null = null;
  if (list.loading && !held) state = { view: loadingView, covers: loadingCovers };
  else if (list.error !== null && !held) {
    const message = errorText ? list.error : undefined;
    state = { view: <ErrorView message={message} onRetry={list.reload} />, covers: errorCovers };
  }

  if (state?.covers === 'screen') {
    return (
      <View style={[listStyles.container, style]} testID={testID}>
        {state.view}
        {children}
      </View>
    );
  }

  const spinner = list.loadingMore || (footerOnReload && list.loading);
  return (
    <View style={[listStyles.container, style]} testID={testID}>
      {header}
      {held && list.error !== null ? errorBar : null}
      {state ? (
        state.view
      ) : (
        <FlatList
          style={styles.rows}
          data={rows}
          keyExtractor={keyExtractor}
          renderItem={({ item }) => renderItem(item)}
          contentContainerStyle={[listStyles.list, { paddingBottom: bottom }]}
          refreshControl={<PullToRefresh refreshing={list.refreshing} onRefresh={list.onRefresh} />}
          onEndReached={list.loadMore}
          onEndReachedThreshold={0.3}
          ListFooterComponent={
            spinner ? (
              <ActivityIndicator
                testID="list-footer-spinner"
                style={styles.footer}
                color={colors.primary}
              />
            ) : null
          }
          ListEmptyComponent={<EmptyState {...empty} />}
          {...listProps}
        />
      )}
      {create ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={create.label}
          onPress={create.onPress}
          style={fab.fab}
        >
          <Ionicons name="add" size={28} color={colors.white} />
        </Pressable>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { flex: 1 },
  footer: { paddingVertical: AppStyles.spacing.md },
});
