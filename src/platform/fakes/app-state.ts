/*
 * Stands in for the source of app state changes: code subscribes, and a test's call reaches the
 * subscribers synchronously.
 */
import type { AppStateStatus } from '../app-state';

export type { AppStateStatus } from '../app-state';

// Tests move the app between foreground and background with `change`.
const listeners = new Set<(state: AppStateStatus) => void>();

export const fakeAppState = {
  listenerCount: (): number => listeners.size,
  change(state: AppStateStatus): void {
    // Walks a copy, so a listener added during the round is not called for this change.
    for (const listener of [...listeners]) listener(state);
  },
  reset(): void {
    listeners.clear();
  },
};

export function subscribeAppState(listener: (state: AppStateStatus) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
