import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

export type NotificationStatsErrorProps = { failed: string; onRetry: () => void };

/** The line under the tabs while the counts could not be read. */
export function NotificationStatsError({ failed, onRetry }: NotificationStatsErrorProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useMemo(() => createStatsErrorStyles(colors), [colors]);
  return (
    <View testID="notice-stats-error" style={styles.row}>
      <Text numberOfLines={2} style={styles.text}>
        {failed}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

function createStatsErrorStyles(colors: ColorPalette) {
  const { spacing, borderRadius, fontSize } = AppStyles;
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.xs,
    },
    text: { flex: 1, fontSize: fontSize.sm, color: colors.error, textAlign: textAlignStart },
    retry: {
      paddingHorizontal: spacing.smMd,
      paddingVertical: spacing.xs,
      borderRadius: borderRadius.sm,
      borderWidth: 1,
      borderColor: colors.border,
    },
    retryText: { fontSize: fontSize.sm, color: colors.primary },
  });
}
