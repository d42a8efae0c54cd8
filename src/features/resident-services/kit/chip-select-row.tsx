import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

export type ChipSelectRowProps<T extends string> = {
  /** The values offered, in display order; no value twice. */
  options: readonly T[];
  selected: T | null | undefined;
  getLabel: (value: T) => string;
  /** Called on every tap, the selected chip's included; the row offers no way to clear. */
  onSelect: (value: T) => void;
  /** The selected chip's text is semibold as well. */
  boldSelected?: boolean;
};

/** A wrapping row of chips from which a form picks one value of a short fixed list. */
export function ChipSelectRow<T extends string>({
  options,
  selected,
  getLabel,
  onSelect,
  boldSelected = false,
}: ChipSelectRowProps<T>) {
  const { colors } = useTheme();
  const styles = useMemo(() => createChipSelectStyles(colors), [colors]);
  return (
    <View style={styles.row}>
      {options.map((value) => {
        const chosen = value === selected;
        const label = getLabel(value);
        return (
          <Pressable
            key={value}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: chosen }}
            onPress={() => onSelect(value)}
            style={({ pressed }) => [
              styles.chip,
              chosen && styles.chipSelected,
              pressed && styles.pressed,
            ]}
          >
            <Text
              style={[
                styles.label,
                chosen && styles.labelSelected,
                chosen && boldSelected && styles.labelBold,
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function createChipSelectStyles(colors: ColorPalette) {
  const { spacing, borderRadius, fontSize } = AppStyles;
  return StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    chip: {
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
      borderRadius: borderRadius.md,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.cardBackground,
    },
    chipSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
    pressed: { opacity: 0.7 },
    label: { fontSize: fontSize.sm, color: colors.text },
    labelSelected: { color: colors.white },
    labelBold: { fontWeight: '600' },
  });
}
