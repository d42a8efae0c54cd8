/**
 * Sends the browser's back button to `onBack` instead of the router, until the returned remover
 * runs. Phones have no browser: their back key already goes through the navigator.
 */
export function interceptBrowserBack(_onBack: () => void): () => void {
  return () => undefined;
}
