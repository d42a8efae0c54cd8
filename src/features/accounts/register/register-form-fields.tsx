/*
 * Draws the input part of the registration form from the state that useRegisterForm returns. It
 * keeps no form state itself: edits, blurs and picker events go straight to the handlers, and the
 * new values come back as props. Error messages arrive as translation keys and become text during
 * rendering. While busy is set, the inputs and the country trigger are locked.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { PhoneCountryPicker } from '@/ui/forms/phone-country-picker';
import { PhoneCountryTrigger } from '@/ui/forms/phone-country-trigger';

import { FormField } from '../form-kit/form-field';
import { createRegisterStyles } from './register-styles';
import type { RegisterFormState } from './use-register-form';

/**
 * Picked from the hook's own return type, so a change there shows up here as a type error. The
 * screen spreads the whole form into this component, and the keys not named here are simply left
 * unread.
 */
export type RegisterFormFieldsProps = Pick<
  RegisterFormState,
  'values' | 'errors' | 'phoneCountry' | 'strength' | 'busy' | 'pickerOpen' | 'handlers'
>;

/** User name, phone with its country, password with its strength, and the confirmation. */
export function RegisterFormFields({
  values,
  errors,
  phoneCountry,
  strength,
  busy,
  pickerOpen,
  handlers,
}: RegisterFormFieldsProps) {
  const { t } = useTranslation();
  // The empty dependency list builds the style sheet once per mount instead of on each keystroke.
  const styles = useMemo(() => createRegisterStyles(), []);
  // Turns an error key into text in the current language; undefined stays undefined, which leaves
  // the field without a message.
  const shown = (key: (typeof errors)[keyof typeof errors]) => (key ? t(key) : undefined);
  return (
    <>
      <FormField
        label={t('auth.username')}
        required
        icon="person-outline"
        placeholder={t('auth.username_placeholder')}
        value={values.username}
        onChangeText={handlers.onUsernameChange}
        onBlur={handlers.onUsernameBlur}
        maxLength={20}
        autoCapitalize="none"
        autoCorrect={false}
        editable={!busy}
        error={shown(errors.username)}
      />
      <FormField
        label={t('auth.phone')}
        required
        icon="call-outline"
        placeholder={t('auth.phone_placeholder')}
        value={values.phoneNumber}
        onChangeText={handlers.onPhoneNumberChange}
        onBlur={handlers.onPhoneNumberBlur}
        keyboardType="phone-pad"
        autoCorrect={false}
        editable={!busy}
        error={shown(errors.phone)}
        leading={
          <PhoneCountryTrigger
            iso2={phoneCountry}
            onPress={handlers.onPhoneCountryPress}
            disabled={busy}
          />
        }
      />
      <FormField
        label={t('auth.password')}
        required
        icon="lock-closed-outline"
        placeholder={t('auth.password_placeholder')}
        value={values.password}
        onChangeText={handlers.onPasswordChange}
        onBlur={handlers.onPasswordBlur}
        secureTextEntry
        autoCapitalize="none"
        editable={!busy}
        error={shown(errors.password)}
      />
      {strength.percent > 0 && strength.labelKey ? (
        <Text style={[styles.strength, { color: strength.color }]}>{t(strength.labelKey)}</Text>
      ) : null}
      <FormField
        label={t('auth.confirm_password')}
        required
        icon="lock-open-outline"
        placeholder={t('auth.confirm_password_placeholder')}
        value={values.confirmPassword}
        onChangeText={handlers.onConfirmPasswordChange}
        onBlur={handlers.onConfirmPasswordBlur}
        secureTextEntry
        autoCapitalize="none"
        editable={!busy}
        error={shown(errors.confirmation)}
      />
      <PhoneCountryPicker
        visible={pickerOpen}
        selectedIso2={phoneCountry}
        onSelect={handlers.onPhoneCountrySelect}
        onClose={handlers.onPickerClose}
      />
    </>
  );
}
