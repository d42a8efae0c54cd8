import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { samplePicture } from '../../server/sample-pictures';
import en from '../../src/catalogue/en';
import { type Look, LOOKS, SAMPLE_ACCOUNT, signIn } from '../app-pages';
import { type BrowserTest, STORED, type TestContext } from '../harness';

// Profile editing against the stand-in: a new name, phone and avatar reach the profile tab. Then
// the account screens on a small phone in every look: the password reset before signing in, and
// the e-mail binding, the password change, the profile form and the help guide after it.

const SMALL = { width: 360, height: 640 };
const NEW_NAME = 'Lin Yue-Chen';
const NEW_PHONE = '13912345678';

async function accessToken(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('_orvane_at') ?? '""') as string);
}

async function latestCaptchaAnswer(apiUrl: string): Promise<string> {
  const answer = await fetch(`${apiUrl}/__standin/captcha`);
  return ((await answer.json()) as { answer: string }).answer;
}

/** Lets toasts and springs settle before a picture is taken. */
const calm = (page: Page, ms = 600) => page.waitForTimeout(ms);

async function lookAt(context: TestContext, page: Page, name: string, wait = 600) {
  await calm(page, wait);
  await context.screenshot(page, name);
}

async function showPasswordReset(context: TestContext, page: Page, { name, table }: Look) {
  const { auth, profile } = table;
  await page.getByText(auth.forgot_password_link, { exact: true }).click();
  const form = page.getByTestId('screen-ForgotPassword');
  await form.getByLabel(auth.email_label_reset, { exact: true }).fill('lin.yue@example.com');
  const captcha = form.getByLabel(auth.captcha_label, { exact: true });
  await captcha.waitFor({ timeout: 15000 });
  await captcha.fill(await latestCaptchaAnswer(context.apiUrl));
  await lookAt(context, page, `reset-email-step-${name}`);
  await form.getByRole('button', { name: profile.send_code, exact: true }).click();
  await form.getByText('60s').waitFor({ timeout: 15000 });
  await form.getByLabel(auth.new_password_label, { exact: true }).fill('Fresh#2027');
  await calm(page, 3500);
  await lookAt(context, page, `reset-code-step-${name}`);
  await form.getByText(auth.remember_password).scrollIntoViewIfNeeded();
  await lookAt(context, page, `reset-code-step-${name}-end`);
}

async function signInAs(page: Page, { table }: Look): Promise<void> {
  const { auth } = table;
  const form = page.getByTestId('screen-Login').last();
  await form.getByLabel(auth.username, { exact: true }).fill(SAMPLE_ACCOUNT.username);
  await form.getByLabel(auth.password, { exact: true }).fill(SAMPLE_ACCOUNT.password);
  await form.getByRole('button', { name: auth.login_button, exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15000 });
}

async function showSignedInScreens(context: TestContext, page: Page, { name, table }: Look) {
  const { profile } = table;
  await page.goto(`${context.appUrl}/profile/email-bind`);
  const bind = page.getByTestId('screen-EmailBind');
  await bind.getByLabel(profile.email, { exact: true }).fill('new.home@example.com');
  await lookAt(context, page, `email-bind-${name}-idle`);
  await bind.getByRole('button', { name: profile.send_code, exact: true }).click();
  await bind.getByText('60s').waitFor({ timeout: 15000 });
  await calm(page, 3500);
  await lookAt(context, page, `email-bind-${name}`);

  await page.goto(`${context.appUrl}/profile/change-password`);
  const change = page.getByTestId('screen-ChangePassword');
  await change.getByLabel(profile.current_password, { exact: true }).fill('Resident#2026');
  await lookAt(context, page, `change-password-${name}`);

  await page.goto(`${context.appUrl}/profile/edit`);
  await page
    .getByTestId('screen-EditProfile')
    .getByLabel(profile.realName, { exact: true })
    .waitFor();
  await lookAt(context, page, `edit-profile-${name}`);

  await page.goto(`${context.appUrl}/help-guide`);
  const guide = page.getByTestId('screen-HelpGuide');
  await guide.getByText(table.help_guide.welcome).waitFor({ timeout: 15000 });
  await lookAt(context, page, `help-guide-${name}-top`);
  await guide.getByTestId('help-step-4').scrollIntoViewIfNeeded();
  await lookAt(context, page, `help-guide-${name}-middle`);
  const tips = guide.getByTestId('help-tips');
  await tips.scrollIntoViewIfNeeded();
  await lookAt(context, page, `help-guide-${name}-tips`);
  // The tips card's bar sits on the reading side.
  const bar = await tips.evaluate((node) => {
    const style = getComputedStyle(node);
    return { left: style.borderLeftWidth, right: style.borderRightWidth };
  });
  assert.deepEqual(
    bar,
    name === 'arabic' ? { left: '0px', right: '4px' } : { left: '4px', right: '0px' },
  );
}

