import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

import {
  countryFlag,
  DEFAULT_PHONE_COUNTRY_CODE,
  findPhoneCountry,
  findPhoneCountryByIso2,
  PHONE_COUNTRIES,
  type PhoneCountry,
} from './phone-countries';

export type PhoneCountryTriggerProps = {
  iso2: string | null | undefined;
  onPress: () => void;
  disabled?: boolean;
};

const DEFAULT_COUNTRY: PhoneCountry =
  findPhoneCountry(DEFAULT_PHONE_COUNTRY_CODE) ?? (PHONE_COUNTRIES[0] as PhoneCountry);

/** The country button in front of a phone field; an unknown country shows the default one. */
export function PhoneCountryTrigger({ iso2, onPress, disabled = false }: PhoneCountryTriggerProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useMemo(() => createTriggerStyles(colors), [colors]);
  const country = findPhoneCountryByIso2(iso2) ?? DEFAULT_COUNTRY;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${t('auth.phone_country')} ${country.dialCode}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.trigger}
    >
      <Text style={styles.flag}>{countryFlag(country.iso2)}</Text>
      <Text style={styles.dialCode}>{country.dialCode}</Text>
      <Ionicons name="chevron-down" size={14} color={colors.textTertiary} />
    </Pressable>
  );
}

function createTriggerStyles(colors: ColorPalette) {
  const { spacing, fontSize } = AppStyles;
  return StyleSheet.create({
    trigger: {
      alignSelf: 'stretch',
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      paddingHorizontal: spacing.smMd,
      borderEndWidth: 1,
      borderColor: colors.border,
    },
    flag: {
      fontSize: fontSize.md,
    },
    dialCode: {
      fontSize: fontSize.md,
      fontWeight: '600',
      color: colors.text,
    },
  });
}
