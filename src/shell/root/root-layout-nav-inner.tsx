import { ThemeProvider, useRouter, useSegments } from 'expo-router';
import { useCallback, useEffect, useMemo } from 'react';
import { StatusBar } from 'react-native';

import { routePushNotification } from '@/core/links/push-routing';
import { useAuth } from '@/core/session/auth-provider';
import { setRootBackground } from '@/platform/system-ui';
import { NetworkStatusBanner } from '@/shell/network-status-banner';
import { PrivacyConsentModal } from '@/shell/privacy-consent-modal';
import { AppUpdateModal } from '@/shell/update/app-update-modal';
import { AppAlertHost } from '@/ui/dialogs/app-alert-host';
import { useTheme } from '@/ui/theme/theme-provider';
import { ThemedToastHost } from '@/ui/toast/themed-toast-host';

import { BlockingOverlay } from './blocking-overlay';
import { createNavigationTheme } from './navigation-theme';
import { notificationTaps } from './notification-taps';
import { RootStack } from './root-stack';
import { isSignedInScreen } from './root-stack-entries';
import { useNotificationTaps } from './use-notification-taps';
import { type RedirectTarget, useSignInRedirect } from './use-sign-in-redirect';

/** The root navigator: sign-in redirect, notification taps, stack and overlays. */
export function RootLayoutNavInner() {
  const { isAuthenticated } = useAuth();
  const { resolvedTheme, colors } = useTheme();
  const router = useRouter();
  const segments = useSegments();

  // The native root view shows behind a screen while it opens; it must not flash white in dark.
  useEffect(() => setRootBackground(colors.background), [colors]);

  const replace = useCallback((target: RedirectTarget) => router.replace(target), [router]);
  // A signed-out start on a signed-in screen, or a sign-out on one, already shows the sign-in
  // screen: the stack drops what it guards and falls back to the sign-in group.
  const overlayShown = useSignInRedirect(isAuthenticated, segments, replace, isSignedInScreen);
  useNotificationTaps(router, notificationTaps, routePushNotification);

  const navigationTheme = useMemo(
    () => createNavigationTheme(resolvedTheme, colors),
    [resolvedTheme, colors],
  );

  return (
    <ThemeProvider value={navigationTheme}>
      <StatusBar barStyle={resolvedTheme === 'dark' ? 'light-content' : 'dark-content'} />
      <NetworkStatusBanner />
      {/* Kept while the sign-in state is undetermined, so a launch link's screen survives it. */}
      <RootStack signedInScreens={isAuthenticated !== false} />
      {overlayShown ? <BlockingOverlay /> : null}
      <AppUpdateModal />
      <PrivacyConsentModal />
      <AppAlertHost />
      <ThemedToastHost />
    </ThemeProvider>
  );
}
