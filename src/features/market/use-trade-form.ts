import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAuth } from '@/core/session/auth-provider';
import { useRequireCompany } from '@/shell/use-require-company';
import { useContactPrefill } from '@/ui/forms/use-contact-prefill';
import { usePullToRefresh } from '@/ui/lists/use-pull-to-refresh';
import { useMultiImageUpload } from '@/ui/media/use-multi-image-upload';
import { displayToast, showToast } from '@/ui/toast/show-toast';

import { markListingStale } from './stale-listings';
import { isTradeFormComplete, readTradePrice } from './trade-form-rules';
import type { TradeItem } from './trade-options';
import { isTradeOwner } from './trade-owner';
import { buildTradeItemRequest } from './trade-request';
import { tradeService } from './trade-service';

// The listing form's state, its load in edit mode and its save. Edit mode is a non-empty id;
// a load is silent (the central toast may show) only when pull-to-refresh starts it.

export type TradeFormSheet = 'category' | 'condition' | null;

export function useTradeForm(id: string) {
  const editing = id !== '';
  const { t } = useTranslation();
  const router = useRouter();
  const { user, refreshUser } = useAuth();
  const requireCompany = useRequireCompany();
  const contact = useContactPrefill({ enabled: !editing });
  const upload = useMultiImageUpload({
    partialFailedKey: 'trade.imageUploadPartialFailed',
    pickerFailedKey: 'profile.avatar_picker_failed',
    uploadingDuringPick: true,
  });
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [price, setPrice] = useState('');
  const [originalPrice, setOriginalPrice] = useState('');
  const [category, setCategory] = useState<string | null>(null);
  const [condition, setCondition] = useState('Good');
  const [contactEmail, setContactEmail] = useState('');
  const [sheet, setSheet] = useState<TradeFormSheet>(null);
  const [busy, setBusy] = useState(false);
  const savingRef = useRef(false);
  const [loading, setLoading] = useState(editing);
  const [loadFailed, setLoadFailed] = useState(false);
  const loadedRef = useRef(false);
  // The seller of the loaded listing; none until a load has succeeded.
  const [seller, setSeller] = useState<string | null>(null);

  const { setContactName, setContactPhone } = contact;
  const { setUrls } = upload;

  const fill = useCallback(
    (item: TradeItem) => {
      setTitle(item.title);
      setDescription(item.description ?? '');
      setPrice(String(item.price));
      // A list price of 0 means none, so the field starts empty.
      setOriginalPrice(item.originalPrice ? String(item.originalPrice) : '');
      setCategory(item.category);
      setCondition(item.condition);
      setContactName(item.contactName ?? '');
      setContactPhone(item.contactPhone ?? '');
      setContactEmail(item.contactEmail ?? '');
      setUrls(item.images ?? []);
      setSeller(item.createdBy ?? '');
    },
    [setContactName, setContactPhone, setUrls],
  );

  // Sends the request and applies its answer; `loading` is raised by whoever starts it.
  const request = useCallback(
    (silent: boolean): Promise<void> => {
      const failed = () => {
        if (!silent && !loadedRef.current) setLoadFailed(true);
      };
      return tradeService
        .getDetail(id, !silent)
        .then((reply) => {
          if (!reply.success || !reply.data) return failed();
          loadedRef.current = true;
          setLoadFailed(false);
          fill(reply.data);
        }, failed)
        .finally(() => setLoading(false));
    },
    [fill, id],
  );

  const load = (silent: boolean) => {
    setLoading(true);
    return request(silent);
  };

  // A new identifier starts loading while rendering, so the effect below only sends the request.
  const [shownId, setShownId] = useState(id);
  if (shownId !== id) {
    setShownId(id);
    setLoading(id !== '');
  }

  useEffect(() => {
    if (id) void request(false);
  }, [id, request]);

  const pull = usePullToRefresh(editing ? () => load(true) : refreshUser);

  // Only the user's own listing opens for editing: the server refuses to save any other.
  const notOwn = editing && seller !== null && !isTradeOwner(user?.id, seller);
  const complete = isTradeFormComplete({ title, price, category });
  const uploadBlocks = upload.uploading || upload.failedUploads.length > 0;
  const submitDisabled = !complete || busy || uploadBlocks;

  const submit = async () => {
    if (savingRef.current || busy || notOwn || !complete || category === null) return;
    // The ref, not the state: an upload that began in this tick has not been drawn yet.
    if (upload.uploadingRef.current) {
      showToast('error', t('enterprise_service.image_uploading'));
      return;
    }
    if (upload.failedUploads.length > 0) return;
    if (!requireCompany()) return;
    let listPrice: number | null = null;
    if (originalPrice.trim()) {
      listPrice = readTradePrice(originalPrice);
      if (listPrice === null) {
        showToast('error', t('trade.invalidOriginalPrice'));
        return;
      }
    }
    savingRef.current = true;
    setBusy(true);
    try {
      const body = buildTradeItemRequest({
        title,
        description,
        price: readTradePrice(price) ?? 0,
        originalPrice: listPrice,
        category,
        condition,
        images: upload.urls,
        contactName: contact.contactName,
        contactPhone: contact.contactPhone,
        contactEmail,
      });
      const reply = editing ? await tradeService.update(id, body) : await tradeService.create(body);
      if (reply.success) {
        if (editing) markListingStale(id);
        displayToast({
          type: 'success',
          text1: t(editing ? 'trade.updateSuccess' : 'trade.createSuccess'),
        });
        router.replace('/trade');
      }
    } catch {
      // The client has shown its error toast; the form keeps what was typed.
    } finally {
      savingRef.current = false;
      setBusy(false);
    }
  };

  return {
    editing,
    fields: {
      title,
      setTitle,
      description,
      setDescription,
      price,
      setPrice,
      originalPrice,
      setOriginalPrice,
      category,
      setCategory,
      condition,
      setCondition,
      contactEmail,
      setContactEmail,
    },
    contact,
    upload,
    sheet,
    setSheet,
    busy,
    loading,
    loadFailed,
    notOwn,
    retry: () => void load(false),
    pull,
    submitDisabled,
    submit,
  };
}
