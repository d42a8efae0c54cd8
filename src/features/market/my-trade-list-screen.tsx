/*
 * Lists the signed-in user's listings page by page. usePaginatedList drives the loading through
 * the fetcher, and TradeRowList draws its state, with an empty view that leads to the create form.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { usePaginatedList } from '@/ui/lists/use-paginated-list';

import { TradeRowCard } from './parts/trade-row-card';
import { TradeRowList } from './parts/trade-row-list';
import type { TradeItem } from './trade-options';
import { tradeService } from './trade-service';

/** The user's own listings in every status; each opens its detail. */
export function MyTradeListScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const list = usePaginatedList<TradeItem>({
    errorFallback: t('common.error'),
    // Rows are keyed by id, so a listing repeated across pages is kept once.
    dedupKey: (item) => item.id,
    // The second argument is true only for the first page of an ordinary load. A refresh of page 1
    // passes false, and so does page 2 or any later page.
    fetcher: (current, pageSize, { isRefresh }) =>
      tradeService.getMyItems({ current, pageSize }, current === 1 && !isRefresh),
  });
  // The id goes in as a route parameter, so the router fills the [id] segment itself.
  const open = (item: TradeItem) =>
    router.push({ pathname: '/trade/[id]', params: { id: item.id } });
  return (
    <TradeRowList
      testID="screen-MyTradeList"
      list={list}
      renderRow={(item) => <TradeRowCard item={item} onPress={open} dateValue={item.createdAt} />}
      empty={{
        icon: 'pricetags-outline',
        title: t('trade.myEmptyTitle'),
        message: t('trade.myEmptyMessage'),
        actionText: t('trade.create'),
        onAction: () => router.push('/trade/create'),
      }}
    />
  );
}
