import { useEffect, useRef, useState } from 'react';

export const SAME_TARGET_WINDOW_MS = 1000;

export type RedirectTarget = '/login' | '/';

type RedirectRecord = { target: RedirectTarget; at: number };

type Replace = (path: RedirectTarget) => void;

/**
 * Tells the screens that the navigator itself takes from a signed-out user, showing the sign-in
 * group in their place: no redirect is due for them.
 */
export type GuardedScreen = (segments: readonly string[]) => boolean;

const NOTHING_GUARDED: GuardedScreen = () => false;

/** Where the sign-in state sends the user from here; nothing while it is open or in place. */
export function redirectTargetOf(
  isAuthenticated: boolean | undefined,
  inAuthGroup: boolean,
  guarded = false,
): RedirectTarget | null {
  if (isAuthenticated === false && !inAuthGroup && !guarded) return '/login';
  if (isAuthenticated === true && inAuthGroup) return '/';
  return null;
}

/**
 * Replaces the screen by the sign-in screen or the home tab as the sign-in state asks, never twice
 * to the same target within the window. A redirect skipped inside the window is looked at again
 * when it ends, so the overlay cannot stay up over a redirect that is still due. Returns whether
 * the overlay shows.
 */
export function useSignInRedirect(
  isAuthenticated: boolean | undefined,
  segments: readonly string[],
  replace: Replace,
  isGuarded: GuardedScreen = NOTHING_GUARDED,
): boolean {
  const lastRedirect = useRef<RedirectRecord | null>(null);
  const [windowsEnded, setWindowsEnded] = useState(0);
  const inAuthGroup = segments[0] === '(auth)';
  const path = segments.join('/');
  const target = redirectTargetOf(isAuthenticated, inAuthGroup, isGuarded(segments));

  useEffect(() => {
    if (!target) return;
    const now = Date.now();
    const last = lastRedirect.current;
    if (last && last.target === target && now - last.at < SAME_TARGET_WINDOW_MS) {
      const timer = setTimeout(
        () => setWindowsEnded((count) => count + 1),
        last.at + SAME_TARGET_WINDOW_MS - now,
      );
      return () => clearTimeout(timer);
    }
    lastRedirect.current = { target, at: now };
    replace(target);
  }, [target, path, replace, windowsEnded]);

  return isAuthenticated === undefined || target !== null;
}
