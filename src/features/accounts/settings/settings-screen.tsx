/*
 * Lays out the settings screen: three titled groups of rows, a sign-out button, and the confirm
 * dialog and language sheet that two local flags open. Theme, translation and session come from
 * their hooks, while both switches take their shown value and their actions from
 * `useSettingsSwitches`. Handlers start asynchronous work without waiting for it; the rows change
 * when the hooks deliver new values.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, useRouter } from 'expo-router';
import { type ReactNode, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Switch, Text, View } from 'react-native';

import { getCurrentLanguage, LANGUAGE_NATIVE_NAMES } from '@/core/i18n/language';
import { useAuth } from '@/core/session/auth-provider';
import { openInAppBrowser } from '@/platform/web-browser';
import { getPrivacyUrl, getTermsUrl } from '@/shell/legal-pages';
import { screenTestId } from '@/shell/screen-names';
import { ConfirmModal } from '@/ui/dialogs/confirm-modal';
import { LanguagePickerSheet } from '@/ui/dialogs/language-picker-sheet';
import { useTheme } from '@/ui/theme/theme-provider';

import { MenuItemCard, type MenuItemCardProps } from '../profile/menu-item-card';
import { createSettingsStyles } from './settings-styles';
import { nextThemeMode, themeModeIcon, themeModeKey } from './theme-cycle';
import { useSettingsSwitches } from './use-settings-switches';

/**
 * `rightElement` is left out because the row fills that slot with its own switch.
 */
type SwitchRowProps = Omit<MenuItemCardProps, 'rightElement'> & {
  on: boolean;
  onChange: (on: boolean) => void;
};

/** A row whose switch is labelled with the row's title; a press on the row moves it too. */
function SwitchRow({ on, onChange, ...row }: SwitchRowProps) {
  // `on` and `onChange` are held back from the card. The switch is controlled: if a change leaves
  // `on` as it was, it returns to the old position.
  return (
    <MenuItemCard
      {...row}
      rightElement={<Switch accessibilityLabel={row.title} value={on} onValueChange={onChange} />}
    />
  );
}

/**
 * The title serves as the key, so titles within one list must differ; a language change gives the
 * rows new keys and mounts them afresh.
 */
function menuRows(rows: MenuItemCardProps[]) {
  return rows.map((row) => <MenuItemCard key={row.title} {...row} />);
}

/**
 * Drops a failed opening, so the user sees no message and no rejection is left unhandled.
 */
function openLegalPage(url: string): void {
  openInAppBrowser(url).catch(() => undefined);
}

/** Theme, language, the push and location switches, security, the legal pages and sign-out. */
export function SettingsScreen() {
  // Also renders the screen again on a language change, which the language row needs because it
  // reads `getCurrentLanguage()` during render.
  const { t } = useTranslation();
  const { colors, mode, setThemeMode } = useTheme();
  const { logout } = useAuth();
  const router = useRouter();
  // New styles are made when the palette object changes, not on every render.
  const styles = useMemo(() => createSettingsStyles(colors), [colors]);
  const switches = useSettingsSwitches();
  const [languageOpen, setLanguageOpen] = useState(false);
  const [signOutOpen, setSignOutOpen] = useState(false);

  // Called as a plain function, not used as a component: a component created in here would be a
  // new type on every render, and its rows would be unmounted and mounted again.
  const group = (title: string, rows: ReactNode) => (
    <View style={styles.group}>
      <Text style={styles.groupTitle} accessibilityRole="header">
        {title}
      </Text>
      {rows}
    </View>
  );

  const signOut = () => {
    // Closes the question before the sign-out starts, so it is gone however long `logout` takes
    // and even if it rejects.
    setSignOutOpen(false);
    // The sign-in redirect follows the signed-out state; a failure has been handled by logout.
    logout().catch(() => undefined);
  };

  // A switch hands over the value it was moved to, while a press on its row has to work out the
  // opposite: with location shown off, the row calls `applyLocationReport(true)`. The push row
  // leaves that to `togglePushConsent`, which gets no value.
  return (
    <View style={styles.screen} testID={screenTestId('SettingsScreen')}>
      <Stack.Screen options={{ title: t('profile.settings') }} />
      <ScrollView contentContainerStyle={styles.content}>
        {group(
          t('profile.settings_general'),
          <>
            <MenuItemCard
              icon={themeModeIcon(mode)}
              title={t('profile.theme_mode')}
              description={t(themeModeKey(mode))}
              onPress={() => setThemeMode(nextThemeMode(mode))}
            />
            <MenuItemCard
              icon="language-outline"
              title={t('home.language')}
              description={LANGUAGE_NATIVE_NAMES[getCurrentLanguage()]}
              onPress={() => setLanguageOpen(true)}
            />
            <SwitchRow
              icon="notifications-outline"
              title={t('profile.push_consent')}
              description={t('profile.push_consent_desc')}
              on={switches.pushShown}
              onPress={() => void switches.togglePushConsent()}
              onChange={(on) => void switches.applyPushConsent(on)}
            />
            <SwitchRow
              icon="location-outline"
              title={t('profile.location_report')}
              description={t('profile.location_report_desc')}
              on={switches.locationShown}
              onPress={() => void switches.applyLocationReport(!switches.locationShown)}
              onChange={(on) => void switches.applyLocationReport(on)}
            />
          </>,
        )}
        {group(
          t('profile.settings_security'),
          menuRows([
            {
              icon: 'lock-closed-outline',
              title: t('profile.change_password'),
              description: t('profile.change_password_desc'),
              // Pushed on top of this screen, so going back returns to it with its state kept.
              onPress: () => router.push('/profile/change-password'),
            },
            {
              icon: 'ban-outline',
              title: t('moderation.blockedUsers'),
              description: t('moderation.blockedUsersDesc'),
              onPress: () => router.push('/profile/blocked-users'),
            },
          ]),
        )}
        {group(
          t('profile.settings_about'),
          menuRows([
            {
              icon: 'shield-checkmark-outline',
              title: t('profile.privacy_policy'),
              description: t('profile.privacy_policy_desc'),
              // The address is asked for at the press, not during render.
              onPress: () => openLegalPage(getPrivacyUrl()),
            },
            {
              icon: 'document-text-outline',
              title: t('profile.terms'),
              description: t('profile.terms_desc'),
              onPress: () => openLegalPage(getTermsUrl()),
            },
          ]),
        )}
        <Pressable
          accessibilityRole="button"
          onPress={() => setSignOutOpen(true)}
          style={styles.signOut}
        >
          <Ionicons name="log-out-outline" size={20} color={colors.white} />
          <Text style={styles.signOutText}>{t('profile.logout')}</Text>
        </Pressable>
      </ScrollView>
      <ConfirmModal
        visible={signOutOpen}
        title={t('profile.logout')}
        message={t('auth.logout_message')}
        icon="log-out-outline"
        iconColor={colors.primary}
        onConfirm={signOut}
        onCancel={() => setSignOutOpen(false)}
      />
      <LanguagePickerSheet visible={languageOpen} onClose={() => setLanguageOpen(false)} />
    </View>
  );
}
