/*
 * Draws the profile tab from the state and actions that useProfile returns. Each time the screen
 * gains focus it calls loadProfile. The loading view stands in for the header and body until the
 * first load ends, and later reloads happen behind the content already shown. Simple route pushes
 * are written here, while actions that need state, such as opening the company or binding a
 * tenant, go to the hook. The dialogs and the invite sheet sit outside the loading branch and open
 * and close through flags held in the hook.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import { screenTestId } from '@/shell/screen-names';
import { LoadingView } from '@/ui/lists/loading-view';
import { createProfileLocalStyles, createProfileStyles } from '@/ui/styles/profile-styles';
import { useTheme } from '@/ui/theme/theme-provider';

import { InviteCodeSheet } from './invite-code-sheet';
import { ProfileBody } from './profile-body';
import { ProfileHeader } from './profile-header';
import { ProfileModals } from './profile-modals';
import { useProfile } from './use-profile';

/** The profile tab: the user, the companies, the tenant records and the way to the settings. */
export function ProfileScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const styles = useMemo(() => createProfileStyles(), []);
  // These styles take their colours from the theme, so they are rebuilt when the palette changes;
  // the ones above take no colours and are built once.
  const localStyles = useMemo(() => createProfileLocalStyles(colors), [colors]);
  const profile = useProfile();
  // Taken out of the hook's result because that object is new on every render. An effect depending
  // on the whole object would load again after each state change, and each load sets state.
  const { loadProfile } = profile;

  // Focus rather than mount triggers the load, so coming back from a pushed screen such as the
  // e-mail binding refreshes the data.
  useFocusEffect(
    useCallback(() => {
      void loadProfile();
    }, [loadProfile]),
  );

  return (
    <View
      style={[styles.page, { backgroundColor: colors.background }]}
      testID={screenTestId('ProfileScreen')}
    >
      {profile.firstLoad ? (
        <LoadingView />
      ) : (
        <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={styles.scroll}>
          <ProfileHeader user={profile.user} onEditProfile={() => router.push('/profile/edit')} />
          <ProfileBody
            user={profile.user}
            companiesCount={profile.companies.length}
            currentCompany={profile.currentCompany}
            myTenants={profile.myTenants}
            bindLoading={profile.bindLoading}
            onOpenJoin={() => router.push('/join-company')}
            onOpenCompany={profile.openCompany}
            onOpenEmail={() => router.push('/profile/email-bind')}
            onBindTenant={profile.handleBindTenant}
            onBindByInvite={profile.openInviteSheet}
            onOpenTenant={(id) => router.push(`/profile/tenant-detail?id=${id}`)}
            onOpenSettings={() => router.push('/profile/settings')}
            styles={styles}
            localStyles={localStyles}
            colors={colors}
            t={t}
          />
        </ScrollView>
      )}
      <ProfileModals
        companyDetailVisible={profile.companyDetailVisible}
        currentCompany={profile.currentCompany}
        companies={profile.companies}
        switching={profile.switching}
        onCloseCompanyDetail={profile.closeCompanyDetail}
        onSwitch={profile.handleSwitchCompany}
        onRequestLeave={profile.requestLeave}
        leaveTarget={profile.leaveTarget}
        leaving={profile.leaving}
        onCloseLeave={profile.closeLeave}
        onConfirmLeave={profile.handleLeaveCompany}
        bindGuideVisible={profile.bindGuideVisible}
        onCloseBindGuide={profile.closeBindGuide}
        onConfirmBindGuide={profile.confirmBindGuide}
        bindError={profile.bindError}
        onCloseBindError={profile.closeBindError}
        onConfirmBindError={profile.confirmBindError}
      />
      <InviteCodeSheet
        visible={profile.inviteSheetVisible}
        onClose={profile.closeInviteSheet}
        onValidCode={profile.acceptInviteCode}
      />
    </View>
  );
}
