/*
 * Shows a list of options in a bottom sheet and hands the tapped value to the parent. Nothing is
 * stored here: visibility and the chosen value come in as props, so the check mark moves only when
 * the parent passes a new selectedValue.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { translateDynamic } from '@/core/i18n/translate-dynamic';
import { BottomSheet } from '@/ui/dialogs/bottom-sheet';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

import type { TradeOption } from '../trade-options';

export type SelectPickerModalProps = {
  visible: boolean;
  onClose: () => void;
  options: readonly TradeOption[];
  /**
   * Null, or a value that is not among the options, leaves every row without a check mark.
   */
  selectedValue: string | null;
  onSelect: (value: string) => void;
};

/** A sheet of options; the chosen one carries a check mark, and a tap selects and closes. */
export function SelectPickerModal({
  visible,
  onClose,
  options,
  selectedValue,
  onSelect,
}: SelectPickerModalProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The styles depend on the palette alone, so they are rebuilt on a theme change and not on every
  // opening.
  const styles = useMemo(() => createPickerStyles(colors), [colors]);
  return (
    <BottomSheet visible={visible} onClose={onClose} title={t('common.select')}>
      {options.map((option) => {
        const selected = option.value === selectedValue;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => {
              // The value is reported before the sheet is asked to close, so the parent has the
              // choice when onClose runs. Tapping the already chosen row does the same again and
              // does not clear it.
              onSelect(option.value);
              onClose();
            }}
            style={styles.row}
          >
            <Text style={styles.label}>{translateDynamic(option.label)}</Text>
            {selected ? <Ionicons name="checkmark" size={20} color={colors.primary} /> : null}
          </Pressable>
        );
      })}
    </BottomSheet>
  );
}

/**
 * The label takes all the free width, which pushes the check mark to the row's far end and lets a
 * long label wrap before it.
 */
function createPickerStyles(colors: ColorPalette) {
  const { spacing, fontSize } = AppStyles;
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingVertical: spacing.md,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.borderLight,
    },
    label: { flex: 1, textAlign: textAlignStart, fontSize: fontSize.md, color: colors.text },
  });
}