const looks: BrowserTest[] = LOOKS.map((look) => ({
  name: `the account screens and the help guide on a small phone, ${look.name}`,
  async run(context) {
    const page = await context.openApp('/login', {
      stored: {
        [STORED.privacyConsent]: 'consented',
        [STORED.language]: look.language,
        ...(look.language === 'ar' ? { [STORED.forcedRtl]: 1 } : {}),
      },
      colorScheme: look.colorScheme,
      viewport: SMALL,
    });
    await page.getByText(look.table.auth.login_subtitle).waitFor({ timeout: 30000 });
    await showPasswordReset(context, page, look);
    await page.goto(`${context.appUrl}/login`);
    await signInAs(page, look);
    await showSignedInScreens(context, page, look);
    await page.context().close();
  },
}));

export const tests: BrowserTest[] = [
  {
    name: 'a new name, phone and avatar are saved and show on the profile tab',
    async run(context) {
      const page = await context.openApp('/login', {
        stored: { [STORED.privacyConsent]: 'consented' },
        viewport: SMALL,
      });
      await signIn(page);
      await page.getByRole('tab', { name: en.tabs.profile }).click({ timeout: 30000 });
      await page.getByRole('button', { name: en.profile.edit_profile }).click();
      const form = page.getByTestId('screen-EditProfile');
      const nameField = form.getByLabel(en.profile.realName, { exact: true });
      await nameField.waitFor({ timeout: 30000 });
      assert.equal(await nameField.inputValue(), 'Lin Yue');
      await nameField.fill(NEW_NAME);
      await form.getByLabel(en.profile.phone, { exact: true }).fill(NEW_PHONE);

      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: en.profile.change_avatar }).click();
      const picture = samplePicture('new-avatar', 160, 160);
      await (
        await chooser
      ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture.bytes });
      await form.getByTestId('edit-avatar-image').waitFor({ timeout: 15000 });
      await lookAt(context, page, 'edit-profile-filled');

      await form.getByRole('button', { name: en.profile.save, exact: true }).click();
      await page.getByText(en.profile.update_success_message).first().waitFor({ timeout: 15000 });
      await page.waitForURL((url) => url.pathname === '/profile', { timeout: 15000 });
      const profile = page.getByTestId('screen-Profile');
      await profile.getByText(NEW_NAME, { exact: true }).waitFor({ timeout: 15000 });
      await profile.getByText(`+86 ${NEW_PHONE}`).waitFor();

      const me = await fetch(`${context.apiUrl}/apiservice/api/users/me`, {
        headers: { Authorization: `Bearer ${await accessToken(page)}` },
      });
      const user = ((await me.json()) as { data: { name: string; phone: string; avatar: string } })
        .data;
      assert.equal(user.name, NEW_NAME);
      assert.equal(user.phone, NEW_PHONE);
      assert.match(user.avatar, /^\/api\/app\/files\/f-\d+\.png$/);
      await profile.locator(`img[src$="${user.avatar}"]`).first().waitFor({ timeout: 15000 });
      // The saved toast has gone by then.
      await lookAt(context, page, 'profile-tab-after-edit', 2500);
      await page.context().close();
    },
  },
  ...looks,
];
