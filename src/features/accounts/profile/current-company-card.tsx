/*
 * Renders the selected company as one pressable card, with a second box of contact lines beneath
 * it when there are any. The company arrives as a prop and a press is passed straight back to the
 * parent, so the card holds no selection state and loads nothing itself. The contact box sits
 * outside the pressable area, so touching a phone number or e-mail there does not trigger the
 * press. Styles are rebuilt from the shared section card styles when the palette changes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Company } from '@/features/accounts/membership/company-service';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

import { Chevron } from './menu-item-card';
import { createSectionCardStyles } from './section-card-styles';

export type CurrentCompanyCardProps = { company: Company | undefined; onPress: () => void };

/** The current company, and below it how to reach its office when it says. */
export function CurrentCompanyCard({ company, onPress }: CurrentCompanyCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useMemo(() => createCompanyCardStyles(colors), [colors]);
  // The type guard drops undefined and empty values, so a company with just a phone leaves one
  // pair and an undefined company leaves none. The length check below then omits the whole box
  // instead of drawing an empty padded one.
  const contacts = [
    [t('profile.contact_name'), company?.contactName],
    [t('profile.contact_phone'), company?.contactPhone],
    [t('profile.contact_email'), company?.contactEmail],
  ].filter((line): line is [string, string] => Boolean(line[1]));

  return (
    <View style={styles.group}>
      <Pressable
        accessibilityRole="button"
        testID="current-company-card"
        onPress={onPress}
        style={styles.card}
      >
        <View style={styles.iconCircle}>
          <Ionicons name="business-outline" size={22} color={colors.primary} />
        </View>
        <View style={styles.texts}>
          {company ? (
            <>
              <Text style={styles.name}>{company.name}</Text>
              {company.displayName ? (
                <Text style={styles.secondary}>{company.displayName}</Text>
              ) : null}
            </>
          ) : (
            <Text style={styles.none}>{t('profile.no_company')}</Text>
          )}
        </View>
        <Chevron color={colors.textTertiary} />
      </Pressable>
      {contacts.length > 0 ? (
        <View testID="company-contacts" style={styles.contacts}>
          {contacts.map(([label, value]) => (
            <Text key={label} style={styles.secondary}>
              {label}: {value}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

function createCompanyCardStyles(colors: ColorPalette) {
  // The shared styles are spread first, so a key written below wins over a shared one of the same
  // name. Moving the spread to the end would reverse that.
  return StyleSheet.create({
    ...createSectionCardStyles(colors),
    group: { gap: AppStyles.spacing.sm },
    none: {
      fontSize: AppStyles.fontSize.md,
      color: colors.textTertiary,
      textAlign: textAlignStart,
    },
    contacts: {
      gap: AppStyles.spacing.xs,
      padding: AppStyles.spacing.md,
      borderRadius: AppStyles.borderRadius.card,
      backgroundColor: colors.cardBackground,
    },
  });
}
