/** Where a row lay in a scrolling view, and how far it was scrolled, so that it can be put back. */
export type ScrollAnchor = { id: string; place: number; offset: number; content: number };

/**
 * Notes the first row in view, among the rows whose test id begins with `rowPrefix`. Only the web
 * needs it: the native list keeps its rows in place by itself.
 */
export function captureScrollAnchor(_scrollable: unknown, _rowPrefix: string): ScrollAnchor | null {
  return null;
}

/** Keeps the noted row at its place while the content around it settles; gives the stop. */
export function holdScrollAnchor(_scrollable: unknown, _anchor: ScrollAnchor): () => void {
  return () => undefined;
}
