import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { useRequireCompany } from '@/shell/use-require-company';
import { FilterChipRow } from '@/ui/forms/filter-chip-row';
import { ListScaffold } from '@/ui/lists/list-scaffold';
import { usePaginatedList } from '@/ui/lists/use-paginated-list';

import { useCancelAction } from '../kit/use-cancel-action';
import { useStateFilterItems } from '../kit/use-state-filter-items';
import { type CommonAreaBooking, commonAreaBookingService } from './booking-service';
import { BOOKING_STATUS_PREFIX, BOOKING_STATUSES } from './booking-status';
import { BookingCard } from './parts/booking-card';
import { CancelBookingDialog } from './parts/cancel-booking-dialog';

/** The resident's common-area bookings, filtered by status on the server. */
export function BookingListScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const requireCompany = useRequireCompany();

  const list = usePaginatedList<CommonAreaBooking>({
    filter: 'server',
    errorFallback: t('common.error'),
    dedupKey: (row) => row.id,
    // The first page's own loads report failures on the screen; a pull and later pages toast.
    fetcher: (current, pageSize, { filter, isRefresh }) =>
      commonAreaBookingService.getList(
        { current, pageSize, ...(filter ? { status: filter } : {}) },
        current === 1 && !isRefresh,
      ),
  });
  const chips = useStateFilterItems(BOOKING_STATUSES, BOOKING_STATUS_PREFIX);

  const cancelAction = useCancelAction<CommonAreaBooking>({
    cancel: commonAreaBookingService.cancel,
    successText: t('commonAreaBooking.cancelSuccess'),
    onDone: list.reload,
  });

  const openBooking = useCallback(
    (booking: CommonAreaBooking) =>
      router.push({ pathname: '/common-area-booking/[id]', params: { id: booking.id } }),
    [router],
  );
  const create = () => {
    if (requireCompany()) router.push('/common-area-booking/create');
  };

  return (
    <ListScaffold
      testID="screen-BookingList"
      list={list}
      header={<FilterChipRow items={chips} value={list.filter} onChange={list.setFilter} />}
      keyExtractor={(booking) => booking.id}
      renderItem={(item) => (
        <BookingCard booking={item} onOpen={openBooking} onCancel={cancelAction.open} />
      )}
      empty={{
        icon: 'calendar-outline',
        title: t('commonAreaBooking.emptyTitle'),
        message: t('commonAreaBooking.emptyMessage'),
      }}
      create={{ label: t('commonAreaBooking.create'), onPress: create }}
    >
      <CancelBookingDialog action={cancelAction} />
    </ListScaffold>
  );
}
