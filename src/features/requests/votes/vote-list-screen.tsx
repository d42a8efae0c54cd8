/*
 * Shows the votes as a paged list with a row of filter chips above it. The chosen chip lives in
 * `usePaginatedList` as the filter; each fetch maps that filter to one of the service's list
 * calls, and `ListScaffold` draws the outcome. Pressing a card opens the vote's detail route.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { screenTestId } from '@/shell/screen-names';
import { FilterChipRow } from '@/ui/forms/filter-chip-row';
import { ListScaffold } from '@/ui/lists/list-scaffold';
import { SkeletonRows } from '@/ui/lists/skeleton-rows';
import { usePaginatedList } from '@/ui/lists/use-paginated-list';

import { VoteCard } from './parts/vote-card';
import { type VoteListItem, voteService } from './vote-service';

/**
 * An empty or unknown filter falls through to all votes. The service methods can be handed out
 * detached because they do not use `this`.
 */
function methodOf(filter: string) {
  if (filter === 'active') return voteService.getList;
  if (filter === 'history') return voteService.getHistory;
  return voteService.getAll;
}

const keyOf = (vote: VoteListItem) => vote.id;

/** The votes under All, Active and History, twenty at a time. */
export function VoteListScreen() {
  const { t } = useTranslation();
  const router = useRouter();

  // Quiet exactly when page 1 is asked for with no rows held: its failure shows the error view.
  const list = usePaginatedList<VoteListItem>({
    fetcher: (current, pageSize, { filter, itemsCount }) =>
      methodOf(filter)({ current, pageSize }, current === 1 && itemsCount === 0),
    filter: 'server',
    errorFallback: t('common.error'),
  });
  const { filter, setFilter } = list;
  // An empty filter means All, so the first chip is highlighted before anything is picked.
  const selected = filter || 'all';

  const chips = useMemo(
    () => [
      { value: 'all', label: t('common.all') },
      { value: 'active', label: t('vote.activeTab') },
      { value: 'history', label: t('vote.historyTab') },
    ],
    [t],
  );

  const pickChip = useCallback(
    (value: string) => {
      // Compared with `selected`, not `filter`: pressing All while the filter is still empty would
      // otherwise set a different value that loads the same list.
      if (value !== selected) setFilter(value);
    },
    [selected, setFilter],
  );

  const openVote = useCallback(
    (vote: VoteListItem) => router.push({ pathname: '/votes/[id]', params: { id: vote.id } }),
    [router],
  );

  return (
    <ListScaffold
      testID={screenTestId('VoteListScreen')}
      list={list}
      header={<FilterChipRow items={chips} value={selected} onChange={pickChip} />}
      loadingCovers="rows"
      loadingView={<SkeletonRows rows={6} />}
      keyExtractor={keyOf}
      renderItem={(item) => (
        <VoteCard vote={item} showEnded={selected !== 'history'} onOpen={openVote} />
      )}
      empty={{
        icon: 'checkbox-outline',
        title: t('vote.emptyTitle'),
        message: t('vote.emptyMessage'),
      }}
    />
  );
}
