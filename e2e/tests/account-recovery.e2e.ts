import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import ar from '../../src/catalogue/ar';
import en from '../../src/catalogue/en';
import { SAMPLE_ACCOUNT, signIn, submitSignIn } from '../app-pages';
import { type BrowserTest, STORED } from '../harness';

// The password reset from the sign-in screen's link, the e-mail binding and the password change,
// each against the stand-in, which tells the tests the codes it would have mailed.

const SAMPLE_EMAIL = 'lin.yue@example.com';
const NEW_PASSWORD = 'Fresh#2027';
/**
 * Looked up in the catalogue by its error code, so the refusal test follows the app's wording when
 * that text changes.
 */
const REFUSED_SIGN_IN = en.error_codes.INVALID_CREDENTIALS;
const SMALL = { width: 360, height: 640 };
const CONSENTED = { stored: { [STORED.privacyConsent]: 'consented' }, viewport: SMALL };

/**
 * Gives the answer of the newest captcha only, so it must be read again whenever the form has
 * loaded another one; an earlier result cannot be kept for a later step.
 */
async function latestCaptchaAnswer(apiUrl: string): Promise<string> {
  const answer = await fetch(`${apiUrl}/__standin/captcha`);
  return ((await answer.json()) as { answer: string }).answer;
}

async function mailedCode(apiUrl: string, email: string): Promise<string> {
  const answer = await fetch(`${apiUrl}/__standin/email-code/${encodeURIComponent(email)}`);
  assert.equal(answer.status, 200);
  return ((await answer.json()) as { code: string }).code;
}

async function accessToken(page: Page): Promise<string> {
  // The token is stored as JSON text, so it is parsed to drop the quotes. A missing key falls back
  // to the JSON of an empty string, which keeps the result a string.
  return page.evaluate(() => JSON.parse(localStorage.getItem('_orvane_at') ?? '""') as string);
}

/** From the reset's e-mail step to its done step, with the stand-in's captcha answers and code. */
async function resetThroughForm(
  page: Page,
  apiUrl: string,
  table: typeof en,
  screenshot?: (page: Page, name: string) => Promise<void>,
): Promise<void> {
  const { auth } = table;
  const form = page.getByTestId('screen-ForgotPassword');
  const email = form.getByLabel(auth.email_label_reset, { exact: true });
  await email.fill(SAMPLE_EMAIL);
  // The field has to stay a plain text input that merely asks for the e-mail keyboard; the binding
  // test checks the same pair and shows why it matters.
  assert.deepEqual(
    [
      await email.evaluate((node) => (node as HTMLInputElement).type),
      await email.getAttribute('inputmode'),
    ],
    ['text', 'email'],
  );
  // A locator is looked up afresh at each use, so this one also serves the second captcha fill
  // further down.
  const captcha = form.getByLabel(auth.captcha_label, { exact: true });
  await captcha.waitFor({ timeout: 30000 });
  await captcha.fill(await latestCaptchaAnswer(apiUrl));
  await screenshot?.(page, 'reset-email-step');
  await form.getByRole('button', { name: table.profile.send_code, exact: true }).click();

  // The hint marks that the first captcha is spent and replaced. Reading the next answer before it
  // shows could return the one already used, and the mailed code might not exist yet.
  await form.getByText(auth.captcha_refreshed_hint).waitFor({ timeout: 15000 });
  await form
    .getByLabel(auth.code_label, { exact: true })
    .fill(await mailedCode(apiUrl, SAMPLE_EMAIL));
  await form.getByLabel(auth.new_password_label, { exact: true }).fill(NEW_PASSWORD);
  await form.getByLabel(auth.confirm_password_label, { exact: true }).fill(NEW_PASSWORD);
  await captcha.fill(await latestCaptchaAnswer(apiUrl));
  await screenshot?.(page, 'reset-code-step');
  await form.getByRole('button', { name: auth.reset_password_button, exact: true }).click();

  await form.getByText(auth.password_reset_success).waitFor({ timeout: 15000 });
  // count() does not wait, so this is meaningful only after the success text has shown that the
  // done step is drawn.
  assert.equal(await form.getByText(auth.remember_password).count(), 0);
}

