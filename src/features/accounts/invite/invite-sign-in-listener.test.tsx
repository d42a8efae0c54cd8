/*
 * Follows a kept invite code from the signed-out screen to its reopening after a sign-in, over a
 * fake secure store and a fake idle callback. A sign-in is announced through authService, the idle
 * callback is released by hand, and the tests then look at the calls to router.replace. The first
 * test has to stay first, because the next one shows the invite screen and leaves its listener
 * registered.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { authService } from '@/core/session/auth-service';
import { storage } from '@/core/storage';
import { tenantBindService } from '@/features/accounts/membership/tenant-bind-service';
import { fakeIdleCallback } from '@/platform/fakes/idle-callback';
import { fakeSecureStore } from '@/platform/fakes/secure-store';
import { resetApp, settle } from '@/shell/test-support/app-harness';

import { PENDING_INVITE_CODE_KEY } from './pending-invite';
import { renderInvite } from './test-support';

// The listener lives for the whole run. This file's own module registry is that run: it starts
// without a listener, and the tests below follow one another through it in order.

jest.setTimeout(30000);

let replace: jest.SpyInstance;

/**
 * Keeps only moves to the invite route, so other calls to replace do not disturb the assertions.
 */
const inviteReplaces = () =>
  replace.mock.calls.filter(([path]) => String(path).startsWith('/invite-binding'));

/** A sign-in completes and the app then goes idle. */
async function signInCompletes() {
  await act(() => authService.notifyLoginSuccess());
  // Lets the listener finish reading the store, so that its callback is already waiting when the
  // app goes idle.
  await settle();
  await act(() => fakeIdleCallback.goIdle());
  await settle();
}

beforeEach(async () => {
  await resetApp();
  fakeIdleCallback.reset();
  replace = jest.spyOn(router, 'replace');
  // A preview that never answers holds the reopened screen in its loading phase, so nothing else
  // moves during the test.
  jest.spyOn(tenantBindService, 'previewInvite').mockReturnValue(new Promise(() => undefined));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the sign-in listener of the invite screen', () => {
  // The code is in storage, but only the home route is rendered, so ensureInviteSignInListener has
  // not run and nobody acts on the sign-in.
  test('does not exist before the screen has been shown: a kept code stays closed', async () => {
    await storage.set(PENDING_INVITE_CODE_KEY, 'K7MP4QXR');
    await renderInvite('/', 'signed out');
    await signInCompletes();
    expect(inviteReplaces()).toEqual([]);
  });

  test('is registered once over two showings; a sign-in reopens the kept code, encoded', async () => {
    // Two mountings run the registration effect twice. Had each added a listener, the sign-in
    // below would give two replaces instead of one.
    for (let showing = 0; showing < 2; showing += 1) {
      const app = await renderInvite('/invite-binding?code=k7/mp%204x', 'signed out');
      app.unmount();
    }
    // Stored as a quoted string, under the key with an underscore in place of its @.
    expect(fakeSecureStore.entries.get('_orvane_pending_invite_code')).toBe('"K7/MP 4X"');

    const app = await renderInvite('/', 'signed out');
    await act(() => authService.notifyLoginSuccess());
    await settle();
    // Not before the app has settled from the sign-in, whose own redirect goes first.
    expect(inviteReplaces()).toEqual([]);
    await act(() => fakeIdleCallback.goIdle());
    await settle();
    // The slash becomes %2F and the space %20, and the route decodes them again: the preview below
    // is asked for with K7/MP 4X.
    expect(inviteReplaces()).toEqual([['/invite-binding?code=K7%2FMP%204X']]);
    expect(app.getPathname()).toBe('/invite-binding');
    expect(screen.getByTestId('screen-InviteBinding')).toBeOnTheScreen();
    // The reopened screen, signed in, drops the kept code.
    expect(fakeSecureStore.entries.has('_orvane_pending_invite_code')).toBe(false);
    expect(tenantBindService.previewInvite).toHaveBeenCalledWith('K7/MP 4X', true);
  });

  // The listener is already registered by the test before, so these cases show it declining to
  // act, not being absent.
  test.each<[string, () => Promise<void>]>([
    [
      'a sign-out',
      async () => {
        await storage.set(PENDING_INVITE_CODE_KEY, 'K7MP4QXR');
        await act(() => authService.notifyLogout());
      },
    ],
    [
      'a sign-in whose read of the code fails',
      async () => {
        await storage.set(PENDING_INVITE_CODE_KEY, 'K7MP4QXR');
        // Set after the code was written, so a code really is there and only reading it fails.
        fakeSecureStore.fail('get');
        await act(() => authService.notifyLoginSuccess());
      },
    ],
    ['a sign-in without a kept code', async () => act(() => authService.notifyLoginSuccess())],
  ])('after %s opens nothing', async (_case, happen) => {
    await renderInvite('/', 'signed out');
    await happen();
    await settle();
    // The listener stopped before runWhenIdle, so going idle later could not open the screen
    // either.
    expect(fakeIdleCallback.waitingCount()).toBe(0);
    expect(inviteReplaces()).toEqual([]);
  });
});
