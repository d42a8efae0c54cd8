/*
 * Shows parcels as a paged list under a row of tabs, where each tab reads from a different service
 * method. The chosen tab travels as the list's `filter` string: a tap goes through `useListTabs`
 * to `setFilter`, and the fetcher turns the filter into a read. The same string picks the icon and
 * texts of the empty state. Pressing a card pushes the route of that parcel.
 */
import { useRouter } from 'expo-router';
import type { ParseKeys } from 'i18next';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ApiEnvelope, PageQuery, PageResult } from '@/core/http/api-types';
import { screenTestId } from '@/shell/screen-names';
import { FilterChipRow } from '@/ui/forms/filter-chip-row';
import { ListScaffold } from '@/ui/lists/list-scaffold';
import { SkeletonRows } from '@/ui/lists/skeleton-rows';
import type { IconName } from '@/ui/lists/state-parts';
import { usePaginatedList } from '@/ui/lists/use-paginated-list';
import { createListStyles } from '@/ui/styles/list-styles';
import { useTheme } from '@/ui/theme/theme-provider';

import { useListTabs } from '../kit/use-list-tabs';
import { packageService, type Parcel } from './package-service';
import { PackageCard } from './parts/package-card';

type ParcelTabRow = {
  tab: 'all' | 'pending' | 'history';
  labelKey: ParseKeys;
  icon: IconName;
  emptyTitle: ParseKeys;
  emptyMessage: ParseKeys;
};

/**
 * The first row doubles as the fallback when the filter matches no tab. `as const satisfies`
 * checks the rows against the type yet keeps the literal tab names.
 */
const TABS = [
  {
    tab: 'all',
    labelKey: 'packageManagement.tab.all',
    icon: 'archive-outline',
    emptyTitle: 'packageManagement.allEmptyTitle',
    emptyMessage: 'packageManagement.allEmptyMessage',
  },
  {
    tab: 'pending',
    labelKey: 'packageManagement.tab.pending',
    icon: 'archive-outline',
    emptyTitle: 'packageManagement.emptyTitle',
    emptyMessage: 'packageManagement.emptyMessage',
  },
  {
    tab: 'history',
    labelKey: 'packageManagement.tab.history',
    icon: 'time-outline',
    emptyTitle: 'packageManagement.historyEmptyTitle',
    emptyMessage: 'packageManagement.historyEmptyMessage',
  },
] as const satisfies readonly ParcelTabRow[];

/** The read of a tab; the empty filter of the first load lists every parcel. */
function readerOf(
  filter: string,
): (params: PageQuery, quiet: boolean) => Promise<ApiEnvelope<PageResult<Parcel>>> {
  // The methods are handed out detached from `packageService`, so they must not depend on `this`.
  if (filter === 'pending') return packageService.getMyPackages;
  if (filter === 'history') return packageService.getRecords;
  return packageService.getAllPackages;
}

/**
 * Serves both to drop duplicates and as the list key, so the two agree on what counts as the same
 * parcel. Being at module level, it keeps one identity across renders.
 */
const keyOf = (parcel: Parcel) => parcel.id;

/** The resident's parcels: all, waiting for pickup, or picked up and returned. */
export function PackagesScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { colors, isDark } = useTheme();
  // Built once per palette, scheme and insets and shared by the cards, which get it as a prop.
  const ls = useMemo(() => createListStyles(colors, isDark, insets), [colors, isDark, insets]);
  const overdueText = useMemo(
    () => ({ color: colors.error, fontWeight: '600' as const }),
    [colors],
  );

  // Page-1 loads other than a pull stay quiet: a failure there shows the error view or nothing.
  const list = usePaginatedList<Parcel>({
    fetcher: (current, pageSize, { isRefresh, filter }) =>
      readerOf(filter)({ current, pageSize }, current === 1 && !isRefresh),
    filter: 'server',
    dedupKey: keyOf,
    errorFallback: t('common.error'),
  });
  // Until a tab is chosen the filter is empty and matches nothing, so `all` is shown as selected.
  // This must agree with the fallback in `readerOf`, or the chip would name one list and the rows
  // come from another.
  const selected = TABS.find(({ tab }) => tab === list.filter) ?? TABS[0];

  const { chips, choose: chooseTab } = useListTabs(TABS, selected.tab, list.setFilter);

  const openParcel = useCallback(
    (parcel: Parcel) => router.push({ pathname: '/packages/[id]', params: { id: parcel.id } }),
    [router],
  );

  return (
    <ListScaffold
      testID={screenTestId('PackagesScreen')}
      list={list}
      header={<FilterChipRow items={chips} value={selected.tab} onChange={chooseTab} />}
      loadingCovers="rows"
      loadingView={<SkeletonRows rows={6} />}
      keyExtractor={keyOf}
      renderItem={(item) => (
        <PackageCard
          item={item}
          colors={colors}
          ls={ls}
          overdueText={overdueText}
          t={t}
          onPress={openParcel}
        />
      )}
      empty={{
        icon: selected.icon,
        title: t(selected.emptyTitle),
        message: t(selected.emptyMessage),
      }}
      footerOnReload
    />
  );
}
