import { DarkTheme, DefaultTheme, router, ThemeProvider } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import * as ReactNative from 'react-native';
import { StatusBar } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import * as language from '@/core/i18n/language';
import { storage } from '@/core/storage';
import { fakeIconFont } from '@/platform/fakes/icon-font';
import { fakeSplashScreen } from '@/platform/fakes/splash-screen';
import * as systemUi from '@/platform/fakes/system-ui';
import { fakeSystemUi } from '@/platform/fakes/system-ui';
import { NetworkStatusBanner } from '@/shell/network-status-banner';
import { PrivacyConsentModal } from '@/shell/privacy-consent-modal';
import {
  answerCurrentUser,
  renderApp,
  resetApp,
  settle,
  startApp,
  storeSession,
} from '@/shell/test-support/app-harness';
import { AppUpdateModal } from '@/shell/update/app-update-modal';
import { AppAlertHost } from '@/ui/dialogs/app-alert-host';
import { Colors } from '@/ui/theme/colors';
import { THEME_MODE_KEY } from '@/ui/theme/theme-provider';
import { ThemedToastHost } from '@/ui/toast/themed-toast-host';

import { BlockingOverlay } from './blocking-overlay';
import { RootStack } from './root-stack';

jest.setTimeout(30000);

// The root navigator's own theme, inside the router's default one.
const navigatorTheme = () => screen.UNSAFE_getAllByType(ThemeProvider).at(-1);

beforeEach(async () => {
  await resetApp();
  await storeSession('valid');
  answerCurrentUser();
});
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('loading the layout holds the splash, starts the font, the language and the session read, and switches native screens on', () => {
  jest.isolateModules(() => {
    // The steps of this fresh module registry, watched before the layout loads.
    const read = jest.spyOn(
      jest.requireActual<typeof import('@/core/session/auth-service')>(
        '@/core/session/auth-service',
      ).authService,
      'isAuthenticated',
    );
    const languageStep = jest.spyOn(
      jest.requireActual<typeof import('@/core/i18n/language')>('@/core/i18n/language'),
      'initLanguage',
    );
    jest.requireActual('./root-layout');
    expect(read).toHaveBeenCalledTimes(1);
    expect(languageStep).toHaveBeenCalledTimes(1);
    // The fakes of this fresh module registry are the ones the layout just used.
    const splash = jest.requireActual<typeof import('@/platform/fakes/splash-screen')>(
      '@/platform/fakes/splash-screen',
    );
    const screens = jest.requireActual<typeof import('@/platform/fakes/native-screens')>(
      '@/platform/fakes/native-screens',
    );
    const font = jest.requireActual<typeof import('@/platform/fakes/icon-font')>(
      '@/platform/fakes/icon-font',
    );
    expect(splash.fakeSplashScreen).toMatchObject({ held: 1, hidden: 0 });
    expect(font.fakeIconFont.preloads).toBe(1);
    expect(screens.fakeNativeScreens.enabled).toBe(true);
  });
});

test('nothing is drawn and the splash stays until the icon font is loaded', async () => {
  fakeIconFont.hold();
  startApp('/');
  await settle(5000);
  expect(screen.queryByTestId('screen-Home')).toBeNull();
  expect(screen.queryByTestId('blocking-overlay')).toBeNull();
  expect(fakeSplashScreen.hidden).toBe(0);

  act(() => fakeIconFont.finish());
  await settle();
  expect(fakeSplashScreen.hidden).toBe(1);
  expect(screen.getByTestId('screen-Home')).toBeOnTheScreen();
});

test('a font failure is shown by the error boundary instead of the navigator', async () => {
  fakeIconFont.hold();
  startApp('/');
  await settle();
  // The boundary reports the caught error on the console; the app itself writes none.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  act(() => fakeIconFont.fail(new Error('icon font missing')));
  await settle();
  consoleError.mockRestore();
  // The router's boundary takes the splash down itself.
  expect(screen.getByTestId('router_error_message')).toHaveTextContent(/icon font missing/);
  expect(screen.queryByTestId('screen-Home')).toBeNull();
});

