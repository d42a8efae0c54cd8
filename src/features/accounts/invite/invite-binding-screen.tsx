/*
 * Turns the code in the route into a spinner, a confirm card, a success card or an error card. The
 * code is normalised first and then goes two ways: to the upkeep hook, which keeps or drops it by
 * sign-in state, and to the binding hook, whose phase picks the card. The cards hold no logic of
 * their own and report presses back through callbacks made here.
 */
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import { useAuth } from '@/core/session/auth-provider';
import { screenTestId } from '@/shell/screen-names';
import { normalizeParam } from '@/ui/format/route-param';
import { LoadingView } from '@/ui/lists/loading-view';
import { useTheme } from '@/ui/theme/theme-provider';

import { errorMessage, offersRetry } from './invite-outcome';
import { InviteConfirmCard } from './parts/invite-confirm-card';
import { InviteErrorCard, InviteSuccessCard } from './parts/invite-result-cards';
import { createInviteStyles } from './parts/invite-styles';
import { ensureInviteSignInListener, usePendingInviteUpkeep } from './pending-invite';
import { useInviteBinding } from './use-invite-binding';

/**
 * Binds the signed-in user to a tenant record by an invite code from the route: shows what the
 * code binds, then binds on confirmation. Signed out it only keeps the code for after a sign-in.
 */
export function InviteBindingScreen() {
  const { t, i18n } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const { isAuthenticated } = useAuth();
  const params = useLocalSearchParams<{ code?: string | string[] }>();
  // Trimmed and upper-cased before storage or a request sees it, so a link with k7/mp%204x is kept
  // and sent as K7/MP 4X.
  const code = normalizeParam(params.code).trim().toUpperCase();
  const styles = useMemo(() => createInviteStyles(colors), [colors]);

  // The function returns nothing, so the effect has no cleanup and the listener stays after the
  // screen is left.
  useEffect(ensureInviteSignInListener, []);
  // Takes the raw value, since undefined means not yet known and must neither keep nor drop the
  // code. The binding hook below gets a plain boolean instead, so there unknown counts as signed
  // out.
  usePendingInviteUpkeep(code, isAuthenticated);
  const { phase, error, preview, loadPreview, handleConfirm } = useInviteBinding(
    code,
    isAuthenticated === true,
    i18n.language,
  );

  // Replacing rather than pushing takes the invite screen out of the history, so going back does
  // not land on it again.
  const backHome = () => router.replace('/');
  // The record's id goes into the route as it is.
  const viewTenant = () => router.replace(`/profile/tenant-detail?id=${preview?.tenantId ?? ''}`);

  const card = () => {
    switch (phase) {
      case 'error':
        return (
          <InviteErrorCard
            message={errorMessage(error, t)}
            onRetry={offersRetry(error) ? loadPreview : undefined}
            onBackHome={backHome}
          />
        );
      case 'success':
        return (
          <InviteSuccessCard
            tenantName={preview?.tenantName ?? ''}
            onViewTenant={viewTenant}
            onBackHome={backHome}
          />
        );
      default:
        // The phases preview and confirming share this card, which differs between them only in
        // its busy button.
        return preview ? (
          <InviteConfirmCard
            preview={preview}
            confirming={phase === 'confirming'}
            onConfirm={handleConfirm}
          />
        ) : null;
    }
  };

  const content = () => {
    // Tested before the phase, so signed out or undecided shows a bare spinner whatever the hook
    // reports.
    if (isAuthenticated !== true) return <LoadingView />;
    if (phase === 'loading') return <LoadingView text={t('invite.loading')} />;
    return <ScrollView contentContainerStyle={styles.pageContent}>{card()}</ScrollView>;
  };

  return (
    <View style={styles.page} testID={screenTestId('InviteBindingScreen')}>
      <Stack.Screen options={{ title: t('invite.pageTitle'), animation: 'slide_from_right' }} />
      {content()}
    </View>
  );
}
