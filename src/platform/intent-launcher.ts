import { startActivityAsync } from 'expo-intent-launcher';

import { VIEW_ACTION } from './intent-flags';

export type ViewIntent = {
  /** The address to show, usually a "content://" address. */
  data: string;
  /** MIME type of the data; Android infers it when absent. */
  type?: string;
  /** A sum of `INTENT_FLAGS`. */
  flags?: number;
};

/** Starts an Android view intent; fails when no app can take it (and always off Android). */
export async function startViewIntent(intent: ViewIntent): Promise<void> {
  await startActivityAsync(VIEW_ACTION, intent);
}
