import assert from 'node:assert/strict';

import { SAMPLE_ACCOUNT } from '../app-pages';
import { type BrowserTest, STORED } from '../harness';

const NEW_ACCOUNT = { username: 'newbie', password: 'Newbie#2026', phone: '13912345678' };

async function nameTaken(apiUrl: string, username: string): Promise<boolean> {
  const query = new URLSearchParams({ username });
  const answer = await fetch(`${apiUrl}/apiservice/api/auth/check-username?${query}`);
  return ((await answer.json()) as { data: { exists: boolean } }).data.exists;
}

export const tests: BrowserTest[] = [
  {
    name: 'a taken name is refused on leaving the field; a fresh one registers and signs in',
    async run({ openApp, apiUrl, screenshot }) {
      const page = await openApp('/register', {
        stored: { [STORED.privacyConsent]: 'consented' },
      });
      await page.getByText('Create Account').first().waitFor({ timeout: 30000 });

      const username = page.getByLabel('Username', { exact: true });
      await username.fill(SAMPLE_ACCOUNT.username);
      await username.blur();
      await page.getByText('Username already exists').waitFor({ timeout: 15000 });

      await username.fill(NEW_ACCOUNT.username);
      await page.getByLabel('Phone Number', { exact: true }).fill(NEW_ACCOUNT.phone);
      await page.getByLabel('Password', { exact: true }).fill(NEW_ACCOUNT.password);
      await page.getByLabel('Confirm Password', { exact: true }).fill(NEW_ACCOUNT.password);
      const captcha = page.getByLabel('Captcha', { exact: true });
      await captcha.waitFor({ timeout: 15000 });
      // The form loaded one picture when it opened; the stand-in names its answer.
      const { answer } = (await (await fetch(`${apiUrl}/__standin/captcha`)).json()) as {
        answer: string;
      };
      await captcha.fill(answer);
      await page.getByRole('button', { name: 'Register', exact: true }).click();

      await page.getByText('Registration Successful').first().waitFor({ timeout: 15000 });
      await page.waitForURL((url) => url.pathname === '/', { timeout: 15000 });
      await page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 15000 });
      await screenshot(page, 'registered-home');
      assert.equal(await nameTaken(apiUrl, NEW_ACCOUNT.username), true);

      const reset = await fetch(`${apiUrl}/__standin/reset`, { method: 'POST' });
      assert.equal(reset.status, 200);
      assert.equal(await nameTaken(apiUrl, NEW_ACCOUNT.username), false);
      await page.context().close();
    },
  },
];
