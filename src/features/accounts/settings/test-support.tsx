import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { ConsentProvider } from '@/core/consent/consent-provider';
import { i18n } from '@/core/i18n/i18n';
import { useAuth } from '@/core/session/auth-provider';
import { fakeAppState } from '@/platform/fakes/app-state';
import { fakeLocation } from '@/platform/fakes/location';
import { fakeNotifications } from '@/platform/fakes/notifications';
import { fakeSecureStore } from '@/platform/fakes/secure-store';
import { fakeToast } from '@/platform/fakes/toast';
import { fakeWebBrowser } from '@/platform/fakes/web-browser';
import { PrivacyConsentModal } from '@/shell/privacy-consent-modal';
import { AppThemeProvider } from '@/ui/theme/theme-provider';

import { settle } from '../test-support';
import { SettingsScreen } from './settings-screen';

// The settings screen in a router beside stand-ins for the screens it opens, under the real
// consent holder (over the in-memory secure store) and its privacy question. Test files mock the
// auth holder and pass the consent holder through a recorder of `restartConsent`:
//   jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));
//   jest.mock('@/core/consent/consent-provider', () => jest.requireActual('./consent-recorder'));

export const logout = jest.fn<Promise<void>, []>();

export async function resetSettingsFakes() {
  jest.useFakeTimers();
  for (const fake of [fakeSecureStore, fakeToast, fakeWebBrowser, fakeAppState, fakeLocation]) {
    fake.reset();
  }
  fakeNotifications.reset();
  await i18n.changeLanguage('en');
  logout.mockReset().mockResolvedValue(undefined);
  jest.mocked(useAuth).mockReturnValue({
    isAuthenticated: true,
    user: undefined,
    loading: false,
    login: jest.fn(),
    logout,
    refreshUser: jest.fn(),
  });
}

function Providers({ children }: { children: ReactNode }) {
  return (
    <AppThemeProvider>
      <ConsentProvider>
        {children}
        <PrivacyConsentModal />
      </ConsentProvider>
    </AppThemeProvider>
  );
}

export async function renderSettings() {
  const app = renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <Text>profile tab</Text>,
      'profile/settings': SettingsScreen,
      'profile/blocked-users': () => <Text>blocked users</Text>,
      'profile/change-password': () => <Text>password change</Text>,
    },
    { initialUrl: '/', wrapper: Providers },
  );
  await settle();
  await act(async () => router.push('/profile/settings'));
  await settle();
  return app;
}

// The Android switch reports its state in `on`.
export const pushSwitch = () => screen.getByLabelText('Push Notifications');
export const locationSwitch = () => screen.getByLabelText('Location Reporting');
export const toastTexts = () => fakeToast.shown.map((toast) => toast.text1);
