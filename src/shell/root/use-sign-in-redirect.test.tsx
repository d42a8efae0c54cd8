import { router, Slot, useSegments } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useCallback, useLayoutEffect, useState } from 'react';
import { Text } from 'react-native';

import { authService } from '@/core/session/auth-service';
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

/** Makes the sign-in check wait for the returned call before it reads the stored session. */
describe('the whole app at start', () => {
  test.each<[StoredSession, string, string]>([
    ['none', '/', '/login'],
    ['none', '/visitor-pass/create', '/login'],
    ['none', '/login', '/login'],
    ['none', '/(auth)/register', '/register'],
    ['ended', '/', '/login'],
    ['ended', '/messages/m1', '/login'],
    ['valid', '/', '/'],
    ['valid', '/visitor-pass/create', '/visitor-pass/create'],
    ['valid', '/login', '/'],
    ['valid', '/(auth)/forgot-password', '/'],
    ['refresh only', '/votes', '/votes'],
    ['refresh only', '/register', '/'],
  ])('stored session %s, started at %s: ends on %s', async (session, start, final) => {
    await storeSession(session);
    // The server renews only a refresh token that has not ended.
    if (session === 'refresh only') answerRenewal();
    answerCurrentUser();
    const readSession = holdSessionCheck();
    const app = startApp(start);
    await settle();
    // Undetermined until the stored session has been read.
    expect(screen.getByTestId('blocking-overlay')).toBeOnTheScreen();
    readSession();
    await settle();
    expect(app.getPathname()).toBe(final);
    expect(screen.queryByTestId('blocking-overlay')).toBeNull();
  });

  test('a sign-out on a screen outside the sign-in group leads to the sign-in screen', async () => {
    await storeSession('valid');
    answerCurrentUser();
    const app = await renderApp('/votes');
    await act(() => authService.logout());
    await settle();
    expect(app.getPathname()).toBe('/login');
    expect(screen.getByTestId('screen-Login')).toBeOnTheScreen();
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
