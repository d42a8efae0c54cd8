/*
 * Lists the resident's keys and borrow requests behind four tabs that share one paginated list.
 * The current filter names a row of a table, and that row supplies the service call, the chip
 * label, the empty state and, with each row's own shape, the choice of card. Picking a chip
 * changes the filter on the server side rather than sifting rows already loaded. Cancelling a
 * request goes through a confirm dialog, with the list's reload handed over as the follow-up, and
 * the create button leads to the borrow form.
 */
import { useRouter } from 'expo-router';
import type { ParseKeys } from 'i18next';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ApiEnvelope, PageQuery, PageResult } from '@/core/http/api-types';
import { screenTestId } from '@/shell/screen-names';
import { ConfirmModal } from '@/ui/dialogs/confirm-modal';
import { FilterChipRow } from '@/ui/forms/filter-chip-row';
import { ListScaffold } from '@/ui/lists/list-scaffold';
import { SkeletonRows } from '@/ui/lists/skeleton-rows';
import type { IconName } from '@/ui/lists/state-parts';
import { usePaginatedList } from '@/ui/lists/use-paginated-list';
import { createListStyles } from '@/ui/styles/list-styles';
import { useTheme } from '@/ui/theme/theme-provider';

import { ListErrorBar } from '../kit/list-error-bar';
import { useCancelAction } from '../kit/use-cancel-action';
import { useListTabs } from '../kit/use-list-tabs';
import { isRequestRow } from './key-labels';
import { type KeyBorrowRequest, type KeyListRow, type KeyRecord, keyService } from './key-service';
import { KeyRecordCard } from './parts/key-record-card';
import { RequestCard } from './parts/request-card';

type KeyTab = 'all' | 'active' | 'history' | 'requests';

/**
 * What sets one tab apart. Adding a tab takes a new KeyTab member and a row in the table below;
 * the screen body branches only on "requests".
 */
type KeyTabRow = {
  tab: KeyTab;
  labelKey: ParseKeys;
  /**
   * `quiet` goes on to the service as its skip-toast flag, so true leaves the failure to the
   * screen's own error bar.
   */
  read: (params: PageQuery, quiet: boolean) => Promise<ApiEnvelope<PageResult<KeyListRow>>>;
  icon: IconName;
  emptyTitle: ParseKeys;
  emptyMessage: ParseKeys;
};

/**
 * The service functions are stored unbound, which works because none of them reads `this`. The
 * first row doubles as the fallback for a filter that matches no tab.
 */
const TABS: readonly KeyTabRow[] = [
  {
    tab: 'all',
    labelKey: 'keyManagement.tab.all',
    read: keyService.getAllKeys,
    icon: 'key-outline',
    emptyTitle: 'keyManagement.allEmptyTitle',
    emptyMessage: 'keyManagement.allEmptyMessage',
  },
  {
    tab: 'active',
    labelKey: 'keyManagement.tab.active',
    read: keyService.getMyKeys,
    icon: 'key-outline',
    emptyTitle: 'keyManagement.emptyTitle',
    emptyMessage: 'keyManagement.emptyMessage',
  },
  {
    tab: 'history',
    labelKey: 'keyManagement.tab.history',
    read: keyService.getRecords,
    icon: 'time-outline',
    emptyTitle: 'keyManagement.historyEmptyTitle',
    emptyMessage: 'keyManagement.historyEmptyMessage',
  },
  {
    tab: 'requests',
    labelKey: 'keyManagement.tab.requests',
    read: keyService.getBorrowRequests,
    icon: 'clipboard-outline',
    emptyTitle: 'keyManagement.request.emptyTitle',
    emptyMessage: 'keyManagement.request.emptyMessage',
  },
];

// The first load starts on the empty filter, which is the "all" tab.
const tabOf = (filter: string) => TABS.find(({ tab }) => tab === filter) ?? TABS[0]!;
/**
 * Serves both as the dedup key and as the list's item key, so in the mixed "all" tab a key record
 * and a request must not share an id.
 */
const keyOf = (row: KeyListRow) => row.id;

/** The resident's keys on hand, their history and the borrow requests, one tab each. */
export function KeyManagementScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { colors, isDark } = useTheme();
  // Each card receives this object as a prop; the memo keeps it the same until colours, scheme or
  // insets change.
  const ls = useMemo(() => createListStyles(colors, isDark, insets), [colors, isDark, insets]);

  // Only the first load of an empty list lets the central toast speak; over held rows and on
  // later pages the inline bar reports a failure.
  const list = usePaginatedList<KeyListRow>({
    // Page 1 with no rows held gives false, so the toast may speak; page 1 over 20 held rows gives
    // true, and so does page 2 whatever is held.
    fetcher: (current, pageSize, { filter, itemsCount }) =>
      tabOf(filter).read({ current, pageSize }, current !== 1 || itemsCount > 0),
    filter: 'server',
    dedupKey: keyOf,
    errorFallback: t('common.error'),
  });
  const selected = tabOf(list.filter);

  const { chips, choose: chooseTab } = useListTabs(TABS, selected.tab, list.setFilter);

  // A card's cancel press only opens the dialog with its request; the dialog's confirm button is
  // what runs the action.
  const cancelAction = useCancelAction<KeyBorrowRequest>({
    cancel: keyService.cancelBorrowRequest,
    successText: t('keyManagement.request.cancelSuccess'),
    onDone: list.reload,
  });

  // On the requests tab the shape test is skipped and each row counts as a request; on the other
  // tabs isRequestRow decides row by row. That either-or gives the compiler no narrowing, hence
  // the casts.
  const renderRow = (item: KeyListRow) =>
    selected.tab === 'requests' || isRequestRow(item) ? (
      <RequestCard
        item={item as KeyBorrowRequest}
        colors={colors}
        ls={ls}
        onCancelRequest={cancelAction.open}
      />
    ) : (
      <KeyRecordCard item={item as KeyRecord} colors={colors} ls={ls} />
    );

  return (
    <ListScaffold
      testID={screenTestId('KeyManagementScreen')}
      list={list}
      header={<FilterChipRow items={chips} value={selected.tab} onChange={chooseTab} />}
      errorBar={<ListErrorBar text={list.error ?? ''} onRetry={list.reload} boxed />}
      loadingCovers="rows"
      loadingView={<SkeletonRows rows={6} />}
      keyExtractor={keyOf}
      renderItem={renderRow}
      empty={{
        icon: selected.icon,
        title: t(selected.emptyTitle),
        message: t(selected.emptyMessage),
      }}
      footerOnReload
      create={{
        label: t('keyManagement.request.create'),
        // Pushed, so the list stays beneath the form and going back returns to it.
        onPress: () => router.push('/key-management/create'),
      }}
    >
      <ConfirmModal
        visible={cancelAction.visible}
        title={t('keyManagement.request.cancelConfirmTitle')}
        message={t('keyManagement.request.cancelConfirmMessage')}
        confirmColor={colors.error}
        loading={cancelAction.running}
        onConfirm={() => void cancelAction.confirm()}
        onCancel={cancelAction.close}
      />
    </ListScaffold>
  );
}
