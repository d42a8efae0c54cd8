import { initLanguage } from '@/core/i18n/language';
import { readStoredSession } from '@/core/session/start-up-session';
import { readStoredThemeMode, type ThemeMode } from '@/ui/theme/theme-provider';

/** What the first screen is drawn with: the stored session's answer and the stored theme mode. */
export type StartUpAnswers = { signedIn: boolean; themeMode: ThemeMode | null };

// The language step and the two reads, side by side; none fails (a failed language step leaves
// English, a failed session read is signed out, a failed theme read is none stored).
function runSteps(): Promise<StartUpAnswers> {
  const language = initLanguage().catch(() => {});
  return Promise.all([readStoredSession(), readStoredThemeMode(), language]).then(
    ([signedIn, themeMode]) => ({ signedIn, themeMode }),
  );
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
