import assert from 'node:assert/strict';

import en from '../../src/catalogue/en';
import ru from '../../src/catalogue/ru';
import { SAMPLE_ACCOUNT, submitSignIn } from '../app-pages';
import { type BrowserTest, STORED } from '../harness';

type LoggedRequest = { method: string; path: string; body?: unknown };

async function loggedRequests(apiUrl: string, path: string): Promise<LoggedRequest[]> {
  const log = (await (await fetch(`${apiUrl}/__standin/requests`)).json()) as LoggedRequest[];
  return log.filter((entry) => entry.path === path);
}

export const tests: BrowserTest[] = [
  {
    name: 'a wrong password is refused; after it the captcha and the right password sign in',
    async run({ openApp, apiUrl, screenshot }) {
      const page = await openApp('/', { stored: { [STORED.privacyConsent]: 'consented' } });
      await page.getByText('Sign in to your account').waitFor({ timeout: 30000 });

      await submitSignIn(page, SAMPLE_ACCOUNT.username, 'not-the-password');
      await page.getByText('Incorrect username or password').first().waitFor({ timeout: 15000 });
      await page.getByLabel('Tap the image to refresh captcha').waitFor({ timeout: 15000 });

      // The answer takes four digits; a fifth cannot be typed.
      const answer = page.getByLabel('Captcha', { exact: true });
      await answer.pressSequentially('12345');
      assert.equal(await answer.inputValue(), '1234');

      // The password never travels in the clear: only SM2 ciphertext reaches the server (the log
      // keeps the form of a password, never the password).
      const [attempt] = await loggedRequests(apiUrl, '/api/auth/login');
      const sent = attempt?.body as { password?: unknown } | undefined;
      assert.equal(
        sent?.password,
        '[redacted] SM2 ciphertext',
        'the password was sent in the clear',
      );

      await submitSignIn(page);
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
  {
    name: 'the language sheet, drawn with its first opening, switches the sign-in screen to Russian',
    async run({ openApp, screenshot }) {
      const page = await openApp('/login', {
        stored: { [STORED.privacyConsent]: 'consented' },
        viewport: { width: 360, height: 640 },
      });
      await page.getByText(en.auth.login_subtitle).waitFor({ timeout: 30000 });
      assert.equal(await page.getByText(en.profile.select_language).count(), 0);

      await page.getByRole('button', { name: `${en.common.change_language} EN` }).click();
      await page.getByText(en.profile.select_language).waitFor({ timeout: 15000 });
      // Once the sheet has slid up.
      await page.waitForTimeout(500);
      await screenshot(page, 'sign-in-language-sheet');
      await page.getByRole('button', { name: 'Русский' }).click();

      await page.getByText(ru.auth.login_subtitle).waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: `${ru.common.change_language} RU` }).waitFor();
      await page.waitForTimeout(500);
      await screenshot(page, 'sign-in-ru-360');
      await page.context().close();
    },
  },
];
