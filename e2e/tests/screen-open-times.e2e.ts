import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { SAMPLE_CHAT_IDS } from '../../server/data/chat';
import { HANDBOOK_ID } from '../../server/data/documents';
import { SLASHED_CONTRACT_ID } from '../../server/data/fees';
import { FEATURED_NOTICE_ID } from '../../server/data/notices';
import { PLAYGROUND_VOTE_ID } from '../../server/data/votes';
import { screenTestId } from '../../src/shell/screen-names';
import { signIn } from '../app-pages';
import { type BrowserTest, STORED } from '../harness';

// Every route of the exported build, as `npm start` serves it, opened once from its address: the
// time from the address until the route's screen shows, which takes in loading the screen's
// code. The slowest is printed and must stay under two seconds.

const SLOWEST_ALLOWED_MS = 2000;
const routesDir = resolve(__dirname, '..', '..', 'src', 'routes');

// A sample record of the signed-in resident for each route with a parameter.
const SAMPLE_PARAMS: Record<string, string> = {
  '/common-area-booking/[id]': 'cab-5001',
  '/construction/[id]': 'rr-25',
  '/documents/[id]': HANDBOOK_ID,
  '/enterprise-service/[id]': 'r-2000',
  '/fees/contract/[contractId]': SLASHED_CONTRACT_ID,
  '/messages/[id]': SAMPLE_CHAT_IDS.residentStaff,
  '/move-booking/[id]': 'mb-25',
  '/notifications/[id]': FEATURED_NOTICE_ID,
  '/packages/[id]': 'pk-5001',
  '/trade/[id]': 't1',
  '/visitor-pass/[id]': 'vp-3001',
  '/votes/[id]': PLAYGROUND_VOTE_ID,
};

// Opened signed out: signed in, the app leaves them for the home screen.
const SIGNED_OUT = new Set(['/login', '/register', '/forgot-password']);

type Route = { pattern: string; path: string; testId: string };

/** Each route file's address and the test id of the screen it renders. */
function appRoutes(): Route[] {
  const routes = readdirSync(routesDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx$/.test(file) && !/(^|\/)(_layout|\+[^/]*)\.tsx$/.test(file))
    .sort()
    .map((file) => {
      const pattern = `/${file.replace(/\.tsx$/, '')}`
        .replace(/\/\([^)]+\)/g, '')
        .replace(/\/index$/, '')
        .replace(/^$/, '/');
      const screen = /\b([A-Z]\w*Screen)\b/.exec(readFileSync(join(routesDir, file), 'utf8'));
      assert.ok(screen, `${file} names no screen`);
      const path = pattern.replace(/\[[^\]]+\]/, () => {
        const sample = SAMPLE_PARAMS[pattern];
        assert.ok(sample, `no sample record for ${pattern}`);
        return encodeURIComponent(sample);
      });
      return { pattern, path, testId: screenTestId(screen[1]!) };
    });
  // A tab and a stack route may share an address (the market list); it opens once.
  return routes.filter(
    (route, index) => routes.findIndex(({ path }) => path === route.path) === index,
  );
}

async function timeOpen(page: Page, appUrl: string, route: Route): Promise<number> {
  const started = Date.now();
  await page.goto(`${appUrl}${route.path}`);
  await page.getByTestId(route.testId).filter({ visible: true }).first().waitFor({
    timeout: 15000,
  });
  return Date.now() - started;
}

export const tests: BrowserTest[] = [
  {
    name: 'every route of the exported build opens from its address in under two seconds',
    async run({ openApp, audit, appUrl }) {
      const routes = appRoutes();
      const consented = { stored: { [STORED.privacyConsent]: 'consented' } };
      const times: { route: string; ms: number }[] = [];
      const measure = async (page: Page, route: Route) =>
        times.push({ route: route.path, ms: await timeOpen(page, appUrl, route) });

      const signedOut = await openApp('/login', consented);
      for (const route of routes.filter(({ pattern }) => SIGNED_OUT.has(pattern))) {
        await measure(signedOut, route);
      }
      await signedOut.context().close();

      const page = await openApp('/login', consented);
      await signIn(page);
      await audit(page, 'screen-open-times-home');
      for (const route of routes.filter(({ pattern }) => !SIGNED_OUT.has(pattern))) {
        await measure(page, route);
      }

      times.sort((a, b) => b.ms - a.ms);
      const [slowest] = times;
      assert.ok(slowest);
      console.log(
        `First opens of ${times.length} routes, slowest first:\n` +
          times.map(({ route, ms }) => `  ${String(ms).padStart(6)} ms  ${route}`).join('\n'),
      );
      console.log(`Slowest first open: ${slowest.route} in ${slowest.ms} ms`);
      assert.ok(
        slowest.ms < SLOWEST_ALLOWED_MS,
        `${slowest.route} took ${slowest.ms} ms to open (at most ${SLOWEST_ALLOWED_MS} ms)`,
      );
    },
  },
];
