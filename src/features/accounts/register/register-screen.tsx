/*
 * Puts the registration screen together from the shared form parts and a single useRegisterForm
 * call, which owns the state. The hook's result is spread into the fields, while the captcha and
 * the actions take their parts by name. Pulling the screen down renews the captcha and leaves the
 * typed name, phone and passwords alone.
 */
import { useTranslation } from 'react-i18next';

import { screenTestId } from '@/shell/screen-names';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';

import { AuthFormFrame } from '../form-kit/auth-form-frame';
import { BrandHeader } from '../form-kit/brand-header';
import { CaptchaField } from '../form-kit/captcha-field';
import { RegisterFormActions } from './register-form-actions';
import { RegisterFormFields } from './register-form-fields';
import { useRegisterForm } from './use-register-form';

/** A new account: name, phone, password and captcha; on success it signs straight in. */
export function RegisterScreen() {
  const { t } = useTranslation();
  const form = useRegisterForm();
  // The captcha field is drawn only while a challenge is held. Without one the captcha rule asks
  // for no answer, so a failed load does not block sending.
  const { captcha, captchaAnswer, setCaptchaAnswer, captchaError, refreshCaptcha } =
    form.captchaState;
  return (
    <AuthFormFrame
      testID={screenTestId('RegisterScreen')}
      refreshControl={
        <PullToRefresh
          refreshing={form.captchaState.refreshing}
          onRefresh={form.captchaState.onRefresh}
        />
      }
    >
      <BrandHeader
        title={t('auth.create_account')}
        subtitle={t('auth.register_subtitle')}
        showBack
        showLangToggle
      />
      <RegisterFormFields {...form} />
      {captcha ? (
        <CaptchaField
          captcha={captcha}
          value={captchaAnswer}
          onChangeText={setCaptchaAnswer}
          error={captchaError ? t(captchaError) : undefined}
          loading={form.busy}
          onRefresh={refreshCaptcha}
        />
      ) : null}
      <RegisterFormActions
        busy={form.busy}
        handleRegister={form.handleRegister}
        navigateToLogin={form.navigateToLogin}
      />
    </AuthFormFrame>
  );
}
