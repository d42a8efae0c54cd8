/*
 * Shows the password reset as one screen whose body changes with `state.step`. The hook
 * useForgotPassword owns the fields, the captcha, the countdown and the requests; the screen hands
 * its values and handlers to the step being shown and keeps no state itself. Handlers change the
 * hook's state, and the next render picks the step, the indicator's position and whether the link
 * back to sign-in appears. That link is left out on the done step, which has a button of its own.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { screenTestId } from '@/shell/screen-names';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { createFormStyles } from '@/ui/styles';
import { useTheme } from '@/ui/theme/theme-provider';

import { AuthFormFrame } from '../form-kit/auth-form-frame';
import { BrandHeader } from '../form-kit/brand-header';
import { SwitchLinkRow } from '../form-kit/switch-link-row';
import { ForgotDoneStep } from './forgot-done-step';
import { ForgotEmailStep } from './forgot-email-step';
import { createForgotPasswordStyles } from './forgot-password-styles';
import { isCaptchaUnavailable } from './reset-captcha';
import { ResetPasswordForm } from './reset-password-form';
import { StepIndicator } from './step-indicator';
import { FORGOT_STEPS, useForgotPassword } from './use-forgot-password';

/**
 * Keyed by the entries of FORGOT_STEPS, so a new step needs a label here as well. `as const` keeps
 * the keys as literal types.
 */
const STEP_LABELS = {
  email: 'auth.step_email',
  reset: 'auth.step_reset',
  done: 'auth.step_done',
} as const;

/** A new password by a code mailed to the registered address: e-mail, then reset, then done. */
export function ForgotPasswordScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors, isDark } = useTheme();
  // Typing re-renders the screen through the hook's state, so the style sheets are rebuilt only
  // when the theme changes.
  const styles = useMemo(() => createForgotPasswordStyles(colors, isDark), [colors, isDark]);
  const form = useMemo(() => createFormStyles(colors, isDark), [colors, isDark]);
  // Held above the steps because each step unmounts when the next one shows; the address typed in
  // the first is still needed when the reset is sent.
  const state = useForgotPassword();
  const { captcha, captchaAnswer, captchaError, captchaRefreshing, captchaFailed } =
    state.captchaState;
  const { loadResetCaptcha } = state.captchaState;
  // The indicator's index is looked up in the same array, so labels and position keep one order.
  const steps = FORGOT_STEPS.map((key) => ({ key, label: t(STEP_LABELS[key]) }));
  // Both steps with a captcha get the same bundle, so the challenge and its answer are never held
  // twice.
  const captchaProps = {
    captcha,
    captchaAnswer,
    onCaptchaChange: state.onCaptchaChange,
    captchaError,
    onCaptchaRefresh: loadResetCaptcha,
    captchaRefreshing,
    captchaFailed,
  };

  const backToLogin = () => {
    // Opened directly, for example by a deep link, the screen may have nothing beneath it.
    // `replace` then puts sign-in in its place, so going back does not return here.
    if (router.canGoBack()) router.back();
    else router.replace('/(auth)/login');
  };

  return (
    <AuthFormFrame
      testID={screenTestId('ForgotPasswordScreen')}
      refreshControl={
        <PullToRefresh refreshing={state.pull.refreshing} onRefresh={state.pull.onRefresh} />
      }
    >
      <BrandHeader
        title={t('auth.forgot_password')}
        subtitle={t('auth.forgot_password_subtitle')}
        showBack
        showLangToggle
      />
      <StepIndicator steps={steps} currentIndex={FORGOT_STEPS.indexOf(state.step)} />
      {state.step === 'email' ? (
        <ForgotEmailStep
          styles={styles}
          form={form}
          colors={colors}
          t={t}
          email={state.email}
          onEmailChange={state.onEmailChange}
          loading={state.loading}
          captchaUnavailable={isCaptchaUnavailable(captcha, captchaRefreshing, captchaFailed)}
          onSendCode={state.handleSendCode}
          {...captchaProps}
        />
      ) : null}
      {state.step === 'reset' ? (
        <ResetPasswordForm
          code={state.code}
          onCodeChange={state.onCodeChange}
          countdown={state.countdown}
          loading={state.loading}
          onResend={state.handleResendCode}
          onCaptchaRetry={loadResetCaptcha}
          newPassword={state.newPassword}
          onNewPasswordChange={state.onNewPasswordChange}
          passwordStrength={state.passwordStrength}
          passwordError={state.passwordError}
          confirmPassword={state.confirmPassword}
          onConfirmPasswordChange={state.onConfirmPasswordChange}
          confirmPasswordError={state.confirmPasswordError}
          onSubmit={state.handleReset}
          {...captchaProps}
        />
      ) : null}
      {state.step === 'done' ? (
        <ForgotDoneStep styles={styles} form={form} colors={colors} t={t} />
      ) : (
        <SwitchLinkRow
          text=""
          link={t('auth.remember_password')}
          disabled={state.loading}
          onPress={backToLogin}
        />
      )}
    </AuthFormFrame>
  );
}
