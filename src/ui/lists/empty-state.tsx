import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

import { type IconName, StateButton, StateIconRing } from './state-parts';

export type EmptyStateProps = {
  icon?: IconName;
  title?: string;
  message?: string;
  /** The action button shows only when both its text and its handler are given. */
  actionText?: string;
  onAction?: () => void;
};

export function EmptyState({
  icon = 'folder-open-outline',
  title,
  message,
  actionText,
  onAction,
}: EmptyStateProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useMemo(() => createEmptyStateStyles(colors), [colors]);
  return (
    <View style={styles.container}>
      <StateIconRing icon={icon} color={colors.textTertiary} />
      <Text style={styles.title}>{title || t('common.empty')}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {actionText && onAction ? <StateButton label={actionText} onPress={onAction} /> : null}
    </View>
  );
}

function createEmptyStateStyles(colors: ColorPalette) {
  const { spacing, fontSize } = AppStyles;
  return StyleSheet.create({
    container: {
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: 64,
      paddingHorizontal: spacing.lg,
    },
    title: {
      fontSize: fontSize.lg,
      fontWeight: '600',
      textAlign: 'center',
      color: colors.textSecondary,
    },
    message: {
      marginTop: spacing.sm,
      fontSize: fontSize.sm,
      lineHeight: 20,
      textAlign: 'center',
      color: colors.textTertiary,
    },
  });
}
