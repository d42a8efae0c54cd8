import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { isApiFailure } from '@/core/http/api-types';
import { authService } from '@/core/session/auth-service';
import { PasswordEncryption } from '@/core/session/password-encryption';
import { usePullToRefresh } from '@/ui/lists/use-pull-to-refresh';
import { showToast } from '@/ui/toast/show-toast';

import { EMAIL_PATTERN } from '../email-pattern';
import { getPasswordStrength, validatePassword } from '../form-kit/password-rules';
import { useCountdown } from '../form-kit/use-countdown';
import { useCaptchaGeneration } from './use-captcha-generation';

export const FORGOT_STEPS = ['email', 'reset', 'done'] as const;
export type ForgotStep = (typeof FORGOT_STEPS)[number];

const CODE_LENGTH = 6;

/** The reset screen's state and handlers: the step only moves forward. */
export function useForgotPassword() {
  const { t } = useTranslation();
  const [step, setStep] = useState<ForgotStep>('email');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [passwordError, setPasswordError] = useState<string | undefined>(undefined);
  const [confirmPasswordError, setConfirmPasswordError] = useState<string | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const inFlight = useRef(false);
  const captchaState = useCaptchaGeneration();
  const { captcha, captchaAnswer, setCaptchaAnswer, captchaError, setCaptchaError } = captchaState;
  const { loadResetCaptcha } = captchaState;
  const countdown = useCountdown();
  const pull = usePullToRefresh(loadResetCaptcha);
  const passwordStrength = useMemo(() => getPasswordStrength(newPassword), [newPassword]);

  useEffect(() => {
    void loadResetCaptcha();
  }, [loadResetCaptcha]);

  const advanceTo = (next: ForgotStep) =>
    setStep((current) =>
      FORGOT_STEPS.indexOf(current) < FORGOT_STEPS.indexOf(next) ? next : current,
    );

  const begin = () => {
    inFlight.current = true;
    setLoading(true);
  };
  const end = () => {
    inFlight.current = false;
    setLoading(false);
  };

  const sendOrResendCode = async (initial: boolean) => {
    if (inFlight.current || !captcha) return;
    const trimmed = email.trim();
    if (initial) {
      if (!EMAIL_PATTERN.test(trimmed)) {
        showToast('error', t('profile.email_invalid'));
        return;
      }
      setEmail(trimmed);
    }
    const answer = captchaAnswer.trim();
    if (answer === '') {
      setCaptchaError(t('auth.captcha_required'));
      return;
    }
    begin();
    try {
      const reply = await authService.sendResetCode({
        email: trimmed,
        captchaId: captcha.challengeId,
        captchaAnswer: answer,
      });
      if (reply.success) {
        showToast('success', t('auth.send_code_success'));
        countdown.start();
        if (initial) advanceTo('reset');
        void loadResetCaptcha();
      }
    } catch {
      // The client has shown the refusal; the spent captcha is replaced.
      void loadResetCaptcha();
    } finally {
      end();
    }
  };

  const handleSendCode = () => sendOrResendCode(true);
  const handleResendCode = () => sendOrResendCode(false);

  const refuse = (text: string, show: (text: string) => void) => {
    show(text);
    showToast('error', text);
  };

  const handleReset = async () => {
    if (inFlight.current || !captcha) return;
    if (code.length !== CODE_LENGTH) {
      showToast('error', t('profile.code_required'));
      return;
    }
    const [rule] = validatePassword(newPassword);
    if (rule) {
      refuse(t(rule), setPasswordError);
      return;
    }
    if (confirmPassword !== newPassword) {
      refuse(t('auth.password_mismatch'), setConfirmPasswordError);
      return;
    }
    const answer = captchaAnswer.trim();
    if (answer === '') {
      refuse(t('auth.captcha_required'), setCaptchaError);
      return;
    }
    begin();
    try {
      // One ciphertext for both: the confirmation is only compared here.
      const cipher = await PasswordEncryption.encrypt(newPassword);
      const reply = await authService.resetPassword({
        email: email.trim(),
        code,
        newPassword: cipher,
        confirmPassword: cipher,
        captchaId: captcha.challengeId,
        captchaAnswer: answer,
      });
      if (reply.success) advanceTo('done');
    } catch (reason) {
      void loadResetCaptcha();
      if (!isApiFailure(reason)) showToast('error', t('auth.reset_password_failed'));
    } finally {
      end();
    }
  };

  return {
    step,
    email,
    onEmailChange: setEmail,
    code,
    onCodeChange: setCode,
    newPassword,
    onNewPasswordChange: (text: string) => {
      setNewPassword(text);
      setPasswordError(undefined);
    },
    passwordStrength,
    passwordError,
    confirmPassword,
    onConfirmPasswordChange: (text: string) => {
      setConfirmPassword(text);
      setConfirmPasswordError(undefined);
    },
    confirmPasswordError,
    onCaptchaChange: (text: string) => {
      setCaptchaAnswer(text);
      if (captchaError) setCaptchaError(undefined);
    },
    captchaState,
    countdown: countdown.countdown,
    loading,
    pull,
    handleSendCode,
    handleResendCode,
    handleReset,
  };
}
