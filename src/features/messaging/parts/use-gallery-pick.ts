/*
 * Lets the user pick one gallery picture and holds it until cleared or replaced. A pick asks for
 * permission, opens the picker and checks the size; a refusal, an oversized picture or a failure
 * ends in an error toast and leaves the held picture as it was.
 */
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { pickImage, requestMediaLibraryPermission } from '@/platform/image-picker';
import { imageTooLargeText, isOverUploadLimit, pickFailureKey } from '@/ui/media/upload-checks';
import { showToast } from '@/ui/toast/show-toast';

import type { PendingImage } from '../chat-records';

export type GalleryPick = {
  pendingImage: PendingImage | undefined;
  clearPendingImage: () => void;
  /** Ignored while `busy` or while a pick is open. */
  pick: () => Promise<void>;
};

/** One picture from the gallery for a chat's composer. */
export function useGalleryPick(busy: boolean): GalleryPick {
  const { t } = useTranslation();
  const [pendingImage, setPendingImage] = useState<PendingImage>();
  // A ref, so a second press before the next render already sees the open pick.
  const pickingRef = useRef(false);

  const pick = useCallback(async () => {
    if (busy || pickingRef.current) return;
    pickingRef.current = true;
    try {
      if (!(await requestMediaLibraryPermission())) {
        showToast('error', t('messages.photo_permission_denied'));
        return;
      }
      // No image means no toast and no change.
      const image = await pickImage({ quality: 0.7 });
      if (image && isOverUploadLimit(image)) showToast('error', imageTooLargeText(t));
      else if (image) setPendingImage(image);
    } catch (failure) {
      showToast('error', t(pickFailureKey(failure, 'profile.avatar_picker_failed')));
    } finally {
      // Runs after the early return and failures too; otherwise later picks would be ignored.
      pickingRef.current = false;
    }
  }, [busy, t]);

  const clearPendingImage = useCallback(() => setPendingImage(undefined), []);

  return { pendingImage, clearPendingImage, pick };
}
