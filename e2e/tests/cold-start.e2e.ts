import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import en from '../../src/catalogue/en';
import { screenChunks, shownScreen, signIn, submitSignIn } from '../app-pages';
import { type BrowserTest, STORED } from '../harness';

// What a cold start draws before its first screen: a signed-out start draws the sign-in screen
// straight away (no tabs, no blocking overlay, no home code fetched), a stored session draws home.

const CONSENTED = { stored: { [STORED.privacyConsent]: 'consented' } };
const TITLE = en.auth.login_subtitle;
const FONT_DELAY_MS = 600;

type StartRecord = {
  /** React commits, and how many had been made when the first screen's text was in the page. */
  commits: number;
  commitsAtFirstScreen: number | null;
  /** Whether the browser held the icon font's face when the first screen was drawn. */
  iconFontAtFirstScreen: boolean | null;
  /** What was ever put into the page, however briefly. */
  seen: { tabs?: true; overlay?: true; login?: true; home?: true };
};

// Watches the page from its first script on: React's commits through the hook its developer
// tools use, the icon font's face at the first screen, and every element added. Given as text,
// so the runner's compiler adds nothing.
const RECORD_START = `
  window.__start = { commits: 0, commitsAtFirstScreen: null, iconFontAtFirstScreen: null, seen: {} };
  const watched = {
    tabs: '[role="tab"]',
    overlay: '[data-testid="blocking-overlay"]',
    login: '[data-testid="screen-Login"]',
    home: '[data-testid="screen-Home"]',
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        for (const [name, selector] of Object.entries(watched)) {
          if (node.matches(selector) || node.querySelector(selector)) window.__start.seen[name] = true;
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    onCommitFiberRoot() {
      const start = window.__start;
      start.commits += 1;
      const text = document.body ? document.body.textContent : '';
      const shown = text.includes(${JSON.stringify(TITLE)}) ||
        document.querySelector('[data-testid="screen-Home"] *');
      if (start.commitsAtFirstScreen === null && shown) {
        start.commitsAtFirstScreen = start.commits;
        start.iconFontAtFirstScreen = [...document.fonts].some(
          (face) => face.family.replace(/"/g, '') === 'ionicons' && face.status === 'loaded',
        );
      }
    },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
    checkDCE() {},
  };
`;

const startRecord = (page: Page): Promise<StartRecord> =>
  page.evaluate(() => (window as unknown as { __start: StartRecord }).__start);

/**
 * Loads the app afresh at the path, watched from its first script; answers a function that
 * stops recording and gives the addresses of the scripts fetched meanwhile.
 */
async function coldStart(page: Page, appUrl: string, path: string): Promise<() => string[]> {
  // Nothing cached: the font and the scripts come over the network as at a first visit.
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Network.clearBrowserCache');
  await devtools.detach();
  const scripts: string[] = [];
  const record = (request: Request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  };
  page.on('request', record);
  await page.goto(`${appUrl}${path}`);
  return () => {
    page.off('request', record);
    return scripts;
  };
}

export const tests: BrowserTest[] = [
  {
    name: 'signed out, a cold start draws the sign-in screen first; with a stored session, home',
    async run({ openApp, appUrl, screenshot }) {
      const page = await openApp('/login', CONSENTED);
      await shownScreen(page, 'Login').waitFor({ timeout: 30000 });
      await page.context().addInitScript(RECORD_START);

      // The icon font slow to come: the first screen still waits for it.
      await page.route('**/Ionicons*.ttf', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, FONT_DELAY_MS));
        await route.continue();
      });
      const signedOutStart = await coldStart(page, appUrl, '/');
      await page.getByText(TITLE).waitFor({ timeout: 30000 });
      await page.waitForURL(/\/login$/);
      await page.waitForTimeout(500);
      const signedOut = await startRecord(page);
      const signedOutScripts = signedOutStart();
      await page.unrouteAll();
      console.log(
        `    signed-out cold start: ${signedOut.commitsAtFirstScreen} React commits to the sign-in title, ${signedOut.commits} in all`,
      );
      assert.equal(signedOut.iconFontAtFirstScreen, true, 'icons were drawn before their font');
      assert.equal(signedOut.seen.tabs, undefined, 'the tabs were drawn while signed out');
      assert.equal(signedOut.seen.overlay, undefined, 'the blocking overlay was drawn');
      assert.equal(signedOut.seen.home, undefined, 'the home screen was drawn');
      await screenshot(page, 'cold-start-signed-out');

      await signIn(page);
      await shownScreen(page, 'Home').waitFor({ timeout: 15000 });
      const signedInStart = await coldStart(page, appUrl, '/');
      await shownScreen(page, 'Home').waitFor({ timeout: 30000 });
      await page.waitForTimeout(500);
      const signedIn = await startRecord(page);
      const signedInScripts = signedInStart();
      console.log(
        `    stored-session cold start: ${signedIn.commitsAtFirstScreen} React commits to home`,
      );
      assert.equal(new URL(page.url()).pathname, '/');
      assert.equal(signedIn.iconFontAtFirstScreen, true, 'icons were drawn before their font');
      assert.equal(signedIn.seen.login, undefined, 'the sign-in screen was drawn');
      assert.equal(signedIn.seen.overlay, undefined, 'the blocking overlay was drawn');

      // Home's code: what the signed-in start fetched beyond the entry; the signed-out start
      // fetched none of it.
      const entry = await page.$$eval('script[src]', (tags) =>
        tags.map((tag) => new URL((tag as HTMLScriptElement).src).pathname),
      );
      const homeCode = await screenChunks(
        page,
        signedInScripts.filter((script) => !entry.includes(script)),
      );
      assert.ok(homeCode.length > 0, `home brought no code of its own: ${signedInScripts}`);
      const fetched = homeCode.filter((script) => signedOutScripts.includes(script));
      assert.deepEqual(fetched, [], 'the signed-out start fetched home code');
      await screenshot(page, 'cold-start-stored-session');
      await page.context().close();
    },
  },
  {
    name: 'a launch link while signed out lands on the sign-in screen; signing in leads home',
    async run({ openApp, appUrl, screenshot }) {
      const page = await openApp('/login', CONSENTED);
      await shownScreen(page, 'Login').waitFor({ timeout: 30000 });
      await page.context().addInitScript(RECORD_START);

      await coldStart(page, appUrl, '/visitor-pass/create');
      await page.waitForURL(/\/login$/, { timeout: 30000 });
      await page.getByText(TITLE).waitFor();
      const { seen } = await startRecord(page);
      assert.equal(seen.tabs, undefined, 'the tabs were drawn while signed out');
      assert.equal(seen.overlay, undefined, 'the blocking overlay was drawn');
      await screenshot(page, 'cold-start-launch-link-signed-out');

      await submitSignIn(page);
      await page.waitForURL((url) => url.pathname === '/', { timeout: 15000 });
      await shownScreen(page, 'Home').waitFor({ timeout: 15000 });
      await page.context().close();
    },
  },
];
