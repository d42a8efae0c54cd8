import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { CaptchaChallenge } from '@/core/session/auth-service';
import { RemoteImage } from '@/platform/image';
import { IMAGE_BUTTON_ROLE } from '@/ui/a11y/image-button-role';
import { AppStyles } from '@/ui/theme/app-styles';
import { useTheme } from '@/ui/theme/theme-provider';

import { createFieldStyles } from './field-styles';

export type CaptchaFieldProps = {
  captcha: CaptchaChallenge;
  value: string;
  onChangeText: (text: string) => void;
  error?: string | null;
  /** A submit is under way: the answer is locked, the picture still refreshes. */
  loading?: boolean;
  onRefresh: () => void;
};

const CAPTCHA_MAX_LENGTH = 4;

/** The captcha answer beside its picture; a tap on the picture asks for a new one. */
export function CaptchaField({
  captcha,
  value,
  onChangeText,
  error,
  loading = false,
  onRefresh,
}: CaptchaFieldProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fieldStyles = useMemo(() => createFieldStyles(colors), [colors]);
  return (
    <View style={fieldStyles.group}>
      <Text style={fieldStyles.label}>
        {t('auth.captcha_label')}
        <Text style={fieldStyles.required}> *</Text>
      </Text>
      <View style={styles.row}>
        <View style={[fieldStyles.frame, styles.answerFrame]}>
          <TextInput
            value={value}
            onChangeText={onChangeText}
            placeholder={t('auth.captcha_placeholder')}
            placeholderTextColor={colors.textTertiary}
            accessibilityLabel={t('auth.captcha_label')}
            maxLength={CAPTCHA_MAX_LENGTH}
            keyboardType="number-pad"
            autoCapitalize="none"
            autoCorrect={false}
            editable={!loading}
            style={fieldStyles.input}
          />
        </View>
        <Pressable
          accessibilityRole={IMAGE_BUTTON_ROLE}
          accessibilityLabel={t('auth.captcha_refresh')}
          onPress={onRefresh}
        >
          <RemoteImage
            uri={captcha.imageBase64}
            fit="contain"
            transition={100}
            style={styles.picture}
            // Named by its button; an empty text marks the picture itself as decoration.
            accessibilityLabel=""
          />
        </Pressable>
      </View>
      {error ? <Text style={fieldStyles.error}>{error}</Text> : null}
    </View>
  );
}

// Room enough for the longest placeholder (Arabic) beside the picture on a 360-wide phone.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: AppStyles.spacing.sm },
  answerFrame: { flex: 1, minWidth: 0, paddingHorizontal: AppStyles.spacing.smMd },
  picture: { width: 116, height: 50, borderRadius: AppStyles.borderRadius.xs },
});