export const tests: BrowserTest[] = [
  {
    name: 'a forgotten password is reset with a mailed code, and the new one signs in',
    async run({ openApp, apiUrl, screenshot }) {
      const page = await openApp('/login', CONSENTED);
      await page.getByText('Sign in to your account').waitFor({ timeout: 30000 });
      await page.getByText('Forgot Password?').click();
      await resetThroughForm(page, apiUrl, en, screenshot);
      await screenshot(page, 'reset-done-step');
      await page.getByRole('button', { name: 'Back to Login' }).click();
      // Back to the one sign-in screen: none is left mounted under it.
      const login = page.getByTestId('screen-Login');
      await login.getByText('Sign in to your account').waitFor({ timeout: 15000 });
      // Leaving the reset screen may take a moment, and the counts below do not wait, so its
      // removal is awaited first.
      await page.getByTestId('screen-ForgotPassword').waitFor({ state: 'detached' });
      assert.equal(await login.count(), 1);
      // Counted over the whole page, not inside the login screen, so a second sign-in form mounted
      // anywhere else would be noticed.
      assert.equal(await page.getByLabel('Username', { exact: true }).count(), 1);
      await login.getByLabel('Username', { exact: true }).fill(SAMPLE_ACCOUNT.username);
      await login.getByLabel('Password', { exact: true }).fill(NEW_PASSWORD);
      await login.getByRole('button', { name: 'Sign In' }).click();
      await page.waitForURL((url) => url.pathname === '/', { timeout: 15000 });
      await page.context().close();
    },
  },
  {
    name: "the reset's done step in Arabic: the back arrow stands before its text",
    async run({ openApp, apiUrl, screenshot }) {
      // The inner spread is needed because a new stored object replaces the one from CONSENTED
      // whole; without it the consent entry would be lost.
      const page = await openApp('/forgot-password', {
        ...CONSENTED,
        stored: { ...CONSENTED.stored, [STORED.language]: 'ar', [STORED.forcedRtl]: 1 },
      });
      await resetThroughForm(page, apiUrl, ar);
      const button = page.getByRole('button', { name: ar.auth.back_to_login });
      await page.waitForTimeout(300);
      await screenshot(page, 'reset-done-step-arabic');
      // Right to left, the reading side is the right: the arrow stands right of the text.
      const parts = await button.evaluate((node) =>
        Array.from(node.children).map((child) => {
          // These are physical viewport coordinates: left and right do not swap with the text
          // direction.
          const box = child.getBoundingClientRect();
          return { text: child.textContent ?? '', left: box.left, right: box.right };
        }),
      );
      const label = parts.find((part) => part.text === ar.auth.back_to_login);
      // Whichever child does not carry the label's exact text is taken as the arrow, so the check
      // does not depend on the order of the children.
      const arrow = parts.find((part) => part !== label);
      assert.ok(label && arrow, `the button's parts: ${JSON.stringify(parts)}`);
      // One pixel of overlap is allowed for rounding: with the label ending at 200, an arrow
      // starting at 199.5 passes and one starting at 198 fails.
      assert.ok(
        arrow.left >= label.right - 1,
        `the arrow is not before the text: ${JSON.stringify(parts)}`,
      );
      await page.context().close();
    },
  },
  {
    name: 'a new e-mail is bound with its mailed code and shows on the user record',
    async run({ openApp, appUrl, apiUrl, screenshot }) {
      const page = await openApp('/', CONSENTED);
      await signIn(page);
      await page.goto(`${appUrl}/profile/email-bind`);
      const form = page.getByTestId('screen-EmailBind');
      const email = form.getByLabel('Email', { exact: true });
      await email.waitFor({ timeout: 30000 });
      assert.equal(await email.inputValue(), SAMPLE_EMAIL);

      // A text field that asks for the e-mail keyboard: the browser's e-mail input would drop the
      // leading blank before the rule that refuses it could see it.
      assert.equal(await email.evaluate((node) => (node as HTMLInputElement).type), 'text');
      assert.equal(await email.getAttribute('inputmode'), 'email');
      await email.fill(' lin.new@example.com');
      assert.equal(await email.inputValue(), ' lin.new@example.com');
      await form.getByRole('button', { name: 'Send Code', exact: true }).click();
      await page.getByText(en.profile.email_invalid).waitFor({ timeout: 15000 });
      // The countdown starts when a code is sent, so its absence after the error text shows that
      // the refused address started none.
      assert.equal(await form.getByText('60s').count(), 0);

      const address = 'new.home@example.com';
      await email.fill(address);
      await form.getByRole('button', { name: 'Send Code', exact: true }).click();
      await form.getByText('60s').waitFor({ timeout: 15000 });
      await form
        .getByLabel('Verification Code', { exact: true })
        .fill(await mailedCode(apiUrl, address));
      await screenshot(page, 'email-bind');
      await form.getByRole('button', { name: 'Save Email', exact: true }).click();
      await page.getByText('Email saved successfully').first().waitFor({ timeout: 15000 });
      await page.waitForURL((url) => url.pathname !== '/profile/email-bind', { timeout: 15000 });

      // Asks the server itself with the page's own token, so the test does not rest on what the
      // screen claims to have saved.
      const me = await fetch(`${apiUrl}/apiservice/api/users/me`, {
        headers: { Authorization: `Bearer ${await accessToken(page)}` },
      });
      const user = ((await me.json()) as { data: { email: string; emailVerifiedAt: string } }).data;
      assert.equal(user.email, address);
      assert.ok(user.emailVerifiedAt);
      await page.context().close();
    },
  },
  {
    name: 'a changed password signs in elsewhere, and the old one is refused',
    async run({ openApp, appUrl, screenshot }) {
      const page = await openApp('/', CONSENTED);
      await signIn(page);
      await page.goto(`${appUrl}/profile/change-password`);
      const form = page.getByTestId('screen-ChangePassword');
      await form.getByLabel('Current Password', { exact: true }).fill(SAMPLE_ACCOUNT.password);
      await form.getByLabel('New Password', { exact: true }).fill(NEW_PASSWORD);
      await form.getByLabel('Confirm New Password', { exact: true }).fill(NEW_PASSWORD);
      await screenshot(page, 'change-password');
      await form.getByRole('button', { name: 'Confirm Change' }).click();
      await page.getByText('Password changed successfully').first().waitFor({ timeout: 15000 });
      await page.context().close();

      const fresh = await openApp('/login', CONSENTED);
      await signIn(fresh, { username: SAMPLE_ACCOUNT.username, password: NEW_PASSWORD });
      await fresh.context().close();

      // Opened anew after the previous context was closed, so no earlier session can take part in
      // the refusal.
      const other = await openApp('/login', CONSENTED);
      await other.getByText('Sign in to your account').waitFor({ timeout: 30000 });
      await submitSignIn(other, SAMPLE_ACCOUNT.username, SAMPLE_ACCOUNT.password);
      await other.getByText(REFUSED_SIGN_IN).first().waitFor({ timeout: 15000 });
      // Checked after the refusal text is visible; earlier, the path would still be /login even
      // for a sign-in about to succeed.
      assert.equal(new URL(other.url()).pathname, '/login');
      await other.context().close();
    },
  },
];
