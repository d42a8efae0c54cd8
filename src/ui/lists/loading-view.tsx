import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

export type LoadingViewProps = {
  /** Absent: the catalogue's loading text; empty: the spinner alone. */
  text?: string;
  fullScreen?: boolean;
};

export function LoadingView({ text, fullScreen = true }: LoadingViewProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useMemo(() => createLoadingViewStyles(colors), [colors]);
  const shown = text ?? t('common.loading');
  return (
    <View style={[styles.container, fullScreen && styles.fullScreen]}>
      <ActivityIndicator
        size="large"
        color={colors.primary}
        accessibilityLabel={t('common.loading')}
      />
      {shown ? <Text style={styles.text}>{shown}</Text> : null}
    </View>
  );
}

function createLoadingViewStyles(colors: ColorPalette) {
  return StyleSheet.create({
    container: {
      alignItems: 'center',
      justifyContent: 'center',
      padding: AppStyles.spacing.xl,
    },
    fullScreen: {
      flex: 1,
      backgroundColor: colors.background,
    },
    text: {
      marginTop: AppStyles.spacing.md,
      fontSize: AppStyles.fontSize.sm,
      color: colors.textSecondary,
    },
  });
}
