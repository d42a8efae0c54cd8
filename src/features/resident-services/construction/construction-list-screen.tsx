/*
 * Shows the resident's requests page by page, with status chips above them and ways to open one or
 * create another. `usePaginatedList` holds the rows and the chosen filter, and `ListScaffold`
 * draws them; this screen supplies the fetcher, chips, texts and navigation. A chip press sets the
 * filter, which the fetcher then sends as `status`.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { translateDynamic } from '@/core/i18n/translate-dynamic';
import { FilterChipRow } from '@/ui/forms/filter-chip-row';
import { ListScaffold } from '@/ui/lists/list-scaffold';
import { usePaginatedList } from '@/ui/lists/use-paginated-list';

import { ListErrorBar } from '../kit/list-error-bar';
import {
  CONSTRUCTION_STATUS_FILTERS,
  type ConstructionRequest,
  constructionService,
} from './construction-service';
import { ConstructionCard } from './parts/construction-card';

/** The resident's construction permit requests, filtered by status on the server. */
export function ConstructionListScreen() {
  const { t } = useTranslation();
  const router = useRouter();

  // The second argument of `getList` silences the toast: page 2 gives true, page 1 over 20 held
  // rows gives true, and page 1 over none gives false.
  const list = usePaginatedList<ConstructionRequest>({
    filter: 'server',
    errorFallback: t('common.error'),
    dedupKey: (row) => row.id,
    // Only a first page asked for onto an empty list toasts; otherwise the error bar speaks.
    fetcher: (current, pageSize, { filter, itemsCount }) =>
      constructionService.getList(
        { current, pageSize, ...(filter ? { status: filter } : {}) },
        current !== 1 || itemsCount > 0,
      ),
  });
  // `translateDynamic` does not take `t`, so the dependency on `t` is what rebuilds the labels
  // after a language change. A new status filter also needs its `construction.filter` text.
  const chips = useMemo(
    () => [
      { value: '', label: t('construction.filter.all') },
      ...CONSTRUCTION_STATUS_FILTERS.map((value) => ({
        value,
        label: translateDynamic(`construction.filter.${value}`),
      })),
    ],
    [t],
  );
  const { filter, setFilter } = list;
  // The chosen chip again loads nothing.
  const chooseFilter = useCallback(
    (value: string) => {
      if (value !== filter) setFilter(value);
    },
    [filter, setFilter],
  );

  const openRequest = useCallback(
    (request: ConstructionRequest) =>
      router.push({ pathname: '/construction/[id]', params: { id: request.id } }),
    [router],
  );

  // Under a filter the empty texts speak of that status only, since the resident may have requests
  // in others.
  const filtered = list.filter !== '';
  return (
    <ListScaffold
      testID="screen-ConstructionList"
      list={list}
      header={<FilterChipRow items={chips} value={list.filter} onChange={chooseFilter} />}
      errorBar={<ListErrorBar text={t('construction.loadFailed')} onRetry={list.reload} />}
      loadingCovers="rows"
      errorCovers="rows"
      errorText={false}
      listProps={{ testID: 'construction-list' }}
      keyExtractor={(request) => request.id}
      renderItem={(item) => <ConstructionCard request={item} onOpen={openRequest} />}
      empty={{
        icon: 'construct-outline',
        title: t(filtered ? 'construction.filterEmptyTitle' : 'construction.emptyTitle'),
        message: t(filtered ? 'construction.filterEmptyMessage' : 'construction.emptyMessage'),
      }}
      footerOnReload
      create={{
        label: t('construction.create'),
        onPress: () => router.push('/construction/create'),
      }}
    />
  );
}
