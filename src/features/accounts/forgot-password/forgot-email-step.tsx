/*
 * Renders the first step of the password reset: the address field, the captcha or its status line,
 * and the send button. It holds no state of its own: values and handlers come in as props, and
 * `loading` locks the address field and marks the button busy while a request runs.
 */
import type { TFunction } from 'i18next';

import { EMAIL_KEYBOARD } from '@/platform/email-keyboard';
import { SubmitButton } from '@/ui/forms/submit-button';
import type { createFormStyles } from '@/ui/styles';
import type { ColorPalette } from '@/ui/theme/colors';

import { FormField } from '../form-kit/form-field';
import type { ForgotPasswordStyles } from './forgot-password-styles';
import { ResetCaptcha, type ResetCaptchaProps } from './reset-captcha';

export type ForgotEmailStepProps = Omit<ResetCaptchaProps, 'captchaFailed'> & {
  styles: ForgotPasswordStyles;
  form: ReturnType<typeof createFormStyles>;
  colors: ColorPalette;
  t: TFunction;
  email: string;
  onEmailChange: (text: string) => void;
  /**
   * Worked out by the screen with isCaptchaUnavailable. It disables the send button alone, so the
   * address can still be typed while the captcha loads.
   */
  captchaUnavailable: boolean;
  captchaFailed: boolean;
  onSendCode: () => void;
};

/** The registered e-mail and a captcha; the button asks for the code. */
export function ForgotEmailStep({
  t,
  email,
  onEmailChange,
  loading,
  captchaUnavailable,
  onSendCode,
  ...captchaProps
}: ForgotEmailStepProps) {
  return (
    <>
      <FormField
        label={t('auth.email_label_reset')}
        icon="mail-outline"
        value={email}
        onChangeText={onEmailChange}
        placeholder={t('auth.email_placeholder_reset')}
        {...EMAIL_KEYBOARD}
        editable={!loading}
      />
      <ResetCaptcha loading={loading} {...captchaProps} />
      <SubmitButton
        label={t('profile.send_code')}
        busy={loading}
        disabled={captchaUnavailable}
        onPress={onSendCode}
      />
    </>
  );
}
