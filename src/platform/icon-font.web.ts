import Ionicons from '@expo/vector-icons/Ionicons';
import { loadAsync } from 'expo-font';
import { useSyncExternalStore } from 'react';

import type { IconFontState } from './icon-font';

// On the web the font library counts a font loaded as soon as its @font-face rule is in the page,
// before the browser has the file. Loaded here means the browser holds the glyphs: the face's own
// load has ended, so no icon is drawn before its font.

const FAMILIES = Object.keys(Ionicons.font);

let state: IconFontState = { loaded: false, error: null };
let started = false;
const listeners = new Set<() => void>();

function settle(next: IconFontState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

async function loadFaces(): Promise<void> {
  // Puts the rule in the page; a browser without font events ends this before the file is in.
  await loadAsync(Ionicons.font);
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  // Rejects when the file cannot be had.
  await Promise.all(FAMILIES.map((family) => fonts.load(`1em ${JSON.stringify(family)}`)));
}

/** Starts loading the icon font ahead of the first draw; a failure shows in `useIconFont`. */
export function preloadIconFont(): void {
  if (started) return;
  started = true;
  loadFaces().then(
    () => settle({ loaded: true, error: null }),
    (error: unknown) =>
      settle({
        loaded: false,
        error: error instanceof Error ? error : new Error(`icon font not loaded: ${String(error)}`),
      }),
  );
}

function subscribe(listener: () => void): () => void {
  preloadIconFont();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => state;

/** Whether the icon font's glyphs can be drawn; `error` once its load has failed. */
export function useIconFont(): IconFontState {
  return useSyncExternalStore(subscribe, current, current);
}
