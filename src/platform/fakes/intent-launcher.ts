import type { ViewIntent } from '../intent-launcher';

export type { ViewIntent } from '../intent-launcher';

// Records the intents the app starts; `failing` makes every start fail, as on a phone where no
// app takes the intent.
const started: ViewIntent[] = [];

export const fakeIntentLauncher = {
  started,
  failing: false,
  reset(): void {
    started.length = 0;
    fakeIntentLauncher.failing = false;
  },
};

export async function startViewIntent(intent: ViewIntent): Promise<void> {
  if (fakeIntentLauncher.failing) throw new Error('No Activity found to handle Intent');
  started.push(intent);
}
