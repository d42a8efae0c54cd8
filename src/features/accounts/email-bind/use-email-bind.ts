import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAuth } from '@/core/session/auth-provider';
import { authService } from '@/core/session/auth-service';
import { usePullToRefresh } from '@/ui/lists/use-pull-to-refresh';
import { showToast } from '@/ui/toast/show-toast';

import { EMAIL_PATTERN } from '../email-pattern';
import { closeSavedForm } from '../form-kit/close-saved-form';
import { useCountdown } from '../form-kit/use-countdown';

const CODE_LENGTH = 6;

/**
 * The e-mail binding's state and handlers. Send and save have guards of their own, so a save may
 * go out while a code is being sent; every failure has had the client's toast.
 */
export function useEmailBind() {
  const { t } = useTranslation();
  const router = useRouter();
  const { user, refreshUser } = useAuth();
  // Taken once, when the screen is first shown; a later reload of the user leaves it.
  const [email, setEmail] = useState(() => user?.email ?? '');
  const [code, setCode] = useState('');
  const [sending, setSending] = useState(false);
  const [saving, setSaving] = useState(false);
  const sendGuard = useRef(false);
  const saveGuard = useRef(false);
  const countdown = useCountdown();
  const pull = usePullToRefresh(() => refreshUser().catch(() => undefined));

  const handleSendEmailCode = async () => {
    if (sendGuard.current) return;
    // Judged as typed: a blank at either end is refused, not trimmed away.
    if (!EMAIL_PATTERN.test(email)) {
      showToast('error', t('profile.email_invalid'));
      return;
    }
    sendGuard.current = true;
    setSending(true);
    try {
      const reply = await authService.sendEmailVerificationCode(email);
      if (reply.success) {
        showToast('success', t('profile.code_sent'));
        countdown.start();
      }
    } catch {
      // The client has shown its toast.
    } finally {
      sendGuard.current = false;
      setSending(false);
    }
  };

  const handleSaveEmail = async () => {
    if (saveGuard.current) return;
    if (email === '' || code.length !== CODE_LENGTH) {
      showToast('error', t('profile.code_required'));
      return;
    }
    saveGuard.current = true;
    setSaving(true);
    try {
      const reply = await authService.saveEmailWithVerification(email, code);
      if (reply.success) {
        await closeSavedForm({
          text1: t('profile.email_saved'),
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

  return {
    hasEmail: Boolean(user?.email),
    email,
    setEmail,
    code,
    setCode,
    sending,
    saving,
    countdown: countdown.countdown,
    pull,
    handleSendEmailCode,
    handleSaveEmail,
  };
}
