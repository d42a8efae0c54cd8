import type { ViewIntent } from './intent-launcher';

export type { ViewIntent } from './intent-launcher';

/** Browsers have no Android intents: the data opens in a new window instead. */
export async function startViewIntent(intent: ViewIntent): Promise<void> {
  const opened = window.open(intent.data, '_blank');
  if (!opened) throw new Error('The browser did not open a window');
  // The shown file gets no handle back to the app.
  opened.opener = null;
}
