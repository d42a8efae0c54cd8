/*
 * Holds the state and actions of one listing's detail screen. The record comes from
 * `useDetailLoad`, and the favourite toggle writes its guess into that same record before the
 * server answers. Delete and mark-as-sold run through `submit`, while contacting and blocking the
 * seller carry their own flag and ref. The returned object wraps the asynchronous actions in
 * `void`, apart from `toggleFavorite`, so a press handler gets no promise from them.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { moderationService } from '@/core/moderation/moderation-service';
import { useAuth } from '@/core/session/auth-provider';
import { chatService } from '@/features/messaging/chat-service';
import { useDetailLoad } from '@/ui/lists/use-detail-load';
import { displayToast, showToast } from '@/ui/toast/show-toast';

import { useReloadWhenStale } from './stale-listings';
import type { TradeItem } from './trade-options';
import { isTradeOwner } from './trade-owner';
import { tradeService } from './trade-service';

// Only a pull is silent, and it alone lets the central toast report a failure. Each action is
// single behind a ref taken in the same tick: delete and mark-as-sold share one.

export type TradeDialog = 'delete' | 'sold' | 'block' | null;

export function useTradeDetail(id: string) {
  const { t } = useTranslation();
  const router = useRouter();
  const { user } = useAuth();
  const [dialog, setDialog] = useState<TradeDialog>(null);
  const [submitting, setSubmitting] = useState(false);
  const [blocking, setBlocking] = useState(false);
  const [contacting, setContacting] = useState(false);
  // State shows its new value at the next render, so two taps in one tick would both read false. A
  // ref changes at once and stops the second; the state beside it exists for drawing.
  const submittingRef = useRef(false);
  const blockingRef = useRef(false);
  const contactingRef = useRef(false);

  const detail = useDetailLoad<TradeItem>({
    id,
    // The flag is turned round on the way: a silent load passes false to `getDetail`, a first load
    // or a retry passes true.
    fetch: (listingId, silent) => tradeService.getDetail(listingId, !silent),
  });
  const { record: listing, setRecord: setListing, load } = detail;

  // A listing saved in its form since it was shown comes back fresh, without the loading view.
  const reloadQuietly = useCallback(() => void load(true), [load]);
  useReloadWhenStale(id, reloadQuietly);
  const isOwner = isTradeOwner(user?.id, listing?.createdBy);

  const toggleFavorite = async () => {
    if (!listing) return;
    // A listing without the field counts as not favourited, so its first tap shows true and a
    // refusal sets false.
    const previous = listing.isFavorited === true;
    // The updater works on the record held at that moment, so a reload that lands before the
    // answer keeps its other fields; with no record it stays null.
    const show = (favorited: boolean) =>
      setListing((held) => held && { ...held, isFavorited: favorited });
    show(!previous);
    try {
      // A refusal is undone like a failure, so a heart never shows a change the server refused.
      const reply = await tradeService.toggleFavorite(listing.id);
      if (!reply.success) show(previous);
    } catch {
      show(previous);
    }
  };

  const contact = async () => {
    const seller = listing?.createdBy;
    if (contactingRef.current || !seller) return;
    contactingRef.current = true;
    setContacting(true);
    try {
      const reply = await chatService.getDirectSession(seller);
      if (reply.success && reply.data) {
        router.push({ pathname: '/messages/[id]', params: { id: reply.data.id } });
      }
    } catch {
      // The central toast has reported it.
    } finally {
      contactingRef.current = false;
      setContacting(false);
    }
  };

  const edit = () => {
    if (!user?.currentCompanyId) {
      showToast('error', t('enterprise_service.no_company'));
      return;
    }
    router.push({ pathname: '/trade/create', params: { id } });
  };

  // `done` is awaited inside the same `try`, so the ref and the `submitting` flag are held until
  // its promise settles, and an error it throws is swallowed like a failed call. An answer without
  // success skips `done` and just releases both.
  const submit = async (
    call: (listingId: string) => Promise<{ success: boolean }>,
    done: () => Promise<unknown> | void,
  ) => {
    if (submittingRef.current) return;
    setDialog(null);
    submittingRef.current = true;
    setSubmitting(true);
    try {
      if ((await call(id)).success) await done();
    } catch {
      // The central toast has reported it.
    } finally {
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  // The service method is handed over unbound and called as `call(id)`, so it must not depend on
  // `this`. Returning the reload keeps `submitting` true until the fresh record has arrived.
  const confirmSold = () =>
    submit(tradeService.markAsSold, () => {
      displayToast({ type: 'success', text1: t('trade.markSoldSuccess') });
      return load(false);
    });

  const confirmDelete = () =>
    submit(tradeService.delete, () => {
      displayToast({ type: 'success', text1: t('trade.deleteSuccess') });
      router.back();
    });

  const confirmBlock = async () => {
    setDialog(null);
    const seller = listing?.createdBy;
    if (!listing || blockingRef.current || seller === undefined) return;
    blockingRef.current = true;
    setBlocking(true);
    try {
      const reply = await moderationService.block(seller);
      if (reply.success) {
        displayToast({ type: 'success', text1: t('moderation.blockSuccess'), position: 'top' });
        // Replacing, unlike pushing, leaves no entry for this listing in the history, so going
        // back does not reopen the blocked seller's item.
        router.replace('/trade');
      }
    } catch {
      // The central toast has reported it.
    } finally {
      blockingRef.current = false;
      setBlocking(false);
    }
  };

  return {
    listing,
    loading: detail.loading,
    error: detail.error,
    isOwner,
    dialog,
    setDialog,
    submitting,
    blocking,
    contacting,
    refreshing: detail.refreshing,
    refresh: detail.onRefresh,
    retry: () => void load(false),
    toggleFavorite,
    contact: () => void contact(),
    edit,
    confirmSold: () => void confirmSold(),
    confirmDelete: () => void confirmDelete(),
    confirmBlock: () => void confirmBlock(),
  };
}
