import type { Locator, Page } from 'playwright-core';

import ar from '../src/catalogue/ar';
import en, { type CatalogueTable } from '../src/catalogue/en';
import ru from '../src/catalogue/ru';
import { STORED, storedEntries, type TestContext } from './harness';

// What several browser tests do on the app's pages: sign in through the form, watch the launcher
// badge, look texts up in the message tables and measure where texts sit.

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

/** Signs in through the form; each test starts from the stand-in's reset, so no captcha is asked. */
export async function signIn(page: Page, account: SignInAccount = SAMPLE_ACCOUNT): Promise<void> {
  await page.getByText('Sign in to your account').waitFor({ timeout: 30000 });
  await submitSignIn(page, account.username, account.password);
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

/** A text of a message table by its dotted key. */
export function catalogueText(table: object, key: string): string {
  const found = key.split('.').reduce<unknown>((node, part) => {
    return typeof node === 'object' && node !== null
      ? (node as Record<string, unknown>)[part]
      : undefined;
  }, table);
  if (typeof found !== 'string') throw new Error(`no text for ${key}`);
  return found;
}

export type LineEdges = {
  /** The element's content box, between its paddings. */
  box: { left: number; right: number };
  /** Each line of its text, left and right ends. */
  lines: { left: number; right: number }[];
};

/** Where each line of an element's text begins and ends on the screen. */
export function lineEdges(locator: Locator): Promise<LineEdges> {
  return locator.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const lines: { top: number; left: number; right: number }[] = [];
    for (const rect of Array.from(range.getClientRects())) {
      if (rect.width === 0) continue;
      const line = lines.find((candidate) => Math.abs(candidate.top - rect.top) < 4);
      if (line) {
        line.left = Math.min(line.left, rect.left);
        line.right = Math.max(line.right, rect.right);
      } else lines.push({ top: rect.top, left: rect.left, right: rect.right });
    }
    const box = node.getBoundingClientRect();
    const style = getComputedStyle(node);
    return {
      box: {
        left: box.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft),
        right: box.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight),
      },
      lines: lines.map(({ left, right }) => ({ left, right })),
    };
  });
}

/** The side every line of the text keeps to; "ragged" when it keeps to neither edge. */
export function alignedSide({ box, lines }: LineEdges): 'left' | 'right' | 'ragged' {
  const near = (a: number, b: number) => Math.abs(a - b) < 2;
  if (lines.every((line) => near(line.right, box.right))) return 'right';
  if (lines.every((line) => near(line.left, box.left))) return 'left';
  return 'ragged';
}

/** The side a text field puts its typed text and placeholder on, from its computed style. */
export async function inputTextSide(locator: Locator): Promise<'left' | 'right' | 'center'> {
  const { direction, textAlign } = await locator.evaluate((node) => {
    const style = getComputedStyle(node);
    return { direction: style.direction, textAlign: style.textAlign };
  });
  if (textAlign === 'left' || textAlign === 'right' || textAlign === 'center') return textAlign;
  const startIsRight = direction === 'rtl';
  return (textAlign === 'end') === startIsRight ? 'left' : 'right';
}

/** A look of the small-phone screenshots: a theme and a language with its message table. */
export type Look = {
  name: string;
  table: CatalogueTable;
  language: string;
  colorScheme: 'light' | 'dark';
};

/** Light and dark, a right-to-left language and a long-worded one. */
export const LOOKS: Look[] = [
  { name: 'light', table: en, language: 'en', colorScheme: 'light' },
  { name: 'dark', table: en, language: 'en', colorScheme: 'dark' },
  { name: 'arabic', table: ar, language: 'ar', colorScheme: 'light' },
  { name: 'russian', table: ru, language: 'ru', colorScheme: 'light' },
];

/** Signs in through the English form on a small phone, then opens the path in the look. */
export async function openSignedIn(context: TestContext, look: Look, path: string): Promise<Page> {
  const page = await context.openApp('/login', {
    stored: { [STORED.privacyConsent]: 'consented', [STORED.language]: 'en' },
    colorScheme: look.colorScheme,
    viewport: { width: 360, height: 640 },
  });
  await signIn(page);
  const stored: Record<string, unknown> = { [STORED.language]: look.language };
  if (look.language === 'ar') stored[STORED.forcedRtl] = 1;
  await page.evaluate((entries) => {
    for (const [key, value] of entries) window.localStorage.setItem(key, value);
  }, storedEntries(stored));
  await page.goto(`${context.appUrl}${path}`);
  return page;
}

/** Opens the app on a small phone in a look, signed in through the form, optionally in a time zone. */
export async function signedInApp(
  { openApp }: Pick<TestContext, 'openApp'>,
  look: Look,
  { account = SAMPLE_ACCOUNT, timeZone }: { account?: SignInAccount; timeZone?: string } = {},
): Promise<Page> {
  const { auth } = look.table;
  const page = await openApp('/login', {
    stored: {
      [STORED.privacyConsent]: 'consented',
      [STORED.language]: look.language,
      ...(look.language === 'ar' ? { [STORED.forcedRtl]: 1 } : {}),
    },
    colorScheme: look.colorScheme,
    viewport: { width: 360, height: 640 },
    ...(timeZone ? { timeZone } : {}),
  });
  await page.getByText(auth.login_subtitle).waitFor({ timeout: 30000 });
  await page.getByLabel(auth.username, { exact: true }).fill(account.username);
  await page.getByLabel(auth.password, { exact: true }).fill(account.password);
  await page.getByRole('button', { name: auth.login_button, exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15000 });
  return page;
}

/** The services tab over the sample account's 45 requests. */
export async function openServicesTab(page: Page, { table }: Look): Promise<void> {
  await page.getByRole('tab', { name: table.enterprise_service.title }).click();
  await page.getByTestId('repair-card-r-2000').waitFor({ timeout: 15000 });
  await page.getByTestId('status-tab-all').getByText('45', { exact: true }).waitFor();
}

/** The screen in view; screens further down the stack stay in the page, hidden. */
export const shownScreen = (page: Page, name: string) =>
  page.getByTestId(`screen-${name}`).filter({ visible: true });

/**
 * The scripts of `paths` but the English error-code texts, which load at the app's first idle
 * moment whatever the screen, told by one of their texts.
 */
export async function screenChunks(page: Page, paths: string[]): Promise<string[]> {
  const marker = en.error_codes.ENCRYPTION_PUBLIC_KEY_UNAVAILABLE;
  const holdsTexts = await page.evaluate(
    ([shown, text]) =>
      Promise.all(shown.map(async (path) => (await (await fetch(path)).text()).includes(text))),
    [paths, marker] as const,
  );
  return paths.filter((_path, index) => !holdsTexts[index]);
}
