/*
 * Shows the user's companies in a dialog and hands every decision to the caller through callbacks;
 * it keeps no state of its own. The caller sets what is visible, which company is current and
 * whether a switch is running. Until the current company is given, a spinner stands in place of
 * the title and the list. While a switch runs, closing, switching and leaving are all blocked, so
 * the dialog stays up until the caller clears the flag.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Company } from '@/features/accounts/membership/company-service';
import { DialogWindow } from '@/ui/dialogs/dialog-window';
import { AppStyles } from '@/ui/theme/app-styles';
import { softBg } from '@/ui/theme/color-utils';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

/**
 * Widens the touch area of the 20-point trash icon by 8 on each side, to about 36 by 36, without
 * changing the layout.
 */
const TRASH_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * What the caller controls and what it is told; the dialog neither closes itself nor calls a
 * service.
 */
export type CompanyDetailModalProps = {
  visible: boolean;
  /**
   * While undefined, the spinner shows even if companies already has entries.
   */
  company: Company | undefined;
  /**
   * The current company is found among these by id; if it is missing, no row is marked.
   */
  companies: Company[];
  onClose: () => void;
  /**
   * Called for a row other than the current one, so the caller gets no request to switch to the
   * company already in use.
   */
  onSwitch: (companyId: string) => void;
  /**
   * Passes the whole row, so the caller has the name as well as the id; it is offered for the
   * current company too.
   */
  onRequestLeave: (company: Company) => void;
  /**
   * Set by the caller for as long as its switch runs; false when left out.
   */
  switching?: boolean;
};

/** The first character of a name, a whole code point; "?" for no name. */
export function companyBadgeLetter(name: string): string {
  // Reads a surrogate pair as one character: "Harbour View" gives "H", and a name starting with an
  // emoji gives the whole emoji, where name[0] would give half of it. An empty name has no code
  // point and gives "?".
  const codePoint = name.codePointAt(0);
  return codePoint === undefined ? '?' : String.fromCodePoint(codePoint);
}

/** The user's companies: a press switches to one, the trash button asks to leave it. */
export function CompanyDetailModal({
  visible,
  company,
  companies,
  onClose,
  onSwitch,
  onRequestLeave,
  switching = false,
}: CompanyDetailModalProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  // The style sheet is built again only when the palette changes, not on each render.
  const styles = useMemo(() => createCompanyDetailStyles(colors), [colors]);
  // Shared by the backdrop, the close button and the window's own close request, such as Android's
  // back button. The close button is also disabled during a switch, but the other two are not, so
  // this check is what holds the dialog open for them.
  const close = () => {
    if (!switching) onClose();
  };

  // The backdrop is a sibling drawn before the card, not its parent, so a press on the card does
  // not land on it and close the dialog.
  return (
    <DialogWindow
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={close}
    >
      <View style={styles.screen}>
        <Pressable testID="company-dialog-backdrop" style={styles.backdrop} onPress={close} />
        <View testID="company-dialog" style={styles.card}>
          <View style={styles.header}>
            <View style={styles.headerTexts}>
              {company ? (
                <>
                  <Text style={styles.title} accessibilityRole="header">
                    {t('profile.switch_company')}
                  </Text>
                  <Text style={styles.subtitle} numberOfLines={1}>
                    {company.name}
                  </Text>
                </>
              ) : null}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('common.close')}
              accessibilityState={{ disabled: switching }}
              disabled={switching}
              onPress={close}
            >
              <Ionicons
                name="close"
                size={22}
                color={switching ? colors.textTertiary : colors.textSecondary}
              />
            </Pressable>
          </View>
          {company ? (
            <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
              {companies.map((row) => {
                // The marked row loses its press handler but is not disabled, so it is announced
                // as selected rather than unavailable. Its trash button still works, since that is
                // a separate pressable beside the row's main part.
                const marked = row.id === company.id;
                return (
                  <View
                    key={row.id}
                    style={[
                      styles.row,
                      marked && {
                        borderColor: colors.primary,
                        backgroundColor: softBg(colors.primary, isDark, 0.15),
                      },
                    ]}
                  >
                    <Pressable
                      accessibilityRole="button"
                      testID={`company-row-${row.id}`}
                      accessibilityState={{ disabled: switching, selected: marked }}
                      disabled={switching}
                      onPress={marked ? undefined : () => onSwitch(row.id)}
                      style={styles.rowMain}
                    >
                      <View
                        style={[
                          styles.badge,
                          { backgroundColor: softBg(colors.primary, isDark, 0.15) },
                        ]}
                      >
                        <Text style={styles.badgeLetter}>{companyBadgeLetter(row.name)}</Text>
                      </View>
                      <View style={styles.rowTexts}>
                        <Text style={[styles.rowName, marked && { color: colors.primary }]}>
                          {row.name}
                        </Text>
                        {row.displayName ? (
                          <Text style={styles.rowDetail}>{row.displayName}</Text>
                        ) : null}
                      </View>
                    </Pressable>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={t('profile.remove_company', { name: row.name })}
                      accessibilityState={{ disabled: switching }}
                      disabled={switching}
                      hitSlop={TRASH_HIT_SLOP}
                      onPress={() => onRequestLeave(row)}
                    >
                      <Ionicons name="trash-outline" size={20} color={colors.error} />
                    </Pressable>
                  </View>
                );
              })}
            </ScrollView>
          ) : (
            <ActivityIndicator
              testID="company-dialog-spinner"
              size="large"
              color={colors.primary}
              style={styles.spinner}
            />
          )}
        </View>
      </View>
    </DialogWindow>
  );
}

/**
 * The card takes 85% of the width up to 400, so 306 on a screen 360 wide, and grows with its rows
 * up to 80% of the height. Beyond that the list, which may shrink but not grow, gives way and
 * scrolls while the header stays in view. In a row the main part fills the width the trash button
 * leaves, and the badge is a circle because its radius of 20 is half its side of 40.
 */
function createCompanyDetailStyles(colors: ColorPalette) {
  const { spacing, fontSize, borderRadius } = AppStyles;
  return StyleSheet.create({
    screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
    card: {
      width: '85%',
      maxWidth: 400,
      maxHeight: '80%',
      padding: spacing.mdLg,
      gap: spacing.md,
      borderRadius: borderRadius.card,
      backgroundColor: colors.cardBackground,
    },
    header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
    headerTexts: { flex: 1, gap: spacing.xxs },
    title: {
      fontSize: fontSize.lg,
      fontWeight: '600',
      color: colors.text,
      textAlign: textAlignStart,
    },
    subtitle: { fontSize: fontSize.sm, color: colors.textSecondary, textAlign: textAlignStart },
    list: { flexGrow: 0, flexShrink: 1 },
    listContent: { gap: spacing.sm },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingVertical: spacing.smMd,
      paddingHorizontal: spacing.smMd,
      borderRadius: borderRadius.md,
      borderWidth: 1,
      borderColor: colors.border,
    },
    rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.smMd },
    badge: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeLetter: { fontSize: fontSize.md, fontWeight: '700', color: colors.primary },
    rowTexts: { flex: 1, gap: spacing.xxs },
    rowName: {
      fontSize: fontSize.md,
      fontWeight: '600',
      color: colors.text,
      textAlign: textAlignStart,
    },
    rowDetail: { fontSize: fontSize.sm, color: colors.textSecondary, textAlign: textAlignStart },
    spinner: { paddingVertical: spacing.xl },
  });
}
