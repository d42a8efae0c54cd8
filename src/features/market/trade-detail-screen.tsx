/*
 * Shows a single listing, chosen by the id in the route. useTradeDetail owns the data, the
 * requests and the open dialog; this component turns that state into a loading view, an error view
 * or the cards. The listing's status and its owner together decide which action bar appears.
 * Buttons for selling, deleting and blocking only open a dialog, and the request starts from the
 * dialog's confirm.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import { getPublicFileUrl } from '@/ui/format/file-url';
import { normalizeParam } from '@/ui/format/route-param';
import { ErrorView } from '@/ui/lists/error-view';
import { LoadingView } from '@/ui/lists/loading-view';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { createDetailStyles } from '@/ui/styles/detail-styles';
import { useTheme } from '@/ui/theme/theme-provider';

import { TradeGallery } from './gallery/trade-gallery';
import { TradeActionBar } from './parts/trade-action-bar';
import { TradeDetailConfirmModals } from './parts/trade-detail-confirm-modals';
import { TradeDetailContactCard } from './parts/trade-detail-contact-card';
import { TradeDetailHeaderCard } from './parts/trade-detail-header-card';
import { TradeDetailDescriptionCard, TradeDetailTimeCard } from './parts/trade-detail-info-cards';
import type { TradeItem } from './trade-options';
import { tradeStatusRule } from './trade-status';
import { useTradeDetail } from './use-trade-detail';

/**
 * One shared array, so listings without images give the same reference on each pass.
 */
const NO_PICTURES: string[] = [];

/**
 * Images for which no public address can be built are dropped, so the result may be shorter than
 * the stored list. Three images with one unusable give two pictures, and none usable hides the
 * gallery.
 */
function pictureAddresses(listing: TradeItem | null): string[] {
  if (!listing?.images) return NO_PICTURES;
  return listing.images.map(getPublicFileUrl).filter((uri): uri is string => Boolean(uri));
}

/** One listing: its gallery and cards, the seller's own actions or the buyer's. */
export function TradeDetailScreen() {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const page = useMemo(() => createDetailStyles(colors, isDark), [colors, isDark]);
  // A route parameter can arrive as a string, an array or not at all, so it is normalised before
  // the hook uses it.
  const id = normalizeParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  const detail = useTradeDetail(id);
  const { listing, isOwner, setDialog } = detail;
  const images = useMemo(() => pictureAddresses(listing), [listing]);

  let body;
  // Loading is tested first, so it hides a listing or an error that is still held from before.
  if (detail.loading) body = <LoadingView />;
  else if (!listing) {
    // Without an id there is nothing to load again, so no retry handler is passed and the common
    // not-found text stands in for a missing error.
    body = (
      <ErrorView
        message={detail.error ?? t('common.notFound')}
        onRetry={id ? detail.retry : undefined}
      />
    );
  } else {
    // Both bars need this flag, and ownership picks between them, so at most one of the two is
    // asked for. When the status allows no actions, neither is.
    const active = tradeStatusRule(listing.status).actions;
    body = (
      <>
        <ScrollView
          contentContainerStyle={page.content}
          showsVerticalScrollIndicator={false}
          refreshControl={
            <PullToRefresh refreshing={detail.refreshing} onRefresh={detail.refresh} />
          }
        >
          {images.length > 0 ? <TradeGallery images={images} hasContent /> : null}
          <TradeDetailHeaderCard
            detail={listing}
            isOwner={isOwner}
            onToggleFavorite={detail.toggleFavorite}
          />
          {listing.description ? (
            <TradeDetailDescriptionCard description={listing.description} />
          ) : null}
          <TradeDetailContactCard
            detail={listing}
            isOwner={isOwner}
            onShowBlockConfirm={() => setDialog('block')}
          />
          <TradeDetailTimeCard detail={listing} />
        </ScrollView>
        <TradeActionBar
          showContactBar={active && !isOwner}
          showOwnerBar={active && isOwner}
          disabled={detail.submitting || detail.contacting}
          onContact={detail.contact}
          onEdit={detail.edit}
          onMarkSold={() => setDialog('sold')}
          onDelete={() => setDialog('delete')}
        />
      </>
    );
  }

  // The dialogs sit beside the body, so they stay mounted while it switches between loading, error
  // and content. The open dialog is a single value, so two can never be visible at once.
  return (
    <View style={page.container} testID="screen-TradeDetail">
      {body}
      <TradeDetailConfirmModals
        deleteVisible={detail.dialog === 'delete'}
        soldVisible={detail.dialog === 'sold'}
        blockVisible={detail.dialog === 'block'}
        submitting={detail.submitting}
        blocking={detail.blocking}
        onDeleteConfirm={detail.confirmDelete}
        onDeleteCancel={() => setDialog(null)}
        onSoldConfirm={detail.confirmSold}
        onSoldCancel={() => setDialog(null)}
        onBlockConfirm={detail.confirmBlock}
        onBlockCancel={() => setDialog(null)}
      />
    </View>
  );
}
