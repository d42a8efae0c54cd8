import type { ParseKeys } from 'i18next';
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { pickImages } from '@/platform/image-picker';
import { showToast } from '@/ui/toast/show-toast';

import { imageTooLargeText, isOverUploadLimit, pickFailureKey } from './upload-checks';
import { uploadImage, type UploadSource } from './upload-image';

// The photos of one form: each picked image is uploaded at once, strictly one after another.
// Failed images wait in their own list for a retry; a pick and a retry never overlap.

/** The most images one form holds, uploaded and failed together. */
export const MAX_IMAGES = 9;

const PICK_QUALITY = 0.8;

export type MultiImageUploadOptions = {
  /** Error toast after a pick or retry in which some uploads failed; gets `count`. */
  partialFailedKey: ParseKeys;
  /** Error toast when the picker itself fails; no toast without it. */
  pickerFailedKey?: ParseKeys;
  /** The form counts as uploading from the moment the picker opens. */
  uploadingDuringPick?: boolean;
};

export type MultiImageUpload = {
  urls: string[];
  setUrls: (urls: string[]) => void;
  failedUploads: string[];
  uploading: boolean;
  /** Read by a submit step before the next drawing. */
  uploadingRef: RefObject<boolean>;
  pickAndUpload: () => Promise<void>;
  retryFailedUploads: () => Promise<void>;
  removeAt: (index: number) => void;
  removeFailedAt: (index: number) => void;
};

function without<T>(list: readonly T[], index: number): T[] {
  return list.filter((_, position) => position !== index);
}

function withoutFirst<T>(list: readonly T[], value: T): T[] {
  const index = list.indexOf(value);
  return index < 0 ? [...list] : without(list, index);
}

export function useMultiImageUpload({
  partialFailedKey,
  pickerFailedKey,
  uploadingDuringPick = false,
}: MultiImageUploadOptions): MultiImageUpload {
  const { t } = useTranslation();
  const [urls, setUrlsState] = useState<string[]>([]);
  const [failedUploads, setFailedState] = useState<string[]>([]);
  const [uploading, setUploadingState] = useState(false);
  // The lists as they stand right now; the steps read them between drawings.
  const urlsRef = useRef<string[]>([]);
  const failedRef = useRef<string[]>([]);
  const uploadingRef = useRef(false);
  const busyRef = useRef(false);
  // Uploads that outlive the form end without a toast.
  const mountedRef = useRef(true);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const setUrls = useCallback((next: string[]) => {
    urlsRef.current = next;
    setUrlsState(next);
  }, []);

  const setFailed = useCallback((next: string[]) => {
    failedRef.current = next;
    setFailedState(next);
  }, []);

  const setUploading = useCallback((value: boolean) => {
    uploadingRef.current = value;
    setUploadingState(value);
  }, []);

  const showError = useCallback((text: string) => {
    if (mountedRef.current) showToast('error', text);
  }, []);

  const appendUrl = useCallback((url: string) => setUrls([...urlsRef.current, url]), [setUrls]);

  const reportFailures = useCallback(
    (count: number) => {
      if (count > 0) showError(t(partialFailedKey, { count }));
    },
    [partialFailedKey, showError, t],
  );

  const pickAndUpload = useCallback(async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    try {
      const free = MAX_IMAGES - urlsRef.current.length - failedRef.current.length;
      if (free <= 0) {
        showError(t('common.image_limit_reached', { count: MAX_IMAGES }));
        return;
      }
      if (uploadingDuringPick) setUploading(true);
      let picked: (UploadSource & { fileSize?: number })[];
      try {
        picked = await pickImages({ selectionLimit: free, quality: PICK_QUALITY });
      } catch (failure) {
        const key = pickFailureKey(failure, pickerFailedKey);
        if (key) showError(t(key));
        return;
      }
      // Too large for the upload path: told now, and not sent at all.
      if (picked.some(isOverUploadLimit)) {
        showError(imageTooLargeText(t));
        picked = picked.filter((image) => !isOverUploadLimit(image));
      }
      if (picked.length === 0) return;
      // Some pickers (the browser's among them) ignore the selection limit.
      if (picked.length > free) {
        showError(t('common.image_limit_reached', { count: MAX_IMAGES }));
        picked = picked.slice(0, free);
      }
      if (!uploadingDuringPick) setUploading(true);
      try {
        let failures = 0;
        for (const image of picked) {
          const url = await uploadImage(image);
          if (url) {
            appendUrl(url);
          } else {
            failures += 1;
            setFailed([...failedRef.current, image.uri]);
          }
        }
        reportFailures(failures);
      } finally {
        if (!uploadingDuringPick) setUploading(false);
      }
    } finally {
      if (uploadingDuringPick) setUploading(false);
      busyRef.current = false;
    }
  }, [
    appendUrl,
    pickerFailedKey,
    reportFailures,
    setFailed,
    setUploading,
    showError,
    t,
    uploadingDuringPick,
  ]);

  const retryFailedUploads = useCallback(async () => {
    if (busyRef.current || failedRef.current.length === 0) return;
    busyRef.current = true;
    setUploading(true);
    try {
      // Only the address is known now: the type and name come from the upload's defaults.
      const snapshot = [...failedRef.current];
      let failures = 0;
      for (const uri of snapshot) {
        const url = await uploadImage({ uri });
        if (url) {
          appendUrl(url);
          setFailed(withoutFirst(failedRef.current, uri));
        } else {
          failures += 1;
        }
      }
      reportFailures(failures);
    } finally {
      setUploading(false);
      busyRef.current = false;
    }
  }, [appendUrl, reportFailures, setFailed, setUploading]);

  const removeAt = useCallback(
    (index: number) => setUrls(without(urlsRef.current, index)),
    [setUrls],
  );

  const removeFailedAt = useCallback(
    (index: number) => setFailed(without(failedRef.current, index)),
    [setFailed],
  );

  return {
    urls,
    setUrls,
    failedUploads,
    uploading,
    uploadingRef,
    pickAndUpload,
    retryFailedUploads,
    removeAt,
    removeFailedAt,
  };
}
