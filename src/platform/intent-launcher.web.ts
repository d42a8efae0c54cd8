import type { ViewIntent } from './intent-launcher';

export type { ViewIntent } from './intent-launcher';

/** Browsers have no Android intents: every view intent fails, as it does off Android. */
export async function startViewIntent(_intent: ViewIntent): Promise<void> {
  throw new Error('View intents exist only on Android');
}
