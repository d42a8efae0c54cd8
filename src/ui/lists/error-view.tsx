import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

import { StateButton, StateIconRing } from './state-parts';

export type ErrorViewProps = {
  message?: string;
  /** Without it there is no retry button. */
  onRetry?: () => void;
};

export function ErrorView({ message, onRetry }: ErrorViewProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useMemo(() => createErrorViewStyles(colors), [colors]);
  return (
    <View testID="error-view" accessibilityRole="alert" style={styles.container}>
      <StateIconRing icon="alert-circle-outline" color={colors.error} />
      <Text style={styles.message}>{message || t('common.error')}</Text>
      {onRetry ? <StateButton icon="refresh" label={t('common.retry')} onPress={onRetry} /> : null}
    </View>
  );
}

function createErrorViewStyles(colors: ColorPalette) {
  return StyleSheet.create({
    container: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 64,
      backgroundColor: colors.background,
    },
    message: {
      fontSize: AppStyles.fontSize.lg,
      fontWeight: '700',
      lineHeight: 24,
      textAlign: 'center',
      color: colors.textSecondary,
    },
  });
}
