/*
 * Renders the second step of the password reset and decides which of its controls can be used.
 * Values, errors and handlers all come from the parent, so typing goes up through the change
 * handlers and returns as props. The form itself derives only the resend label and the disabled
 * states, from the countdown, `loading` and the captcha. Length and match checks are not made
 * here: the submit button just calls `onSubmit`, and errors come back as props.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { SubmitButton } from '@/ui/forms/submit-button';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

import { createFieldStyles } from '../form-kit/field-styles';
import { FormField } from '../form-kit/form-field';
import type { PasswordStrength } from '../form-kit/password-rules';
import { createForgotPasswordStyles } from './forgot-password-styles';
import { isCaptchaUnavailable, ResetCaptcha, type ResetCaptchaProps } from './reset-captcha';

/**
 * `loading` is taken out of the captcha props and declared again below because the form uses it
 * for its own fields too; it is then handed to ResetCaptcha by name.
 */
export type ResetPasswordFormProps = Omit<ResetCaptchaProps, 'loading'> & {
  code: string;
  onCodeChange: (text: string) => void;
  countdown: number;
  loading: boolean;
  onResend: () => void;
  /**
   * Used in place of `onCaptchaRefresh` while no captcha is held, when the status row offers a
   * retry.
   */
  onCaptchaRetry: () => void;
  newPassword: string;
  onNewPasswordChange: (text: string) => void;
  /**
   * An empty `labelKey` means there is no verdict to show, and the strength line is then left out,
   * as it is for an empty password.
   */
  passwordStrength: PasswordStrength;
  passwordError: string | undefined;
  confirmPassword: string;
  onConfirmPasswordChange: (text: string) => void;
  confirmPasswordError: string | undefined;
  onSubmit: () => void;
};

/**
 * Caps what can be typed; a shorter code can still be submitted and is left for `onSubmit` to
 * refuse.
 */
const CODE_LENGTH = 6;

/** The mailed code with its resend control, a fresh captcha and the new password twice. */
export function ResetPasswordForm({
  code,
  onCodeChange,
  countdown,
  loading,
  onResend,
  onCaptchaRetry,
  newPassword,
  onNewPasswordChange,
  passwordStrength,
  passwordError,
  confirmPassword,
  onConfirmPasswordChange,
  confirmPasswordError,
  onSubmit,
  ...captchaProps
}: ResetPasswordFormProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const styles = useMemo(() => createForgotPasswordStyles(colors, isDark), [colors, isDark]);
  const fieldStyles = useMemo(() => createFieldStyles(colors), [colors]);
  const ownStyles = useMemo(() => createResetFormStyles(colors), [colors]);
  // Read without being taken out of the rest object, so the spread further down still passes them
  // to ResetCaptcha.
  const { captcha, captchaRefreshing, captchaFailed } = captchaProps;
  // True only while no captcha is held. A refresh that keeps the old one on screen gives false, so
  // the buttons stay usable; null with a failed load gives true and blocks both resend and submit.
  const captchaUnavailable = isCaptchaUnavailable(captcha, captchaRefreshing, captchaFailed);
  // At 42 the button shows "42s" and is announced with the resend text followed by "42s"; at 0
  // both are the plain resend text.
  const counting = countdown > 0;
  // The seconds shown are part of the name, not in brackets, which readers may leave out.
  const resendLabel = counting ? `${t('auth.resend_code')} ${countdown}s` : t('auth.resend_code');
  // Resending needs the countdown at 0, no request running and a captcha that is not unavailable.
  // With the countdown at 0 but the captcha load failed, the button stays disabled until a retry
  // succeeds.
  const resendDisabled = counting || loading || captchaUnavailable;

  return (
    <>
      <Text style={styles.lead}>{t('auth.send_code_success')}</Text>
      <View style={fieldStyles.group}>
        <Text style={fieldStyles.label}>{t('auth.code_label')}</Text>
        <View style={fieldStyles.frame}>
          <TextInput
            value={code}
            onChangeText={onCodeChange}
            placeholder={t('auth.code_placeholder')}
            placeholderTextColor={colors.textTertiary}
            accessibilityLabel={t('auth.code_label')}
            keyboardType="number-pad"
            maxLength={CODE_LENGTH}
            editable={!loading}
            style={[fieldStyles.input, ownStyles.code]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={resendLabel}
            accessibilityState={{ disabled: resendDisabled }}
            disabled={resendDisabled}
            onPress={onResend}
          >
            <Text style={counting ? ownStyles.counting : ownStyles.resend}>
              {counting ? `${countdown}s` : t('auth.resend_code')}
            </Text>
          </Pressable>
        </View>
      </View>
      <ResetCaptcha
        {...captchaProps}
        loading={loading}
        onCaptchaRefresh={captcha ? captchaProps.onCaptchaRefresh : onCaptchaRetry}
      />
      {captcha ? <Text style={styles.hint}>{t('auth.captcha_refreshed_hint')}</Text> : null}
      <FormField
        label={t('auth.new_password_label')}
        icon="lock-open-outline"
        value={newPassword}
        onChangeText={onNewPasswordChange}
        placeholder={t('auth.new_password_placeholder')}
        secureTextEntry
        autoCapitalize="none"
        editable={!loading}
        error={passwordError}
      />
      {newPassword !== '' && passwordStrength.labelKey !== '' ? (
        <Text style={[styles.strength, { color: passwordStrength.color }]}>
          {t(passwordStrength.labelKey)}
        </Text>
      ) : null}
      <FormField
        label={t('auth.confirm_password_label')}
        icon="shield-checkmark-outline"
        value={confirmPassword}
        onChangeText={onConfirmPasswordChange}
        placeholder={t('auth.confirm_password_placeholder')}
        secureTextEntry
        autoCapitalize="none"
        editable={!loading}
        error={confirmPasswordError}
      />
      <SubmitButton
        label={t('auth.reset_password_button')}
        busy={loading}
        disabled={captchaUnavailable}
        onPress={onSubmit}
      />
    </>
  );
}

/**
 * Styles used by this form alone. The running countdown drops the primary colour and the bold
 * weight, so it does not look like something to press.
 */
function createResetFormStyles(colors: ColorPalette) {
  const { fontSize } = AppStyles;
  return StyleSheet.create({
    code: { letterSpacing: 4 },
    resend: { fontSize: fontSize.sm, fontWeight: '600', color: colors.primary },
    counting: { fontSize: fontSize.sm, color: colors.textTertiary },
  });
}
