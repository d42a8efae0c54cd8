import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { StatusBar } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { storage } from '@/core/storage';
import { fakeIconFont } from '@/platform/fakes/icon-font';
import { fakeSplashScreen } from '@/platform/fakes/splash-screen';
import {
  answerCurrentUser,
  renderApp,
  resetApp,
  settle,
  startApp,
  storeSession,
} from '@/shell/test-support/app-harness';
import { Colors } from '@/ui/theme/colors';
import { THEME_MODE_KEY } from '@/ui/theme/theme-provider';

jest.setTimeout(30000);

beforeEach(async () => {
  await resetApp();
  await storeSession('valid');
  answerCurrentUser();
});
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
  jest.useRealTimers();
});

test('loading the layout holds the splash, starts loading the icon font and switches native screens on', () => {
  jest.isolateModules(() => {
    jest.requireActual('./root-layout');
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
  ['light', 'dark-content'],
  ['dark', 'light-content'],
] as const)('in the %s theme the screens and status bar follow the palette', async (mode, bar) => {
  await storage.set(THEME_MODE_KEY, mode);
  await renderApp('/');
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(bar);
  const [stack] = screen.UNSAFE_getAllByType('RNSScreenStack' as never);
  expect(stack?.props.nativeContainerBackgroundColor).toBe(Colors[mode].background);
});
