/*
 * Holds one font state shared by all users of the hook: a test's call replaces it and notifies the
 * listeners, and mounted components render again.
 */
import { useSyncExternalStore } from 'react';

import type { IconFontState } from '../icon-font';

export type { IconFontState } from '../icon-font';

// The font counts as loaded unless a test holds it back or makes it fail.
const listeners = new Set<() => void>();
let state: IconFontState = { loaded: true, error: null };

/**
 * Needs a new object each time: React compares snapshots by identity and would skip the render for
 * the same one.
 */
function set(next: IconFontState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

export const fakeIconFont = {
  preloads: 0,
  reset(): void {
    // Assigned directly, so a reset does not notify the listeners.
    state = { loaded: true, error: null };
    fakeIconFont.preloads = 0;
  },
  hold(): void {
    set({ loaded: false, error: null });
  },
  finish(): void {
    set({ loaded: true, error: null });
  },
  fail(error: Error): void {
    set({ loaded: false, error });
  },
};

export function preloadIconFont(): void {
  fakeIconFont.preloads += 1;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useIconFont(): IconFontState {
  return useSyncExternalStore(subscribe, () => state);
}
