import { initLanguage } from '@/core/i18n/language';
import { readStoredSession } from '@/core/session/start-up-session';

/** What the first screen is drawn with. */
export type StartUpAnswers = { signedIn: boolean };

// The language step and the stored-session read, side by side; both end without failing (a failed
// language step leaves English, a failed read is signed out).
function runSteps(): Promise<StartUpAnswers> {
  const language = initLanguage().catch(() => {});
  return Promise.all([readStoredSession(), language]).then(([signedIn]) => ({ signedIn }));
}

let early: Promise<StartUpAnswers> | null = null;

/** Starts the steps as the root layout loads, so they overlap the router's set-up. */
export function startStartUpSteps(): void {
  early ??= runSteps();
}

/** The steps started early, handed out once; a root drawn again later runs them afresh. */
export function takeStartUpSteps(): Promise<StartUpAnswers> {
  const steps = early ?? runSteps();
  early = null;
  return steps;
}
