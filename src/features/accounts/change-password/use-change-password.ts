/*
 * Keeps the three password texts and carries out the change. A press goes through the checks in
 * order (nothing empty, the rules for a new password, equal confirmation), and the first that
 * fails shows its toast and ends it. Then both passwords are encrypted and sent, and a success
 * toasts and returns to the previous screen.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { isApiFailure } from '@/core/http/api-types';
import { authService } from '@/core/session/auth-service';
import { PasswordEncryption } from '@/core/session/password-encryption';
import type { IconName } from '@/ui/lists/state-parts';
import { displayToast, showToast } from '@/ui/toast/show-toast';

import { validatePassword } from '../form-kit/password-rules';

type PasswordValues = { currentPassword: string; newPassword: string; confirmPassword: string };
type PasswordName = keyof PasswordValues;

/**
 * The array order is the order on screen, and each name must be a key of PasswordValues.
 */
export const PASSWORD_FIELDS: readonly {
  name: PasswordName;
  labelKey: 'profile.current_password' | 'profile.new_password' | 'profile.confirm_new_password';
  icon: IconName;
}[] = [
  { name: 'currentPassword', labelKey: 'profile.current_password', icon: 'lock-closed-outline' },
  { name: 'newPassword', labelKey: 'profile.new_password', icon: 'lock-open-outline' },
  {
    name: 'confirmPassword',
    labelKey: 'profile.confirm_new_password',
    icon: 'shield-checkmark-outline',
  },
];

const CHANGED_TOAST_MS = 2000;

/** The password change: every message is a toast, and the values sent are those of the press. */
export function useChangePassword() {
  const { t } = useTranslation();
  const router = useRouter();
  const [values, setValues] = useState<PasswordValues>({
    currentPassword: '',
    newPassword: '',
    confirmPassword: '',
  });
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy changes only with the next render; two quick presses would
  // both still read busy as false.
  const inFlight = useRef(false);

  // The updater form builds on the latest values, so changes to two fields in one batch are both
  // kept.
  const setValue = (name: PasswordName, text: string) =>
    setValues((current) => ({ ...current, [name]: text }));

  const handleChangePassword = async () => {
    if (inFlight.current) return;
    const { currentPassword, newPassword, confirmPassword } = values;
    if (currentPassword === '' || newPassword === '' || confirmPassword === '') {
      showToast('error', t('profile.password_fields_required'));
      return;
    }
    // Only the first broken rule is shown; an empty result lets the press go on.
    const [rule] = validatePassword(newPassword);
    if (rule) {
      showToast('error', t(rule));
      return;
    }
    if (confirmPassword !== newPassword) {
      showToast('error', t('profile.new_password_mismatch'));
      return;
    }
    inFlight.current = true;
    setBusy(true);
    try {
      // Encryption stands inside the try, so a failure here also reaches the toast below and frees
      // the button.
      const newCipher = await PasswordEncryption.encrypt(newPassword);
      const currentCipher = await PasswordEncryption.encrypt(currentPassword);
      const reply = await authService.updatePassword({
        currentPassword: currentCipher,
        newPassword: newCipher,
        // The confirmation is only compared here; the new ciphertext goes twice.
        confirmPassword: newCipher,
      });
      if (reply.success) {
        displayToast({
          type: 'success',
          text1: t('profile.password_change_success'),
          position: 'top',
          visibilityTime: CHANGED_TOAST_MS,
        });
        router.back();
      }
    } catch (reason) {
      // API failures get no toast from this hook; others, such as a failed encryption, do.
      if (!isApiFailure(reason)) showToast('error', t('profile.update_failed'));
    } finally {
      // Runs after success, refusal and error alike, so the form cannot stay locked.
      inFlight.current = false;
      setBusy(false);
    }
  };

  return { values, setValue, busy, handleChangePassword };
}
