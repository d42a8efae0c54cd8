// Phones have no browser: their back key already goes through the navigator, so both are empty.

/** Starts watching the browser's history steps; call once, at start-up. */
export function watchBrowserBack(): void {}

/** Sends the browser's back button to `onBack` instead of the router, until the remover runs. */
export function interceptBrowserBack(_onBack: () => void): () => void {
  return () => undefined;
}
