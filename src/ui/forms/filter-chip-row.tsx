/*
 * Draws a horizontally scrolling row of chips, one of which can be selected. The row keeps no
 * selection of its own: a tap reports the item's value through onChange, and the highlight moves
 * only when the parent passes that value back.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

export type FilterChipItem = {
  /** Compared exactly; the empty text is a value like any other. */
  value: string;
  /**
   * Shown on the chip and also read out as its accessible name.
   */
  label: string;
};

export type FilterChipRowProps = {
  items: readonly FilterChipItem[];
  value: string;
  /** Called on every tap, the selected chip's included; the caller decides what a repeat does. */
  onChange: (value: string) => void;
};

export function FilterChipRow({ items, value, onChange }: FilterChipRowProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => createFilterChipStyles(colors), [colors]);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {items.map((item) => {
        // A value that matches no item leaves every chip unselected. Item values also serve as
        // React keys, so they must be unique within the row.
        const selected = item.value === value;
        return (
          <Pressable
            key={item.value}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            accessibilityState={{ selected }}
            onPress={() => onChange(item.value)}
            style={[styles.chip, selected && styles.chipSelected]}
          >
            <Text style={[styles.label, selected && styles.labelSelected]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * A ScrollView grows and shrinks by default; the zeros in the row style hold it at the height of
 * its chips inside a column layout.
 */
function createFilterChipStyles(colors: ColorPalette) {
  const { spacing, borderRadius } = AppStyles;
  return StyleSheet.create({
    row: {
      flexGrow: 0,
      flexShrink: 0,
    },
    content: {
      paddingVertical: spacing.smMd,
      paddingHorizontal: spacing.md,
      gap: spacing.sm,
    },
    chip: {
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: spacing.md,
      paddingVertical: 6,
      borderRadius: borderRadius.card,
      backgroundColor: colors.borderLight,
    },
    chipSelected: {
      backgroundColor: colors.primary,
    },
    label: {
      fontWeight: '500',
      color: colors.text,
    },
    labelSelected: {
      color: colors.white,
    },
  });
}
