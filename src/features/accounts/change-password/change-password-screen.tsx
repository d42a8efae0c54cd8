/*
 * Draws the password form: three hidden inputs and a submit button inside the shared form frame.
 * The inputs are generated from PASSWORD_FIELDS, whose names are also the keys into the hook's
 * values, so a new entry there needs a matching value. The component holds no state of its own;
 * typing goes to setValue, and a press goes to handleChangePassword, which does the checks, the
 * sending and the navigation.
 */
import { Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { screenTestId } from '@/shell/screen-names';
import { SubmitButton } from '@/ui/forms/submit-button';
import { AppStyles } from '@/ui/theme/app-styles';

import { AuthFormFrame } from '../form-kit/auth-form-frame';
import { FormField } from '../form-kit/form-field';
import { PASSWORD_FIELDS, useChangePassword } from './use-change-password';

/** Replaces the password, given the current one; the session stays as it is. */
export function ChangePasswordScreen() {
  const { t } = useTranslation();
  const state = useChangePassword();
  return (
    <AuthFormFrame testID={screenTestId('ChangePasswordScreen')} hideScrollBar>
      <Stack.Screen options={{ title: t('profile.change_password') }} />
      <View style={styles.top}>
        {PASSWORD_FIELDS.map(({ name, labelKey, icon }) => (
          <FormField
            key={name}
            label={t(labelKey)}
            placeholder={t(labelKey)}
            icon={icon}
            value={state.values[name]}
            onChangeText={(text) => state.setValue(name, text)}
            secureTextEntry
            autoCapitalize="none"
          />
        ))}
        <SubmitButton
          label={t('profile.confirm_change')}
          busy={state.busy}
          onPress={state.handleChangePassword}
        />
      </View>
    </AuthFormFrame>
  );
}

const styles = StyleSheet.create({ top: { paddingTop: AppStyles.spacing.lg } });
