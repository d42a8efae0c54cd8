import { type Href, router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ApiEnvelope } from '@/core/http/api-types';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import { type AuthContextValue, useAuth } from '@/core/session/auth-provider';
import { authService, type LoginCredentials } from '@/core/session/auth-service';
import type { CurrentUser } from '@/core/session/current-user';
import { PasswordEncryption } from '@/core/session/password-encryption';
import type { TokenGrant } from '@/core/session/token-store';
import { fakeToast } from '@/platform/fakes/toast';
import { AuthLayout } from '@/shell/auth-layout';
import { AppThemeProvider } from '@/ui/theme/theme-provider';

import { ForgotPasswordScreen } from './forgot-password/forgot-password-screen';
import { LoginScreen } from './login/login-screen';
import { RegisterScreen } from './register/register-screen';

// The sign-in group's screens in a router under the theme holder, with the sign-in of the auth
// holder, the password cipher and the captcha service replaced by fakes. Test files mock the
// auth holder themselves: jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() })).

// The faked auth holder makes no start-up decision, so the request gate opens here.
completeAuthBoot();

export const fakeLogin = jest.fn<Promise<ApiEnvelope<TokenGrant>>, [LoginCredentials]>();

/** Installs the fakes: the cipher writes "cipher(<password>)", each captcha load a new challenge. */
export function installAuthFakes() {
  fakeLogin.mockReset();
  jest.mocked(useAuth).mockReturnValue({
    isAuthenticated: false,
    user: undefined,
    loading: false,
    login: fakeLogin,
    logout: jest.fn(),
    refreshUser: jest.fn(),
  });
  let served = 0;
  const getCaptcha = jest.spyOn(authService, 'getCaptcha').mockImplementation(async () => {
    served += 1;
    return {
      success: true,
      data: { challengeId: `ch-${served}`, imageBase64: `data:image/svg+xml;base64,${served}` },
    };
  });
  const encrypt = jest
    .spyOn(PasswordEncryption, 'encrypt')
    .mockImplementation(async (password) => `cipher(${password})`);
  // A spy made again in a later test is the same one: its calls start afresh.
  getCaptcha.mockClear();
  encrypt.mockClear();
  return { getCaptcha, encrypt };
}

/** The mocked auth holder answers as signed in with the user, reloading it with `refreshUser`. */
export function mockSignedIn(user: CurrentUser, refreshUser: AuthContextValue['refreshUser']) {
  jest.mocked(useAuth).mockReturnValue({
    isAuthenticated: true,
    user,
    loading: false,
    login: jest.fn(),
    logout: jest.fn(),
    refreshUser,
  });
}

export function renderAuthScreens(url: string) {
  return renderRouter(
    {
      '(auth)/_layout': AuthLayout,
      '(auth)/login': LoginScreen,
      '(auth)/register': RegisterScreen,
      '(auth)/forgot-password': ForgotPasswordScreen,
    },
    { initialUrl: url, wrapper: AppThemeProvider },
  );
}

/** The toasts shown so far, by the fields a screen chooses. */
export function shownToasts() {
  return fakeToast.shown.map(({ type, text1, text2, visibilityTime }) => ({
    type,
    text1,
    text2,
    visibilityTime,
  }));
}

export async function settle(ms = 100): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Two presses before the screen redraws, as a quick double tap gives them. */
export async function doubleTap(button: ReactTestInstance): Promise<void> {
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
}

function ProfileStack() {
  return <Stack />;
}

/** An account screen opened from the home tab, so that its going back lands there. */
export async function renderProfileScreen(path: string, Screen: () => ReactElement) {
  const app = renderRouter(
    { _layout: ProfileStack, index: () => <Text>home tab</Text>, [path.slice(1)]: Screen },
    { initialUrl: '/', wrapper: AppThemeProvider },
  );
  await settle();
  await act(async () => router.push(path as Href));
  await settle();
  return app;
}
