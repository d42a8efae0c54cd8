import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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

import { createCancelListStyles } from '../kit/cancel-styles';
import { useCancelAction } from '../kit/use-cancel-action';
import { useStateFilterItems } from '../kit/use-state-filter-items';
import { MOVE_BOOKING_STATUS_PREFIX, MOVE_BOOKING_STATUSES } from './move-booking-labels';
import { type MoveBooking, moveBookingService } from './move-booking-service';
import { CancelMoveBookingDialog } from './parts/cancel-move-booking-dialog';
import { MoveBookingCard } from './parts/move-booking-card';

// Room under the last card for the floating create button.
const FAB_CLEARANCE = 72;

/** The resident's move bookings, filtered by status on the server. */
export function MoveBookingListScreen() {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const listStyles = useMemo(() => createListStyles(colors, isDark), [colors, isDark]);
  const cancelStyles = useMemo(() => createCancelListStyles(colors), [colors]);
  const fab = useMemo(() => createFabStyles(colors, insets), [colors, insets]);
  const bottom = listContentBottomInset(insets) + FAB_CLEARANCE;

  const list = usePaginatedList<MoveBooking>({
    filter: 'server',
    errorFallback: t('common.error'),
    dedupKey: (row) => row.id,
    // The first page's own loads report failures on the screen; a pull and later pages toast.
    fetcher: (current, pageSize, { filter, isRefresh }) =>
      moveBookingService.getList(
        { current, pageSize, ...(filter ? { status: filter } : {}) },
        current === 1 && !isRefresh,
      ),
  });
  const chips = useStateFilterItems(MOVE_BOOKING_STATUSES, MOVE_BOOKING_STATUS_PREFIX);

  const cancelAction = useCancelAction<MoveBooking>({
    cancel: moveBookingService.cancel,
    successText: t('moveBooking.cancelSuccess'),
    onDone: list.reload,
  });

  const openBooking = useCallback(
    (booking: MoveBooking) =>
      router.push({ pathname: '/move-booking/[id]', params: { id: booking.id } }),
    [router],
  );

  const held = list.items.length > 0;
  let body;
  if (list.loading && !held) body = <LoadingView />;
  else if (list.error !== null && !held) {
    body = <ErrorView message={list.error} onRetry={list.reload} />;
  } else {
    body = (
      <>
        <FilterChipRow items={chips} value={list.filter} onChange={list.setFilter} />
        <FlatList
          testID="move-booking-list"
          style={cancelStyles.listAnchor}
          data={list.items}
          keyExtractor={(booking) => booking.id}
          renderItem={({ item }) => (
            <MoveBookingCard booking={item} onOpen={openBooking} onCancel={cancelAction.open} />
          )}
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
              icon="car-outline"
              title={t('moveBooking.emptyTitle')}
              message={t('moveBooking.emptyMessage')}
            />
          }
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('moveBooking.create')}
          onPress={() => router.push('/move-booking/create')}
          style={fab.fab}
        >
          <Ionicons name="add" size={28} color={colors.white} />
        </Pressable>
      </>
    );
  }

  return (
    <View style={listStyles.container} testID="screen-MoveBookingList">
      {body}
      <CancelMoveBookingDialog action={cancelAction} />
    </View>
  );
}

const styles = StyleSheet.create({ more: { paddingVertical: AppStyles.spacing.md } });
