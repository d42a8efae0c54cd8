import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

export type ListErrorBarProps = {
  text: string;
  onRetry: () => void;
  icon?: boolean;
  /** Drawn as a card with an error border, for a bar between other boxes. */
  boxed?: boolean;
};

/** A failure reported above rows that stay shown, with its Retry. */
export function ListErrorBar({ text, onRetry, icon = true, boxed = false }: ListErrorBarProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useMemo(() => createErrorBarStyles(colors), [colors]);
  return (
    <View
      testID="list-error-bar"
      accessibilityRole="alert"
      style={[styles.bar, boxed ? styles.boxed : null]}
    >
      {icon ? <Ionicons name="alert-circle-outline" size={18} color={colors.error} /> : null}
      <Text numberOfLines={2} style={styles.text}>
        {text}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.retry')}
        onPress={onRetry}
        style={styles.retry}
      >
        <Text style={styles.retryText}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

function createErrorBarStyles(colors: ColorPalette) {
  const { spacing, borderRadius, fontSize } = AppStyles;
  return StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingHorizontal: spacing.md,
    },
    boxed: {
      marginHorizontal: spacing.md,
      marginTop: spacing.sm,
      paddingStart: spacing.smMd,
      paddingEnd: 0,
      borderRadius: borderRadius.md,
      borderWidth: 1,
      borderColor: colors.error,
      backgroundColor: colors.cardBackground,
    },
    text: { flex: 1, textAlign: textAlignStart, fontSize: fontSize.sm, color: colors.error },
    retry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.smMd },
    retryText: { fontSize: fontSize.sm, fontWeight: '600', color: colors.primary },
  });
}
