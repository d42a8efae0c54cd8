import { useMemo } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignEnd } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

export type DetailRowProps = {
  label: string;
  value: string;
  /** Laid over the value's own style, for a value that signals something. */
  valueStyle?: StyleProp<TextStyle>;
};

/** One label and value row of a detail card; the value can be selected and copied. */
export function DetailRow({ label, value, valueStyle }: DetailRowProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => createDetailRowStyles(colors), [colors]);
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text selectable style={[styles.value, valueStyle]}>
        {value}
      </Text>
    </View>
  );
}

function createDetailRowStyles(colors: ColorPalette) {
  const { spacing, fontSize } = AppStyles;
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: spacing.md,
      paddingVertical: spacing.sm,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.borderLight,
    },
    label: { flexShrink: 0, fontSize: fontSize.sm, color: colors.textSecondary },
    value: { flex: 1, fontSize: fontSize.sm, color: colors.text, textAlign: textAlignEnd },
  });
}
