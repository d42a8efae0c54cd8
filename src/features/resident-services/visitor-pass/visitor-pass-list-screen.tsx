import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { FilterChipRow } from '@/ui/forms/filter-chip-row';
import { ListScaffold } from '@/ui/lists/list-scaffold';
import { usePaginatedList } from '@/ui/lists/use-paginated-list';

import { VisitorPassCard } from './parts/visitor-pass-card';
import { passesForChip } from './visitor-pass-filter';
import { type VisitorPass, visitorPassService } from './visitor-pass-service';

/** The resident's visitor passes, filtered on the phone by state. */
export function VisitorPassListScreen() {
  const { t } = useTranslation();
  const router = useRouter();

  // Every load is silent: a failure shows the error view or nothing, never the central toast.
  const list = usePaginatedList<VisitorPass>({
    fetcher: (current, pageSize) => visitorPassService.getList({ current, pageSize }, true),
    dedupKey: (row) => row.id,
  });

  const chips = useMemo(
    () => [
      { value: '', label: t('visitorPass.filter.all') },
      { value: 'pending', label: t('visitorPass.filter.pending') },
      { value: 'inVisit', label: t('visitorPass.filter.inVisit') },
      { value: 'finished', label: t('visitorPass.filter.finished') },
    ],
    [t],
  );
  const shown = useMemo(() => passesForChip(list.items, list.filter), [list.items, list.filter]);

  const openPass = useCallback(
    (pass: VisitorPass) => router.push({ pathname: '/visitor-pass/[id]', params: { id: pass.id } }),
    [router],
  );

  return (
    <ListScaffold
      testID="screen-VisitorPassList"
      list={list}
      rows={shown}
      header={<FilterChipRow items={chips} value={list.filter} onChange={list.setFilter} />}
      loadingCovers="rows"
      errorCovers="rows"
      errorText={false}
      keyExtractor={(pass) => pass.id}
      renderItem={(item) => <VisitorPassCard pass={item} onOpen={openPass} />}
      empty={{
        icon: 'people-outline',
        title: t('visitorPass.emptyTitle'),
        message: t('visitorPass.emptyMessage'),
      }}
      create={{
        label: t('visitorPass.create'),
        onPress: () => router.push('/visitor-pass/create'),
      }}
    />
  );
}
