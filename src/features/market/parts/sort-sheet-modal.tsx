/*
 * Shows the sort orders in a bottom sheet, with the current one highlighted and checked, and a
 * cancel row at the bottom. The current key and the visibility belong to the parent, which is told
 * of a tap through onSortChange.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BottomSheet } from '@/ui/dialogs/bottom-sheet';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

import { SORT_OPTIONS } from '../trade-options';

export type SortSheetModalProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Compared with the key of each option; a key that matches none leaves the sheet without a
   * highlighted row.
   */
  sortKey: string;
  onSortChange: (key: string) => void;
};

/**
 * A tap on an option calls onSortChange and nothing else, so a parent that wants the sheet gone
 * after a choice has to hide it in that handler. The cancel row calls onClose and leaves the sort
 * key as it was.
 */
export function SortSheetModal({ visible, onClose, sortKey, onSortChange }: SortSheetModalProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useMemo(() => createSortSheetStyles(colors), [colors]);
  return (
    <BottomSheet visible={visible} onClose={onClose} title={t('trade.sortTitle')}>
      {SORT_OPTIONS.map((option) => {
        // Drives the accessibility state, the highlighted label and the check mark together, so
        // the three cannot disagree.
        const selected = option.key === sortKey;
        return (
          <Pressable
            key={option.key}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onSortChange(option.key)}
            style={styles.row}
          >
            <Text style={[styles.label, selected && styles.selected]}>{t(option.labelKey)}</Text>
            {selected ? <Ionicons name="checkmark" size={20} color={colors.primary} /> : null}
          </Pressable>
        );
      })}
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
        <Text style={styles.cancelText}>{t('common.cancel')}</Text>
      </Pressable>
    </BottomSheet>
  );
}

/**
 * The selected style is applied after the label style, so its colour replaces the normal text
 * colour while the font size stays. The row spreads its content, which puts the check mark at the
 * opposite end from the label.
 */
function createSortSheetStyles(colors: ColorPalette) {
  const { spacing, fontSize } = AppStyles;
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: spacing.md,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.borderLight,
    },
    label: { fontSize: fontSize.md, color: colors.text },
    selected: { color: colors.primary, fontWeight: '700' },
    cancel: { paddingVertical: spacing.md, alignItems: 'center' },
    cancelText: { fontSize: fontSize.md, color: colors.textSecondary },
  });
}
