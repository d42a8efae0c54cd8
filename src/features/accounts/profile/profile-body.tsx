/*
 * Lays out the profile tab below its header as four titled sections, using data and callbacks
 * supplied by the parent. It keeps no state and calls no service: user, companies and tenant
 * records come in as props, and presses go out through the callbacks. The tenant section also
 * receives whether the user's credentials are ready, worked out here from the user. Styles,
 * colours and the translation function are props too, so the parent has to supply them from the
 * current theme and language.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { TFunction } from 'i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CurrentUser } from '@/core/session/current-user';
import type { Company } from '@/features/accounts/membership/company-service';
import type { TenantRecord } from '@/features/accounts/membership/tenant-bind-service';
import type { createProfileLocalStyles, createProfileStyles } from '@/ui/styles/profile-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';

import { CurrentCompanyCard } from './current-company-card';
import { MenuItemCard } from './menu-item-card';
import { TenantSection } from './tenant-section';
import { credentialReady } from './use-profile';

export type ProfileBodyProps = {
  /**
   * While undefined, the e-mail row falls back to the bind prompt as its title and to the
   * unverified description. An empty e-mail string gives the same title.
   */
  user: CurrentUser | undefined;
  /**
   * Shown in the heading as given, for example 3 as "(3)". It is independent of currentCompany, so
   * the two have to be kept in step by the parent.
   */
  companiesCount: number;
  currentCompany: Company | undefined;
  /**
   * The length does two jobs: it is the number in the heading, and above zero it brings up the
   * re-bind button beside it.
   */
  myTenants: TenantRecord[];
  /**
   * Swaps the re-bind icon and text for a spinner. The button keeps its explicit accessibility
   * label, so it still has a name while no text is inside it.
   */
  bindLoading: boolean;
  onOpenJoin: () => void;
  /**
   * Also called when no company is selected, because the card stays pressable in that case.
   */
  onOpenCompany: () => void;
  onOpenEmail: () => void;
  /**
   * Reached from two places, the re-bind button in the heading and the tenant section, so one
   * handler has to serve first and repeated binding.
   */
  onBindTenant: () => void;
  onBindByInvite: () => void;
  onOpenTenant: (id: string) => void;
  onOpenSettings: () => void;
  styles: ReturnType<typeof createProfileStyles>;
  localStyles: ReturnType<typeof createProfileLocalStyles>;
  colors: ColorPalette;
  t: TFunction;
};

/** The profile tab's sections: companies, e-mail, tenant records and settings. */
export function ProfileBody({
  user,
  companiesCount,
  currentCompany,
  myTenants,
  bindLoading,
  onOpenJoin,
  onOpenCompany,
  onOpenEmail,
  onBindTenant,
  onBindByInvite,
  onOpenTenant,
  onOpenSettings,
  styles,
  localStyles,
  colors,
  t,
}: ProfileBodyProps) {
  // Later entries in a style array win, so the theme colour is laid over the shared text style
  // without changing it.
  const title = [styles.sectionTitle, { color: colors.text }];
  const action = [styles.sectionActionText, { color: colors.primary }];
  return (
    <View style={styles.body}>
      <View>
        <View style={styles.sectionHeader}>
          <Text style={title} accessibilityRole="header">
            {t('profile.current_company')} ({companiesCount})
          </Text>
          <Pressable accessibilityRole="button" onPress={onOpenJoin} style={styles.sectionAction}>
            <Ionicons name="add-circle-outline" size={18} color={colors.primary} />
            <Text style={action}>{t('profile.join_company')}</Text>
          </Pressable>
        </View>
        <CurrentCompanyCard company={currentCompany} onPress={onOpenCompany} />
      </View>

      <View>
        <View style={styles.sectionHeader}>
          <Text style={title} accessibilityRole="header">
            {t('profile.email')}
          </Text>
        </View>
        <MenuItemCard
          icon="mail-outline"
          title={user?.email || t('profile.bind_email')}
          description={t(
            user?.isEmailVerified ? 'profile.email_verified' : 'profile.email_not_verified',
          )}
          onPress={onOpenEmail}
        />
      </View>

      <View>
        <View style={styles.sectionHeader}>
          <Text style={title} accessibilityRole="header">
            {t('profile.my_tenant')} ({myTenants.length})
          </Text>
          {myTenants.length > 0 ? (
            <View style={localStyles.sectionActions}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('profile.rebind_tenant')}
                onPress={onBindTenant}
                style={styles.sectionAction}
              >
                {bindLoading ? (
                  <ActivityIndicator size="small" color={colors.primary} />
                ) : (
                  <>
                    <Ionicons name="refresh-circle-outline" size={18} color={colors.primary} />
                    <Text style={action}>{t('profile.rebind_tenant')}</Text>
                  </>
                )}
              </Pressable>
            </View>
          ) : null}
        </View>
        <View style={ownStyles.cards}>
          <TenantSection
            myTenants={myTenants}
            credentialReady={credentialReady(user)}
            bindLoading={bindLoading}
            onBindTenant={onBindTenant}
            onBindByInvite={onBindByInvite}
            onOpenTenant={onOpenTenant}
          />
        </View>
      </View>

      <View>
        <View style={styles.sectionHeader}>
          <Text style={title} accessibilityRole="header">
            {t('profile.settings')}
          </Text>
        </View>
        <MenuItemCard
          icon="settings-outline"
          title={t('profile.settings')}
          description={t('profile.settings_desc')}
          onPress={onOpenSettings}
        />
      </View>
    </View>
  );
}

/**
 * Spaces the children that the tenant section puts directly into this wrapper.
 */
const ownStyles = StyleSheet.create({ cards: { gap: AppStyles.spacing.smMd } });