test('the stack titles are looked up when drawn, so they follow the language', async () => {
  await renderApp('/');
  await act(() => router.push('/votes'));
  await settle();
  const title = () =>
    screen.UNSAFE_getAllByType('RNSScreenStackHeaderConfig' as never).at(-1)?.props.title;
  expect(title()).toBe('Vote');
  await act(() => i18n.changeLanguage('fr'));
  expect(title()).toBe(i18n.t('vote.title'));
  expect(title()).not.toBe('Vote');
});

test.each([
  ['light', 'dark-content', DefaultTheme],
  ['dark', 'light-content', DarkTheme],
] as const)(
  'in the %s theme the screens, the root view, status bar and navigation theme follow the palette',
  async (mode, bar, base) => {
    await storage.set(THEME_MODE_KEY, mode);
    await renderApp('/');
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(bar);
    const [stack] = screen.UNSAFE_getAllByType('RNSScreenStack' as never);
    expect(stack?.props.nativeContainerBackgroundColor).toBe(Colors[mode].background);
    expect(fakeSystemUi.rootBackground).toBe(Colors[mode].background);
    const palette = Colors[mode];
    expect(navigatorTheme()?.props.value).toEqual({
      ...base,
      colors: {
        ...base.colors,
        primary: palette.primary,
        background: palette.background,
        card: palette.cardBackground,
        text: palette.text,
        border: palette.border,
      },
    });
  },
);

test.each(['dark', 'light'] as const)(
  'a stored %s theme is the first draw’s, against the other system scheme: no redraw in another',
  async (mode) => {
    await storage.set(THEME_MODE_KEY, mode);
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(mode === 'dark' ? 'light' : 'dark');
    const backgrounds = jest.spyOn(systemUi, 'setRootBackground');
    await renderApp('/');
    expect(backgrounds.mock.calls).toEqual([[Colors[mode].background]]);
  },
);

test('the stored language is applied at start, its step begun before the splash is hidden', async () => {
  await storage.set('app_language', 'fr');
  const initLanguage = language.initLanguage;
  const splashHiddenAtLanguageStep: number[] = [];
  jest.spyOn(language, 'initLanguage').mockImplementation(() => {
    splashHiddenAtLanguageStep.push(fakeSplashScreen.hidden);
    return initLanguage();
  });
  fakeIconFont.hold();
  startApp('/');
  await settle();
  act(() => fakeIconFont.finish());
  await settle();
  expect(splashHiddenAtLanguageStep).toEqual([0]);
  expect(fakeSplashScreen.hidden).toBe(1);
  expect(i18n.language).toBe('fr');
});

test('the overlays lie over the stack, back to front: overlay, update, consent, alerts, toasts', async () => {
  await renderApp('/');
  // Signed in on the sign-in screen, with the redirect home held back: the overlay stays up.
  const replace = jest.spyOn(router, 'replace').mockImplementation(() => {});
  await act(() => router.push('/login'));
  await settle();
  expect(replace).toHaveBeenCalledWith('/');
  const drawn = () =>
    navigatorTheme()?.children.map((child) => typeof child !== 'string' && child.type);
  expect(drawn()).toEqual([
    StatusBar,
    NetworkStatusBanner,
    RootStack,
    BlockingOverlay,
    AppUpdateModal,
    PrivacyConsentModal,
    AppAlertHost,
    ThemedToastHost,
  ]);
  replace.mockRestore();
  await act(() => router.replace('/'));
  await settle();
  expect(drawn()).toEqual([
    StatusBar,
    NetworkStatusBanner,
    RootStack,
    AppUpdateModal,
    PrivacyConsentModal,
    AppAlertHost,
    ThemedToastHost,
  ]);
});
