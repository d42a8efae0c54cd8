/*
 * Lists the bookings page by page and lets the resident filter, open, cancel or create one. The
 * paginated list hook holds rows and filter, and a chip change goes through it to the service as a
 * status query. Rows share a single cancel action and a single dialog, and a finished cancel
 * reloads the list so the new status comes from the server.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { FilterChipRow } from '@/ui/forms/filter-chip-row';
import { ListScaffold } from '@/ui/lists/list-scaffold';
import { usePaginatedList } from '@/ui/lists/use-paginated-list';

import { useCancelAction } from '../kit/use-cancel-action';
import { useStateFilterItems } from '../kit/use-state-filter-items';
import { MOVE_BOOKING_STATUS_PREFIX, MOVE_BOOKING_STATUSES } from './move-booking-labels';
import { type MoveBooking, moveBookingService } from './move-booking-service';
import { CancelMoveBookingDialog } from './parts/cancel-move-booking-dialog';
import { MoveBookingCard } from './parts/move-booking-card';

/** The resident's move bookings, filtered by status on the server. */
export function MoveBookingListScreen() {
  const { t } = useTranslation();
  const router = useRouter();

  // No status key is sent when no filter is chosen. The silence flag is true for page 1 of an
  // ordinary load, and false for page 1 of a pull and for page 2 onwards.
  const list = usePaginatedList<MoveBooking>({
    filter: 'server',
    errorFallback: t('common.error'),
    // Rows can shift between pages while the resident scrolls, and the id identifies a booking
    // that arrives twice.
    dedupKey: (row) => row.id,
    // The first page's own loads report failures on the screen; a pull and later pages toast.
    fetcher: (current, pageSize, { filter, isRefresh }) =>
      moveBookingService.getList(
        { current, pageSize, ...(filter ? { status: filter } : {}) },
        current === 1 && !isRefresh,
      ),
  });
  const chips = useStateFilterItems(MOVE_BOOKING_STATUSES, MOVE_BOOKING_STATUS_PREFIX);

  // The service method is passed unbound, which works because it does not use this.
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

  return (
    <ListScaffold
      testID="screen-MoveBookingList"
      list={list}
      header={<FilterChipRow items={chips} value={list.filter} onChange={list.setFilter} />}
      listProps={{ testID: 'move-booking-list' }}
      keyExtractor={(booking) => booking.id}
      renderItem={(item) => (
        <MoveBookingCard booking={item} onOpen={openBooking} onCancel={cancelAction.open} />
      )}
      empty={{
        icon: 'car-outline',
        title: t('moveBooking.emptyTitle'),
        message: t('moveBooking.emptyMessage'),
      }}
      footerOnReload
      create={{
        label: t('moveBooking.create'),
        onPress: () => router.push('/move-booking/create'),
      }}
    >
      <CancelMoveBookingDialog action={cancelAction} />
    </ListScaffold>
  );
}
