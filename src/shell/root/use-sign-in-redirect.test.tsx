import { router, Slot, useSegments } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useCallback, useLayoutEffect, useState } from 'react';
import { Text } from 'react-native';

import { authService } from '@/core/session/auth-service';
import { tokenUtils } from '@/core/session/token-store';
import { fakeSplashScreen } from '@/platform/fakes/splash-screen';
import {
  answerCurrentUser,
  answerRenewal,
  holdSessionCheck,
  renderApp,
  resetApp,
  settle,
  startApp,
  type StoredSession,
  storeSession,
} from '@/shell/test-support/app-harness';

import { type RedirectTarget, useSignInRedirect } from './use-sign-in-redirect';

// Every launch URL is let in: what follows the system-URL filter is under test here.
jest.mock('@/core/links/system-url', () => ({
  redirectSystemPath: ({ path }: { path: string }) => path,
}));

jest.setTimeout(30000);

beforeEach(resetApp);
afterEach(() => jest.useRealTimers());

// What the start draws: the blocking overlay and the tab frame, counted over the whole run.
const mockDrawn = { overlays: 0, tabs: 0 };
jest.mock('./blocking-overlay', () => {
  const actual = jest.requireActual<typeof import('./blocking-overlay')>('./blocking-overlay');
  return {
    BlockingOverlay: () => {
      mockDrawn.overlays += 1;
      return actual.BlockingOverlay();
    },
  };
});
jest.mock('@/shell/tabs/tab-layout', () => {
  const actual =
    jest.requireActual<typeof import('@/shell/tabs/tab-layout')>('@/shell/tabs/tab-layout');
  return {
    TabLayout: () => {
      mockDrawn.tabs += 1;
      return actual.TabLayout();
    },
  };
});

beforeEach(() => {
  mockDrawn.overlays = 0;
  mockDrawn.tabs = 0;
});
afterEach(() => jest.restoreAllMocks());

/** Screens in the tree, hidden ones (further down a stack, other tabs) included. */
const drawnScreens = () =>
  screen
    .queryAllByTestId(/^screen-/, { includeHiddenElements: true })
    .map((node) => String(node.props.testID).replace('screen-', ''));

describe('the whole app at start', () => {
  test.each<[StoredSession, string, string, string, RedirectTarget[]]>([
    ['none', '/', '/login', 'Login', []],
    ['none', '/visitor-pass/create', '/login', 'Login', []],
    ['none', '/login', '/login', 'Login', []],
    ['none', '/(auth)/register', '/register', 'Register', []],
    ['ended', '/', '/login', 'Login', []],
    ['ended', '/messages/m1', '/login', 'Login', []],
    ['valid', '/', '/', 'Home', []],
    ['valid', '/visitor-pass/create', '/visitor-pass/create', 'CreateVisitorPass', []],
    ['valid', '/login', '/', 'Home', ['/']],
    ['valid', '/(auth)/forgot-password', '/', 'Home', ['/']],
    ['refresh only', '/votes', '/votes', 'VoteList', []],
    ['refresh only', '/register', '/', 'Home', ['/']],
  ])(
    'stored session %s, started at %s: the first screen drawn is that of %s',
    async (session, start, final, shown, redirects) => {
      await storeSession(session);
      // The server renews only a refresh token that has not ended.
      if (session === 'refresh only') answerRenewal();
      answerCurrentUser();
      const replace = jest.spyOn(router, 'replace');
      const readSession = holdSessionCheck();
      const app = startApp(start);
      await settle();
      // Nothing is drawn, not even the overlay, until the stored session has been read.
      expect(drawnScreens()).toEqual([]);
      expect(mockDrawn.overlays).toBe(0);
      expect(fakeSplashScreen.hidden).toBe(0);

      readSession();
      await settle();
      expect(app.getPathname()).toBe(final);
      expect(screen.getByTestId(`screen-${shown}`)).toBeOnTheScreen();
      expect(replace.mock.calls.map(([target]) => target)).toEqual(redirects);
      // Drawn straight as the right screen: no overlay unless a redirect was due.
      if (redirects.length === 0) expect(mockDrawn.overlays).toBe(0);
      expect(screen.queryByTestId('blocking-overlay')).toBeNull();
      // Signed out, the tabs are never drawn, not even beneath the sign-in screen.
      if (session === 'none' || session === 'ended') expect(mockDrawn.tabs).toBe(0);
    },
  );

  test('a read of the stored session that fails starts signed out, on the sign-in screen', async () => {
    await storeSession('valid');
    jest.spyOn(authService, 'isAuthenticated').mockRejectedValueOnce(new Error('store locked'));
    const app = startApp('/');
    await settle();
    expect(app.getPathname()).toBe('/login');
    expect(drawnScreens()).toEqual(['Login']);
    expect([mockDrawn.overlays, mockDrawn.tabs]).toEqual([0, 0]);
    // The stored session stays for the next start.
    expect(await tokenUtils.getToken()).not.toBeNull();
  });

  test('a launch link while signed out ends on the sign-in screen, and signing in leads home', async () => {
    answerCurrentUser();
    const app = await renderApp('/visitor-pass/create');
    expect(app.getPathname()).toBe('/login');
    expect(drawnScreens()).toEqual(['Login']);

    await storeSession('valid');
    await act(async () => authService.notifyLoginSuccess());
    await settle();
    expect(app.getPathname()).toBe('/');
    expect(drawnScreens()).toEqual(['Home']);
  });

  test('an unguarded screen opened while signed out is still replaced by the sign-in screen', async () => {
    const replace = jest.spyOn(router, 'replace');
    const app = await renderApp('/no-such-page');
    expect(app.getPathname()).toBe('/login');
    expect(replace.mock.calls).toEqual([['/login']]);
    expect(mockDrawn.tabs).toBe(0);
  });

  test('a sign-out on a screen outside the sign-in group leads to the sign-in screen', async () => {
    await storeSession('valid');
    answerCurrentUser();
    const app = await renderApp('/votes');
    await act(() => authService.logout());
    await settle();
    expect(app.getPathname()).toBe('/login');
    expect(drawnScreens()).toEqual(['Login']);
  });
});

