import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { EAGER_COMPILE_HINT } from '../../scripts/split-web-entry';
import ar from '../../src/catalogue/ar';
import en from '../../src/catalogue/en';
import ru from '../../src/catalogue/ru';
import { screenChunks, shownScreen, signIn } from '../app-pages';
import { type BrowserTest, STORED } from '../harness';

// The web build is split by route: a cold start loads the entry scripts and the screens it shows,
// and a feature screen's code arrives when that screen is first opened.

const CONSENTED = { stored: { [STORED.privacyConsent]: 'consented' } };

const TABLES = { en, ar, ru };
const LOOKS = [
  { name: 'light', language: null, colorScheme: 'light' },
  { name: 'dark', language: null, colorScheme: 'dark' },
  { name: 'arabic', language: 'ar', colorScheme: 'light' },
  { name: 'russian', language: 'ru', colorScheme: 'light' },
] as const;

/** Records the addresses of the scripts the page loads from now on. */
function recordScripts(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  return scripts;
}

export const tests: BrowserTest[] = [
  {
    name: 'the entry arrives as four scripts, each marked to compile as it loads, and starts the app',
    async run({ openApp, audit }) {
      const page = await openApp('/login', CONSENTED);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.reload();
      await shownScreen(page, 'Login').waitFor({ timeout: 30000 });
      const entry = await page.$$eval('script[src]', (tags) =>
        tags.map((tag) => (tag as HTMLScriptElement).src),
      );
      const pieces = entry.filter((src) => /\/entry-\d-[0-9a-f]{32}\.js$/.test(src));
      assert.equal(pieces.length, 4, `the entry scripts: ${entry}`);
      for (const src of pieces) {
        const code = await (await page.request.get(src)).text();
        assert.ok(code.startsWith(`${EAGER_COMPILE_HINT}\n`), `${src} opens with the hint`);
      }
      assert.deepEqual(errors, []);
      await audit(page, 'sign-in, started from the split entry');
      await page.context().close();
    },
  },
  {
    name: "a cold start loads the entry and the first screen's code; a tab's code comes when opened",
    async run({ openApp, audit }) {
      const page = await openApp('/login', CONSENTED);
      await signIn(page);

      const scripts = recordScripts(page);
      await page.reload();
      await shownScreen(page, 'Home').waitFor({ timeout: 30000 });
      const atStart = [...scripts];
      const entry = await page.$$eval('script[src]', (tags) =>
        tags.map((tag) => new URL((tag as HTMLScriptElement).src).pathname),
      );
      assert.ok(entry.length > 0);
      assert.deepEqual(
        atStart.slice(0, entry.length).sort(),
        [...entry].sort(),
        'the entry scripts come first',
      );
      const startChunks = await screenChunks(page, atStart.slice(entry.length));
      assert.equal(startChunks.length, 1, `one screen chunk at start: ${atStart}`);

      await page.getByRole('tab', { name: 'Trade' }).click();
      await shownScreen(page, 'TradeList').waitFor({ timeout: 15000 });
      const tradeChunks = await screenChunks(page, scripts.slice(atStart.length));
      assert.equal(tradeChunks.length, 1, `the trade tab brought one chunk: ${tradeChunks}`);

      // Opened cold, a feature path lands on its screen without the code of screens not shown.
      scripts.length = 0;
      await page.goto(page.url().replace(/\/trade$/, '/votes/q1'));
      await shownScreen(page, 'VoteDetail').waitFor({ timeout: 30000 });
      assert.equal(new URL(page.url()).pathname, '/votes/q1');
      assert.ok(!scripts.includes(tradeChunks[0]!), 'the trade code came with the vote screen');
      await audit(page, 'vote detail opened cold');
      await page.context().close();
    },
  },
  {
    name: 'offline, a screen not loaded yet shows the error view; its retry loads it once online',
    async run({ openApp, screenshot }) {
      for (const { name, language, colorScheme } of LOOKS) {
        const page = await openApp('/login', { ...CONSENTED, colorScheme });
        await signIn(page);
        if (language) {
          await page.evaluate(
            ([key, code]) => window.localStorage.setItem(key, JSON.stringify(code)),
            [STORED.language, language] as const,
          );
          await page.reload();
        }
        await page.setViewportSize({ width: 360, height: 640 });
        await shownScreen(page, 'Home').waitFor({ timeout: 30000 });

        await page.context().setOffline(true);
        const texts = TABLES[language ?? 'en'];
        await page.getByRole('tab', { name: texts.tabs.trade }).click();
        await page.getByText(texts.common.error).waitFor({ timeout: 15000 });
        const retry = page.getByRole('button', { name: texts.common.retry });
        await retry.waitFor({ timeout: 15000 });
        await screenshot(page, `split-bundle-load-failed-${name}`);

        await page.context().setOffline(false);
        await retry.click();
        await shownScreen(page, 'TradeList').waitFor({ timeout: 15000 });
        assert.equal(new URL(page.url()).pathname, '/trade');
        await page.context().close();
      }
    },
  },
];
