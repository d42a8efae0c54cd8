/*
 * Draws one row of a details screen: a boxed icon, a label and a value at the end side. The value
 * decides the branch: plain values become styled text, and anything else goes into a box aligned
 * to the end. Colours come from the theme, with one optional override shared by the icon and a
 * text value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignEnd } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

export type DetailInfoRowProps = {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  /** Text, numbers and truth values are shown as text; any other widget is placed as it comes. */
  value: ReactNode;
  /**
   * Replaces the theme colour of the icon and of a text value; a widget value keeps its own
   * colours.
   */
  iconColor?: string;
};

/**
 * React draws nothing for a bare true or false, so booleans count as plain and go through String.
 * Null and undefined do not, and leave an empty value box.
 */
function isPlainValue(value: ReactNode): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

export function DetailInfoRow({ icon, label, value, iconColor }: DetailInfoRowProps) {
  const { colors } = useTheme();
  // The style sheet is rebuilt only when the palette changes, not on every render.
  const styles = useMemo(() => createDetailInfoRowStyles(colors), [colors]);
  return (
    <View style={styles.row}>
      <View style={styles.iconBox}>
        <Ionicons name={icon} size={16} color={iconColor ?? colors.textSecondary} />
      </View>
      <Text style={styles.label} testID="detail-row-label">
        {label}
      </Text>
      {isPlainValue(value) ? (
        <Text style={[styles.value, { color: iconColor ?? colors.text }]}>{String(value)}</Text>
      ) : (
        <View style={styles.valueBox}>{value}</View>
      )}
    </View>
  );
}

function createDetailInfoRowStyles(colors: ColorPalette) {
  const { spacing, borderRadius } = AppStyles;
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: spacing.sm,
    },
    iconBox: {
      width: 36,
      height: 36,
      marginEnd: spacing.sm,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: borderRadius.lg,
      borderWidth: 1.5,
      borderColor: colors.border,
    },
    // The label keeps its own width, so it wraps only when it alone would take over half the
    // row; the value fills the rest.
    label: {
      flexShrink: 1,
      maxWidth: '50%',
      marginEnd: spacing.sm,
      color: colors.textSecondary,
    },
    value: {
      flex: 1,
      fontWeight: '500',
      textAlign: textAlignEnd,
    },
    valueBox: {
      flex: 1,
      alignItems: 'flex-end',
    },
  });
}
