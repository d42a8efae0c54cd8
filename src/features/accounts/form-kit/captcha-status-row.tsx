import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

export type CaptchaStatusRowProps = {
  refreshing: boolean;
  failed: boolean;
  onRetry: () => void;
};

/** Stands where the captcha goes while none is held: loading wins over the failure line. */
export function CaptchaStatusRow({ refreshing, failed, onRetry }: CaptchaStatusRowProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useMemo(() => createCaptchaStatusStyles(colors), [colors]);
  if (refreshing) {
    return (
      <View style={styles.row}>
        <ActivityIndicator size="small" color={colors.primary} />
        <Text style={styles.loading}>{t('auth.captcha_loading')}</Text>
      </View>
    );
  }
  if (!failed) return null;
  return (
    <View style={styles.row}>
      <Text style={styles.failed}>{t('auth.captcha_load_failed')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.retry')}
        onPress={onRetry}
      >
        <Text style={styles.retry}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

function createCaptchaStatusStyles(colors: ColorPalette) {
  const { spacing, typography } = AppStyles;
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      flexWrap: 'wrap',
      gap: spacing.sm,
      marginBottom: spacing.mdLg,
    },
    loading: { ...typography.caption, color: colors.textTertiary },
    failed: { ...typography.caption, color: colors.error },
    retry: { ...typography.caption, fontWeight: '600', color: colors.primary },
  });
}
