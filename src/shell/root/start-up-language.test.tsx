import { act, screen } from 'expo-router/testing-library';

import ar from '@/catalogue/ar';
import en from '@/catalogue/en';
import fr from '@/catalogue/fr';
import { i18n } from '@/core/i18n/i18n';
import { tableLoads } from '@/core/i18n/test-support/table-loads';
import { storage } from '@/core/storage';
import { fakeLayoutDirection } from '@/platform/fakes/layout-direction';
import { fakeLocalization } from '@/platform/fakes/localization';
import { fakeSplashScreen } from '@/platform/fakes/splash-screen';
import { resetApp, settle, startApp } from '@/shell/test-support/app-harness';

jest.mock('@/core/i18n/catalogue-tables', () =>
  jest.requireActual('@/core/i18n/test-support/table-loads'),
);

jest.setTimeout(30000);

beforeEach(async () => {
  await resetApp();
  tableLoads.reset();
  fakeLocalization.reset();
  fakeLayoutDirection.reset();
});
afterEach(async () => {
  tableLoads.release();
  await act(() => i18n.changeLanguage('en'));
  jest.useRealTimers();
});

test.each([
  ['a stored Arabic', 'ar', ar.auth.login_subtitle, true, () => storage.set('app_language', 'ar')],
  [
    'a device language of French',
    'fr',
    fr.auth.login_subtitle,
    false,
    () => fakeLocalization.setTags(['fr-FR']),
  ],
] as const)(
  'with %s the first screen is drawn in it, and the splash goes only then',
  async (_label, code, text, rtl, arrange) => {
    await arrange();
    tableLoads.hold();
    startApp('/login');
    await settle(5000);
    expect(tableLoads.requested).toEqual([code]);
    expect(screen.queryByTestId('screen-Login')).toBeNull();
    expect(fakeSplashScreen.hidden).toBe(0);

    act(() => tableLoads.release());
    await settle();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(en.auth.login_subtitle)).toBeNull();
    expect(fakeSplashScreen.hidden).toBe(1);
    expect(fakeLayoutDirection.forced).toEqual([rtl]);
  },
);

test('with nothing stored and no device language the first screen is English at once', async () => {
  fakeLocalization.setTags(['de-DE']);
  startApp('/login');
  await settle();
  expect(tableLoads.requested).toEqual([]);
  expect(screen.getByText(en.auth.login_subtitle)).toBeOnTheScreen();
  expect(fakeSplashScreen.hidden).toBe(1);
});

test('a table that cannot be loaded draws the first screen in English', async () => {
  await storage.set('app_language', 'ar');
  tableLoads.fail('ar');
  startApp('/login');
  await settle();
  expect(screen.getByText(en.auth.login_subtitle)).toBeOnTheScreen();
  expect(fakeSplashScreen.hidden).toBe(1);
  expect(fakeLayoutDirection.forced).toEqual([]);
});
