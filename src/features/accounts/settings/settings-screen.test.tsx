/*
 * Renders the settings screen with a faked session and checks its theme, language, navigation,
 * legal page and sign-out rows. Before each test the fakes are reset and an answered consent is
 * stored; a test may then store a theme mode, and only after that render. Row presses go through
 * `press`, which lets pending work settle before anything is asserted.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { STORAGE_KEYS } from '@/core/config';
import { storage } from '@/core/storage';
import { fakeWebBrowser } from '@/platform/fakes/web-browser';
import { getPrivacyUrl, getTermsUrl } from '@/shell/legal-pages';
import { THEME_MODE_KEY } from '@/ui/theme/theme-provider';

import { settle } from '../test-support';
import { logout, renderSettings, resetSettingsFakes, toastTexts } from './test-support';
import { nextThemeMode } from './theme-cycle';

jest.setTimeout(30000);

// The bare mock returns undefined, and the screen destructures `logout` from it, so a return value
// has to be set before rendering.
jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));

beforeEach(async () => {
  await resetSettingsFakes();
  // Without an answer the consent question would cover the rows that the tests press.
  await storage.set(STORAGE_KEYS.PRIVACY_CONSENTED, 'consented');
});
afterEach(() => jest.useRealTimers());

/**
 * `getByText` throws unless exactly one element has the text; the press then goes to the nearest
 * ancestor that handles it.
 */
const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await settle();
};

test('the screen keeps its test id and sets its title', async () => {
  await renderSettings();
  expect(screen.getByTestId('screen-Settings')).toBeOnTheScreen();
  expect(screen.UNSAFE_getByProps({ title: 'Settings' })).toBeTruthy();
});

describe('the theme row', () => {
  // The modes form a ring, and a mode outside it, such as `sepia`, starts over at `light`.
  test.each([
    ['light', 'dark'],
    ['dark', 'auto'],
    ['auto', 'light'],
    ['sepia', 'light'],
  ])('after %s comes %s', (mode, next) => {
    expect(nextThemeMode(mode)).toBe(next);
  });

  test.each([
    ['light', 'Light', 'sunny-outline', 'dark'],
    ['dark', 'Dark', 'moon-outline', 'auto'],
    ['auto', 'Auto', 'settings-outline', 'light'],
  ])('in %s mode it reads %s with %s, and a press stores %s', async (mode, text, icon, next) => {
    await storage.set(THEME_MODE_KEY, mode);
    await renderSettings();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.UNSAFE_getByProps({ name: icon })).toBeTruthy();
    await press('Theme Mode');
    expect(await storage.get(THEME_MODE_KEY)).toBe(next);
  });
});

test('the language row names the language in itself and follows the sheet’s choice', async () => {
  await renderSettings();
  expect(screen.getByText('English')).toBeOnTheScreen();
  await press('Language');
  fireEvent.press(screen.getByRole('button', { name: 'Français' }));
  await settle();
  expect(screen.getByText('Français')).toBeOnTheScreen();
  // The French title shows that the screen itself was translated again, not just the row's
  // description.
  expect(screen.UNSAFE_getByProps({ title: 'Paramètres' })).toBeTruthy();
});

describe('the other rows', () => {
  test.each([
    ['Change Password', 'password change'],
    ['Blocked Users', 'blocked users'],
  ])('%s opens %s', async (row, shown) => {
    await renderSettings();
    await press(row);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // The URLs are passed as functions, so they are built inside the test and not while the table is
  // set up.
  test.each([
    ['Privacy Policy', getPrivacyUrl],
    ['Terms of Service', getTermsUrl],
  ])('%s opens its page in the in-app browser; a failure shows nothing', async (row, url) => {
    await renderSettings();
    await press(row);
    expect(fakeWebBrowser.opened).toEqual([url()]);
    // The second opening fails, and that failure must stay silent: no toast.
    fakeWebBrowser.failNextOpen();
    await press(row);
    expect(toastTexts()).toEqual([]);
  });
});

describe('sign-out', () => {
  const confirmSignOut = async () => {
    await press('Logout');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
  };

  test('cancel closes the question and signs nothing out', async () => {
    await renderSettings();
    await press('Logout');
    expect(screen.getByText('Are you sure you want to logout?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
    expect(logout).not.toHaveBeenCalled();
  });

  test('confirm closes the question and signs out once, staying where it is', async () => {
    await renderSettings();
    await confirmSignOut();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
    expect(screen.getByTestId('screen-Settings')).toBeOnTheScreen();
  });

  test('a sign-out that rejects leaves no unhandled rejection', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      logout.mockRejectedValue(new Error('deletion failed'));
      await renderSettings();
      await confirmSignOut();
      // Node reports an unhandled rejection only after the microtasks have drained, so a real
      // `setImmediate` turn has to pass before the listener's silence proves anything.
      await act(() => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve)));
      expect(logout).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Runs on a failed assertion too; otherwise the listener would stay on the process for later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});
