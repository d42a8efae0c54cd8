import type { Page } from 'playwright-core';

// What several browser tests do on the app's pages: sign in through the form and watch the
// launcher badge.

export type SignInAccount = { username: string; password: string };

// The stand-in's default names and passwords (server/settings.ts).
export const SAMPLE_ACCOUNT = { username: 'resident', password: 'Resident#2026' } as const;
/** Signs in, but belongs to no company. */
export const ACCOUNT_WITHOUT_COMPANY = { username: 'omar', password: 'Omar#2026' } as const;

/** Fills the sign-in form and presses its button. */
export async function submitSignIn(
  page: Page,
  username: string = SAMPLE_ACCOUNT.username,
  password: string = SAMPLE_ACCOUNT.password,
): Promise<void> {
  await page.getByLabel('Username', { exact: true }).fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

// On the web the launcher badge is the browser's app badge, which the page records here. Given as
// text: the test runner's compiler would add helpers to a function that the page lacks.
export const RECORD_BADGES = `
  window.__badges = [];
  Object.defineProperty(navigator, 'setAppBadge', {
    value: (count) => { window.__badges.push(count ?? 0); return Promise.resolve(); },
  });
  Object.defineProperty(navigator, 'clearAppBadge', {
    value: () => { window.__badges.push(0); return Promise.resolve(); },
  });
`;

export const recordedBadges = (page: Page): Promise<number[]> =>
  page.evaluate(() => (window as unknown as { __badges: number[] }).__badges);

export async function waitForBadge(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (wanted) => (window as unknown as { __badges: number[] }).__badges.at(-1) === wanted,
    count,
    { timeout: 20000 },
  );
}
