import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import en from '../../src/catalogue/en';
import { ACCOUNT_WITHOUT_COMPANY, LOOKS, signedInApp, signIn } from '../app-pages';
import type { BrowserTest, TestContext } from '../harness';

// Signing out through the settings: the session leaves the browser's storage before the server is
// told, so a reload while the server hangs finds the user signed out; and the signed-in screens
// leave the page, so the next user's sign-in starts from a fresh set.

const ENGLISH = LOOKS[0]!;
const LOGOUT_PATH = '/api/auth/logout';

type LoggedRequest = { method: string; path: string; authorization: string | null };

async function requestLog({ apiUrl }: TestContext): Promise<LoggedRequest[]> {
  return (await (await fetch(`${apiUrl}/__standin/requests`)).json()) as LoggedRequest[];
}

/** The test ids of every screen in the page, hidden ones included, sorted. */
function screensInPage(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="screen-"]'))
      .map((node) => node.getAttribute('data-testid') ?? '')
      .sort(),
  );
}

async function signOutFromSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: en.tabs.profile }).click({ timeout: 30000 });
  await page.getByText(en.profile.settings_desc).first().click({ timeout: 30000 });
  await page
    .getByTestId('screen-Settings')
    .getByRole('button', { name: en.profile.logout })
    .click({ timeout: 30000 });
  await page.getByRole('button', { name: en.common.confirm, exact: true }).click();
}

export const tests: BrowserTest[] = [
  {
    name: 'a reload during a sign-out the server never answers finds the user signed out',
    async run(context) {
      const page = await signedInApp(context, ENGLISH);
      await fetch(`${context.apiUrl}/__standin/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: LOGOUT_PATH, method: 'POST', answer: 'hang' }),
      });
      await signOutFromSettings(page);
      // The server is being told now, and does not answer.
      for (;;) {
        const log = await requestLog(context);
        const told = log.find(({ method, path }) => method === 'POST' && path === LOGOUT_PATH);
        if (told) {
          assert.notEqual(told.authorization, null, 'the sign-out went without the token');
          break;
        }
        await page.waitForTimeout(100);
      }
      await page.reload();
      await page.getByText(en.auth.login_subtitle).waitFor({ timeout: 30000 });
      assert.equal(new URL(page.url()).pathname, '/login');
      const stored = await page.evaluate(() => Object.keys(localStorage));
      assert.deepEqual(
        stored.filter((key) => ['_orvane_at', '_orvane_rt', '_orvane_user_info'].includes(key)),
        [],
      );
      await context.screenshot(page, 'sign-out-reloaded');
      await fetch(`${context.apiUrl}/__standin/faults`, { method: 'DELETE' });
      await page.context().close();
    },
  },
  {
    name: "signing out leaves none of the user's screens in the page; the next user gets a fresh set",
    async run(context) {
      const page = await signedInApp(context, ENGLISH);
      for (const tab of [en.tabs.repairs, en.tabs.trade, en.tabs.profile]) {
        await page.getByRole('tab', { name: tab }).click({ timeout: 30000 });
        await page.waitForTimeout(300);
      }
      await page.getByTestId('screen-Profile').getByText('@resident').waitFor({ timeout: 15000 });
      await signOutFromSettings(page);
      await page.getByText(en.auth.login_subtitle).waitFor({ timeout: 30000 });
      assert.deepEqual(await screensInPage(page), ['screen-Login']);
      const text = await page.evaluate(() => document.body.textContent ?? '');
      assert.ok(!text.includes('Lin Yue') && !text.includes('@resident'), "A's details stay");

      await signIn(page, ACCOUNT_WITHOUT_COMPANY);
      await page.getByTestId('screen-Home').waitFor({ timeout: 30000 });
      assert.deepEqual(await screensInPage(page), ['screen-Home']);
      await context.screenshot(page, 'sign-out-next-user-home');
      await page.context().close();
    },
  },
];
