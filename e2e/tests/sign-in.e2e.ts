import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type BrowserTest, STORED } from '../harness';

const USERNAME = 'resident';
const PASSWORD = 'Resident#2026';

async function submit(page: Page, username: string, password: string) {
  await page.getByLabel('Username', { exact: true }).fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

type LoggedRequest = { method: string; path: string; body?: unknown };

async function loggedRequests(apiUrl: string, path: string): Promise<LoggedRequest[]> {
  const log = (await (await fetch(`${apiUrl}/__standin/requests`)).json()) as LoggedRequest[];
  return log.filter((entry) => entry.path === path);
}

export const tests: BrowserTest[] = [
  {
    name: 'a wrong password is refused; after it the captcha and the right password sign in',
    async run({ openApp, apiUrl, screenshot }) {
      await fetch(`${apiUrl}/__standin/requests`, { method: 'DELETE' });
      const page = await openApp('/', { stored: { [STORED.privacyConsent]: 'consented' } });
      await page.getByText('Sign in to your account').waitFor({ timeout: 30000 });

      await submit(page, USERNAME, 'not-the-password');
      await page.getByText('Incorrect username or password').first().waitFor({ timeout: 15000 });

      // The password never travels in the clear: only SM2 ciphertext reaches the server.
      const [attempt] = await loggedRequests(apiUrl, '/api/auth/login');
      const sent = JSON.stringify(attempt?.body ?? '');
      assert.ok(!sent.includes('not-the-password'), 'the password was sent in the clear');

      await submit(page, USERNAME, PASSWORD);
      await page.getByLabel('Captcha', { exact: true }).waitFor({ timeout: 15000 });
      await screenshot(page, 'sign-in-captcha');
      const challenge = (await (await fetch(`${apiUrl}/__standin/captcha`)).json()) as {
        answer: string;
      };
      await page.getByLabel('Captcha', { exact: true }).fill(challenge.answer);
      await page.getByRole('button', { name: 'Sign In' }).click();

      await page.getByText('Home').first().waitFor({ timeout: 30000 });
      await page.waitForTimeout(500);
      await screenshot(page, 'signed-in-home');
      await page.context().close();
    },
  },
];
