// The router follows the browser's back button by resetting its state to the earlier page, which
// removes the screen without the navigator's before-remove question. While a screen must ask
// first, its popstate is kept from the router, the browser steps forward again onto the screen's
// own entry, and `onBack` asks for the back navigation the ordinary way.

type EntryState = { id?: unknown } | null;

const entryId = (state: unknown) => (state as EntryState)?.id;

let intercept: ((event: PopStateEvent) => void) | null = null;
let watching = false;

/**
 * Listens to the browser's history steps. Listeners of the window run in the order they were
 * added, so this runs at start-up, before the router adds its own.
 */
export function watchBrowserBack(): void {
  if (watching) return;
  watching = true;
  window.addEventListener('popstate', (event) => intercept?.(event), true);
}

/** Sends the browser's back button to `onBack` instead of the router, until the remover runs. */
export function interceptBrowserBack(onBack: () => void): () => void {
  const home = entryId(window.history.state);
  const handler = (event: PopStateEvent) => {
    event.stopImmediatePropagation();
    // The step forward below lands here again: the screen is back on its own entry.
    if (home !== undefined && entryId(event.state) === home) return;
    window.history.go(1);
    onBack();
  };
  intercept = handler;
  return () => {
    if (intercept === handler) intercept = null;
  };
}