// A navigator that drives the redirect from a sign-in state the test sets.
let setSignedIn: (signedIn: boolean | undefined) => void = () => {};
let replaced: RedirectTarget[] = [];

function RedirectingLayout() {
  const [signedIn, setState] = useState<boolean | undefined>(false);
  const segments = useSegments();
  const replace = useCallback((target: RedirectTarget) => {
    replaced.push(target);
    router.replace(target);
  }, []);
  const overlay = useSignInRedirect(signedIn, segments, replace);
  useLayoutEffect(() => {
    setSignedIn = setState;
  }, []);
  return (
    <>
      <Slot />
      {overlay ? <Text testID="overlay">overlay</Text> : null}
    </>
  );
}

function page(name: string) {
  return function Page() {
    return <Text>{name}</Text>;
  };
}

function renderNavigator() {
  replaced = [];
  return renderRouter(
    {
      _layout: RedirectingLayout,
      index: page('home'),
      '(auth)/login': page('login'),
      'visitor-pass/create': page('visitor pass'),
    },
    { initialUrl: '/' },
  );
}

async function waitMs(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

describe('the same target within 1000 ms', () => {
  /** Signed out at home: the first redirect, to the sign-in screen, goes through at once. */
  async function startSignedOut() {
    const app = renderNavigator();
    await waitMs(0);
    expect(replaced).toEqual(['/login']);
    expect(app.getPathname()).toBe('/login');
    return app;
  }

  test('at 999 ms it is skipped, and made as soon as the window ends because it is still due', async () => {
    const app = await startSignedOut();
    await waitMs(999);
    await act(() => router.push('/visitor-pass/create'));
    expect(app.getPathname()).toBe('/visitor-pass/create');
    expect(replaced).toEqual(['/login']);
    expect(screen.getByTestId('overlay')).toBeOnTheScreen();

    await waitMs(1);
    expect(replaced).toEqual(['/login', '/login']);
    expect(app.getPathname()).toBe('/login');
    expect(screen.queryByTestId('overlay')).toBeNull();
  });

  test('at 1001 ms it goes through at once', async () => {
    const app = await startSignedOut();
    await waitMs(1001);
    await act(() => router.push('/visitor-pass/create'));
    expect(replaced).toEqual(['/login', '/login']);
    expect(app.getPathname()).toBe('/login');
  });

  test('a redirect to the other target goes through at once', async () => {
    const app = await startSignedOut();
    await waitMs(10);
    await act(() => setSignedIn(true));
    expect(replaced).toEqual(['/login', '/']);
    expect(app.getPathname()).toBe('/');
    expect(screen.queryByTestId('overlay')).toBeNull();
  });

  test('a skipped redirect that is no longer due when the window ends is not made', async () => {
    const app = await startSignedOut();
    await waitMs(500);
    await act(() => router.push('/visitor-pass/create'));
    await act(() => setSignedIn(true));
    await waitMs(2000);
    expect(replaced).toEqual(['/login']);
    expect(app.getPathname()).toBe('/visitor-pass/create');
    expect(screen.queryByTestId('overlay')).toBeNull();
  });

  test('nothing happens while the sign-in state is undetermined, under the overlay', async () => {
    const app = renderNavigator();
    await act(() => setSignedIn(undefined));
    await waitMs(0);
    replaced = [];
    await act(() => router.push('/visitor-pass/create'));
    await waitMs(2000);
    expect(replaced).toEqual([]);
    expect(app.getPathname()).toBe('/visitor-pass/create');
    expect(screen.getByTestId('overlay')).toBeOnTheScreen();
  });
});
