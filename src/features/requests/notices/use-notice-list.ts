import { useRouter } from 'expo-router';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import {
  type NotificationItem,
  notificationService,
  type NotificationStatusFilter,
} from '@/core/notices/notification-service';
import { usePaginatedList } from '@/ui/lists/use-paginated-list';
import { displayToast } from '@/ui/toast/show-toast';

import { useNoticeStatistics } from './use-notice-statistics';

// The notice list's paging, counts, taps and mark-all. The keyword lives in a ref: the driver
// runs the fetcher of the last drawing, so a keyword just set in state would not reach a reload
// started in the same handler.

export const NOTICE_PAGE_SIZE = 50;

const idOf = (notice: NotificationItem) => notice.id;

const asRead = (notice: NotificationItem): NotificationItem =>
  notice.status === 'Unread' ? { ...notice, status: 'Read' } : notice;

function statusOf(filter: string): NotificationStatusFilter | undefined {
  return filter === 'unread' || filter === 'read' ? filter : undefined;
}

export function useNoticeList() {
  const { t } = useTranslation();
  const router = useRouter();
  const keywordRef = useRef('');
  const { statistics, failure, refreshStatistics } = useNoticeStatistics();

  const list = usePaginatedList<NotificationItem>({
    fetcher: (page, pageSize, { filter, itemsCount }) =>
      notificationService.getNotifications(
        page,
        pageSize,
        statusOf(filter),
        keywordRef.current || undefined,
        page === 1 && itemsCount === 0,
      ),
    filter: 'server',
    // The rows held stay on screen until the new tab's page replaces them.
    keepRowsOnFilterChange: true,
    pageSize: NOTICE_PAGE_SIZE,
    dedupKey: idOf,
    errorFallback: t('common.network_error'),
  });
  const { setItems, reload, onRefresh } = list;

  // Mark-all reads the state of the press and of its answer, not of the drawing that made it.
  const latestRef = useRef({ list, unread: statistics.UnreadTotal });
  useLayoutEffect(() => {
    latestRef.current = { list, unread: statistics.UnreadTotal };
  });
  const markAllBusyRef = useRef(false);
  const [markAllBusy, setMarkAllBusy] = useState(false);

  const search = useCallback(
    (keyword: string) => {
      keywordRef.current = keyword;
      reload();
    },
    [reload],
  );

  const openNotice = useCallback(
    async (notice: NotificationItem) => {
      if (notice.status === 'Unread') {
        try {
          const reply = await notificationService.markAsRead(notice.id);
          if (reply.success) {
            setItems((rows) => rows.map((row) => (row.id === notice.id ? asRead(row) : row)));
            void refreshStatistics();
          }
        } catch {
          // The client has shown its toast; the notice opens all the same.
        }
      }
      router.push({ pathname: '/notifications/[id]', params: { id: notice.id } });
    },
    [refreshStatistics, router, setItems],
  );

  const markAllRead = useCallback(async () => {
    const pressed = latestRef.current;
    if (markAllBusyRef.current || pressed.unread === 0) return;
    const listWasLoading =
      pressed.list.loading || pressed.list.loadingMore || pressed.list.refreshing;
    markAllBusyRef.current = true;
    setMarkAllBusy(true);
    try {
      const reply = await notificationService.markAllAsRead();
      if (!reply.success) return;
      if (latestRef.current.list.filter === 'unread') reload();
      else {
        setItems((rows) => rows.map(asRead));
        if (listWasLoading) reload();
      }
      void refreshStatistics();
      const marked = typeof reply.data === 'number' ? reply.data : 0;
      displayToast({
        type: 'success',
        text1: t('notifications.mark_all_read_success', { count: marked }),
      });
    } catch {
      // The client has shown its toast.
    } finally {
      markAllBusyRef.current = false;
      setMarkAllBusy(false);
    }
  }, [refreshStatistics, reload, setItems, t]);

  const refreshAll = useCallback(() => {
    void refreshStatistics();
    void onRefresh();
  }, [onRefresh, refreshStatistics]);

  return {
    list,
    statistics,
    statisticsFailure: failure,
    refreshStatistics,
    search,
    openNotice,
    markAllRead,
    markAllBusy,
    refreshAll,
  };
}
