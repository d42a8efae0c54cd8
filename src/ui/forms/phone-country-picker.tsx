/*
 * Shows a bottom sheet in which the user searches for and picks a phone country. The outer
 * component passes visibility to the sheet, while the inner list holds the search text, filters
 * the country table with it and draws the rows. A tap hands the country code to the parent and
 * then closes the sheet. The chosen country lives in the parent and comes back as a prop.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { getCurrentLanguage } from '@/core/i18n/language';
import { BottomSheet } from '@/ui/dialogs/bottom-sheet';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

import { countryFlag, filterPhoneCountries, type PhoneCountry } from './phone-countries';
import { SearchBar } from './search-bar';

export type PhoneCountryPickerProps = {
  visible: boolean;
  /**
   * Compared exactly with the table's upper-case codes, so "sg" or a missing value ticks no row.
   */
  selectedIso2: string | null | undefined;
  /**
   * Receives the country code rather than the dial code, because the United States and Canada
   * share "+1".
   */
  onSelect: (iso2: string) => void;
  onClose: () => void;
};

export function PhoneCountryPicker({
  visible,
  selectedIso2,
  onSelect,
  onClose,
}: PhoneCountryPickerProps) {
  const { t } = useTranslation();
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={t('auth.select_phone_country')}
      maxHeightPercent="75%"
    >
      {/* The sheet drops its content while hidden, so every opening starts with no search. */}
      <CountryList selectedIso2={selectedIso2} onSelect={onSelect} onClose={onClose} />
    </BottomSheet>
  );
}

/**
 * The list needs no visible flag, since it is mounted only while the sheet shows its content.
 */
type CountryListProps = Omit<PhoneCountryPickerProps, 'visible'>;

function CountryList({ selectedIso2, onSelect, onClose }: CountryListProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { height } = useWindowDimensions();
  const styles = useMemo(() => createPickerStyles(colors), [colors]);
  const [searchText, setSearchText] = useState('');
  // An empty or blank search returns the whole table, so the list starts out full.
  const countries = useMemo(() => filterPhoneCountries(searchText), [searchText]);
  // Only "zh" selects the Chinese names; any other language shows the English ones. The search
  // looks in both, whichever is shown.
  const showChinese = getCurrentLanguage() === 'zh';

  // The parent hears the choice before the close, so it can store the country while the sheet is
  // still open. Tapping the ticked row does the same.
  const choose = (country: PhoneCountry) => {
    onSelect(country.iso2);
    onClose();
  };

  // The list is capped at 55% of the window height, 440 in a window 800 high, and scrolls beyond
  // that. Handled taps are let through while the keyboard is up, so the first tap on a row chooses
  // it instead of only hiding the keyboard.
  return (
    <>
      <SearchBar
        placeholder={t('common.search')}
        onSearch={setSearchText}
        barBackgroundColor={colors.cardBackground}
        fieldBackgroundColor={colors.background}
      />
      <FlatList
        data={countries}
        keyExtractor={(country) => country.iso2}
        keyboardShouldPersistTaps="handled"
        style={{ maxHeight: height * 0.55 }}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        ListEmptyComponent={<Text style={styles.empty}>{t('common.notFound')}</Text>}
        renderItem={({ item: country }) => {
          const name = showChinese ? country.zh : country.en;
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${name} ${country.dialCode}`}
              onPress={() => choose(country)}
              style={styles.row}
            >
              <Text style={styles.flag}>{countryFlag(country.iso2)}</Text>
              <Text numberOfLines={1} style={styles.name}>
                {name}
              </Text>
              <Text style={styles.dialCode}>{country.dialCode}</Text>
              {country.iso2 === selectedIso2 ? (
                <Ionicons name="checkmark" size={20} color={colors.primary} />
              ) : null}
            </Pressable>
          );
        }}
      />
    </>
  );
}

/**
 * The name takes the free width and is cut to one line, which keeps the dial code and the tick at
 * the row's end.
 */
function createPickerStyles(colors: ColorPalette) {
  const { spacing, fontSize } = AppStyles;
  return StyleSheet.create({
    row: {
      minHeight: 48,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.smMd,
      paddingVertical: spacing.smMd,
    },
    flag: {
      fontSize: fontSize.xl,
    },
    name: {
      flex: 1,
      fontSize: fontSize.md,
      color: colors.text,
    },
    dialCode: {
      fontSize: fontSize.sm,
      color: colors.textSecondary,
    },
    separator: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: colors.border,
    },
    empty: {
      paddingVertical: spacing.lg,
      textAlign: 'center',
      color: colors.textTertiary,
    },
  });
}
