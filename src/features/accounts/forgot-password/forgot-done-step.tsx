import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import type { TFunction } from 'i18next';
import { Text, View } from 'react-native';

import { SubmitButton } from '@/ui/forms/submit-button';
import type { createFormStyles } from '@/ui/styles';
import type { ColorPalette } from '@/ui/theme/colors';

import type { ForgotPasswordStyles } from './forgot-password-styles';

export type ForgotDoneStepProps = {
  styles: ForgotPasswordStyles;
  form: ReturnType<typeof createFormStyles>;
  colors: ColorPalette;
  t: TFunction;
};

/** The new password is set; the only way on is back to the sign-in screen. */
export function ForgotDoneStep({ styles, colors, t }: ForgotDoneStepProps) {
  const router = useRouter();
  return (
    <View style={styles.done}>
      <View style={styles.doneBadge}>
        <Ionicons name="checkmark-circle" size={48} color={colors.success} />
      </View>
      <Text style={styles.doneTitle} accessibilityRole="header">
        {t('auth.password_reset_success')}
      </Text>
      <Text style={styles.doneText}>{t('auth.password_reset_info')}</Text>
      <View style={styles.doneButton}>
        <SubmitButton
          label={t('auth.back_to_login')}
          icon="arrow-back"
          directional
          iconFirst
          busy={false}
          // Back to the sign-in screen below when there is one, so only one stays mounted.
          onPress={() => router.dismissTo('/(auth)/login')}
        />
      </View>
    </View>
  );
}
