import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useAuth } from '@/core/session/auth-provider';
import { usePaginatedList } from '@/ui/lists/use-paginated-list';
import { displayToast } from '@/ui/toast/show-toast';

import { FavoriteButton } from './parts/favorite-button';
import { TradeRowCard } from './parts/trade-row-card';
import { TradeRowList } from './parts/trade-row-list';
import type { TradeItem } from './trade-options';
import { isTradeOwner } from './trade-owner';
import { tradeService } from './trade-service';
import { tradeStatusRule } from './trade-status';

const UNAVAILABLE_TOAST_MS = 2500;

const newestFirst = (a: TradeItem, b: TradeItem) =>
  (b.favoritedAt ?? '').localeCompare(a.favoritedAt ?? '');

/** Puts a listing back in favourite order, unless a reload has brought it back already. */
function restoreFavorite(rows: TradeItem[], item: TradeItem): TradeItem[] {
  if (rows.some(({ id }) => id === item.id)) return rows;
  return [...rows, item].sort(newestFirst);
}

/** The listings the user saved; the heart drops one, and only visible listings open. */
export function TradeFavoritesScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { user } = useAuth();
  const list = usePaginatedList<TradeItem>({
    errorFallback: t('common.error'),
    // Rows are keyed by id, so a listing repeated across pages is kept once.
    dedupKey: (item) => item.id,
    fetcher: (current, pageSize, { isRefresh }) =>
      tradeService.getFavorites({ current, pageSize }, current === 1 && !isRefresh),
  });
  const { setItems } = list;

  const open = (item: TradeItem) => {
    if (tradeStatusRule(item.status).opensForEveryone || isTradeOwner(user?.id, item.createdBy)) {
      router.push({ pathname: '/trade/[id]', params: { id: item.id } });
      return;
    }
    displayToast({
      type: 'info',
      text1: t('trade.favoriteUnavailable'),
      position: 'top',
      visibilityTime: UNAVAILABLE_TOAST_MS,
    });
  };

  const remove = async (item: TradeItem) => {
    setItems((rows) => rows.filter(({ id }) => id !== item.id));
    const putBack = () => setItems((rows) => restoreFavorite(rows, item));
    try {
      // A refusal is undone like a failure, so the list never shows a change the server refused.
      const reply = await tradeService.toggleFavorite(item.id);
      if (!reply.success) putBack();
    } catch {
      putBack();
    }
  };

  return (
    <TradeRowList
      testID="screen-TradeFavorites"
      list={list}
      renderRow={(item) => (
        <TradeRowCard
          item={item}
          onPress={open}
          dateValue={item.favoritedAt}
          extraRight={<FavoriteButton favorited onPress={() => remove(item)} />}
        />
      )}
      empty={{
        icon: 'heart-outline',
        title: t('trade.favoriteEmptyTitle'),
        message: t('trade.favoriteEmptyMessage'),
        actionText: t('trade.goMarket'),
        onAction: () => router.push('/trade'),
      }}
    />
  );
}
