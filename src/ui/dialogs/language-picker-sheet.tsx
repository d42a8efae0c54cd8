/*
 * Lists the supported languages in a bottom sheet, each under its own name, with a check mark on
 * the current one. Choosing a row closes the sheet and, if the language differs, starts the switch
 * without waiting for it. The sheet keeps no selection of its own: the mark is worked out afresh
 * from the language runtime on each render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import {
  changeLanguage,
  getCurrentLanguage,
  LANGUAGE_NATIVE_NAMES,
  type LanguageCode,
  SUPPORTED_LANGUAGES,
} from '@/core/i18n/language';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

import { BottomSheet } from './bottom-sheet';

export type LanguagePickerSheetProps = {
  visible: boolean;
  onClose: () => void;
};

export function LanguagePickerSheet({ visible, onClose }: LanguagePickerSheetProps) {
  // The translation hook redraws the sheet when the language changes.
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useMemo(() => createLanguagePickerStyles(colors), [colors]);
  // Read during render, so it is right only as of the last redraw; the choice below compares
  // against this same value.
  const current = getCurrentLanguage();

  const choose = (code: LanguageCode) => {
    // Closing comes first and happens for any row, so the sheet does not wait for the switch or
    // stay open if it fails.
    onClose();
    // Storing, direction and the restart notice are the language runtime's, failures included.
    if (code !== current) changeLanguage(code).catch(() => {});
  };

  return (
    <BottomSheet visible={visible} onClose={onClose} title={t('profile.select_language')}>
      {SUPPORTED_LANGUAGES.map((code) => {
        const selected = code === current;
        // The label is the language's own name, not a translation, so users can find theirs
        // whatever language is showing.
        const name = LANGUAGE_NATIVE_NAMES[code];
        return (
          <Pressable
            key={code}
            accessibilityRole="button"
            accessibilityLabel={name}
            accessibilityState={{ selected }}
            onPress={() => choose(code)}
            style={styles.row}
          >
            <Text style={[styles.name, selected && styles.selectedName]}>{name}</Text>
            {selected ? <Ionicons name="checkmark" size={20} color={colors.primary} /> : null}
          </Pressable>
        );
      })}
    </BottomSheet>
  );
}

/**
 * The selected style follows the base one in the row's list, so its colour wins.
 */
function createLanguagePickerStyles(colors: ColorPalette) {
  return StyleSheet.create({
    row: {
      minHeight: 48,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: 12,
    },
    name: {
      fontSize: 16,
      color: colors.text,
    },
    selectedName: {
      fontWeight: '600',
      color: colors.primary,
    },
  });
}
