import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAuth } from '@/core/session/auth-provider';
import type { CurrentUser } from '@/core/session/current-user';
import { pickImage } from '@/platform/image-picker';
import { createFileForm } from '@/platform/multipart-body';
import { userInitial } from '@/ui/format/user-format';
import {
  DEFAULT_PHONE_COUNTRY_CODE,
  DEFAULT_PHONE_COUNTRY_ISO2,
  findPhoneCountry,
  findPhoneCountryByIso2,
  isValidNationalNumber,
} from '@/ui/forms/phone-countries';
import { usePullToRefresh } from '@/ui/lists/use-pull-to-refresh';
import { imageTooLargeText, isOverUploadLimit, pickFailureKey } from '@/ui/media/upload-checks';
import { showToast } from '@/ui/toast/show-toast';

import { closeSavedForm } from '../form-kit/close-saved-form';
import { userService } from './user-service';

const AVATAR_QUALITY = 0.8;

type ProfileForm = { name: string; country: string; phone: string; avatar: string | undefined };

function openingForm(user: CurrentUser | undefined): ProfileForm {
  return {
    name: user?.realName || user?.name || '',
    country: findPhoneCountry(user?.phoneCountryCode)?.iso2 ?? DEFAULT_PHONE_COUNTRY_ISO2,
    phone: user?.phone ?? '',
    avatar: user?.avatar || undefined,
  };
}

/**
 * The profile form's state and handlers. Save and avatar pick have guards of their own, so a
 * save may go out during an upload, with the avatar held then; an upload reaches the profile only
 * through a save. Every rejected call has had the client's toast.
 */
export function useEditProfile() {
  const { t } = useTranslation();
  const router = useRouter();
  const { user, refreshUser } = useAuth();
  // Filled once, when the screen is first shown; a later reload of the user leaves the fields.
  const [opening] = useState(() => openingForm(user));
  const [name, setName] = useState(opening.name);
  const [country, setCountry] = useState(opening.country);
  const [phone, setPhone] = useState(opening.phone);
  const [avatar, setAvatar] = useState(opening.avatar);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [saving, setSaving] = useState(false);
  const saveGuard = useRef(false);
  const pickGuard = useRef(false);
  const pull = usePullToRefresh(() => refreshUser());

  const saveProfile = async () => {
    if (saveGuard.current) return;
    const realName = name.trim();
    if (!realName) {
      showToast('error', t('profile.validation_failed'), t('profile.name_required'));
      return;
    }
    saveGuard.current = true;
    setSaving(true);
    try {
      const number = phone.trim();
      const dialCode = findPhoneCountryByIso2(country)?.dialCode ?? DEFAULT_PHONE_COUNTRY_CODE;
      if (number && !isValidNationalNumber(dialCode, number)) {
        showToast('error', t('profile.validation_failed'), t('auth.phone_invalid'));
        return;
      }
      const reply = await userService.updateProfile({
        realName,
        phone: number,
        phoneCountryCode: dialCode,
        ...(avatar ? { avatar } : {}),
      });
      if (reply.success) {
        await closeSavedForm({
          text1: t('profile.update_success'),
          text2: t('profile.update_success_message'),
          refreshUser,
          goBack: () => router.back(),
        });
      }
    } catch {
      // The client has shown its toast.
    } finally {
      saveGuard.current = false;
      setSaving(false);
    }
  };

  const handleAvatarPress = async () => {
    if (pickGuard.current) return;
    pickGuard.current = true;
    try {
      let picked;
      try {
        picked = await pickImage({ quality: AVATAR_QUALITY });
      } catch (failure) {
        showToast('error', t(pickFailureKey(failure, 'profile.avatar_picker_failed')));
        return;
      }
      if (!picked) return;
      if (isOverUploadLimit(picked)) {
        showToast('error', imageTooLargeText(t));
        return;
      }
      setUploading(true);
      const form = await createFileForm('file', {
        uri: picked.uri,
        type: picked.mimeType || 'image/jpeg',
        name: picked.fileName || 'avatar.jpg',
        ...(picked.file ? { file: picked.file } : {}),
      });
      const reply = await userService.uploadAvatar(form);
      const address = reply.success ? reply.data?.thumbUrl || reply.data?.url : undefined;
      if (address) setAvatar(address);
    } catch {
      // A refused upload has had the client's toast; the avatar stays.
    } finally {
      pickGuard.current = false;
      setUploading(false);
    }
  };

  return {
    name,
    setName,
    country,
    phone,
    setPhone,
    avatar,
    avatarLetter: userInitial({ realName: name, username: user?.username }),
    pickerOpen,
    openPicker: () => setPickerOpen(true),
    closePicker: () => setPickerOpen(false),
    selectCountry: setCountry,
    uploading,
    saving,
    pull,
    saveProfile,
    handleAvatarPress,
  };
}
