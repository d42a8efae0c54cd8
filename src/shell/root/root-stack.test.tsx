import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { authService } from '@/core/session/auth-service';
import {
  answerCurrentUser,
  api,
  renderApp,
  resetApp,
  settle,
  storeSession,
} from '@/shell/test-support/app-harness';

jest.setTimeout(30000);

beforeEach(resetApp);
afterEach(() => jest.useRealTimers());

/** Screens in the tree, hidden ones (further down a stack, other tabs) included. */
const mounted = (name: string) =>
  screen.queryAllByTestId(`screen-${name}`, { includeHiddenElements: true }).length;

const SIGNED_IN_SCREENS = ['Home', 'Profile', 'Settings', 'Documents'];

test("signing out unmounts the signed-in screens; the next user's sign-in gets one fresh set", async () => {
  await storeSession('valid');
  answerCurrentUser();
  const app = await renderApp('/');
  for (const path of ['/profile', '/documents', '/profile/settings']) {
    await act(() => router.push(path));
    await settle();
  }
  expect(SIGNED_IN_SCREENS.map(mounted)).toEqual([1, 1, 1, 1]);

  api.onPost('/api/auth/logout').reply(200, { success: true });
  await act(() => authService.logout());
  await settle();
  expect(app.getPathname()).toBe('/login');
  expect(mounted('Login')).toBe(1);
  expect(SIGNED_IN_SCREENS.map(mounted)).toEqual([0, 0, 0, 0]);

  // The next user signs in.
  await storeSession('valid');
  await act(async () => authService.notifyLoginSuccess());
  await settle();
  expect(app.getPathname()).toBe('/');
  expect(SIGNED_IN_SCREENS.map(mounted)).toEqual([1, 0, 0, 0]);
  expect(mounted('Login')).toBe(0);
});
