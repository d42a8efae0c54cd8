import type { Page } from 'playwright-core';

// What several browser tests do on the app's pages: sign in through the form and watch the
// launcher badge.

export const SAMPLE_ACCOUNT = { username: 'resident', password: 'Resident#2026' } as const;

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

/** Signs in through the form, answering the captcha when the stand-in asks for one. */
export async function signIn(page: Page, apiUrl: string): Promise<void> {
  await page.getByText('Sign in to your account').waitFor({ timeout: 30000 });
  await submitSignIn(page);
  const landed = await Promise.race([
    page.waitForURL((url) => url.pathname === '/', { timeout: 15000 }).then(() => true),
    page
      .getByLabel('Captcha', { exact: true })
      .waitFor({ timeout: 15000 })
      .then(() => false),
  ]);
  if (landed) return;
  const challenge = (await (await fetch(`${apiUrl}/__standin/captcha`)).json()) as {
    answer: string;
  };
  await page.getByLabel('Captcha', { exact: true }).fill(challenge.answer);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15000 });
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
