/*
 * Shows a failure message in a bordered bar with a retry button, announced as an alert. The caller
 * decides when it appears and what a retry does; the bar keeps no state and does not hide itself
 * after a press.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

/** The failure of a reload over rows still shown, with its retry. */
export function InlineErrorBar({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Rebuilt only when the palette changes, not each time the message does.
  const styles = useMemo(() => createInlineErrorStyles(colors), [colors]);
  return (
    <View accessibilityRole="alert" style={styles.bar} testID="inline-error-bar">
      <Ionicons name="alert-circle-outline" size={18} color={colors.error} />
      <Text numberOfLines={2} style={styles.message}>
        {message}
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

/**
 * The message takes the free width and is cut after two lines, which keeps the retry button in
 * view beside a long text. The button is at least 44 high however small its label.
 */
function createInlineErrorStyles(colors: ColorPalette) {
  const { spacing, borderRadius, fontSize } = AppStyles;
  return StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      marginHorizontal: spacing.md,
      marginTop: spacing.sm,
      paddingStart: spacing.smMd,
      borderRadius: borderRadius.md,
      borderWidth: 1,
      borderColor: colors.error,
      backgroundColor: colors.cardBackground,
    },
    message: { flex: 1, fontSize: fontSize.sm, color: colors.error },
    retry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.md },
    retryText: { fontSize: fontSize.sm, fontWeight: '600', color: colors.primary },
  });
}
