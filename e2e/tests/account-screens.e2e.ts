import type { Page } from 'playwright-core';

import { type Look, LOOKS, SAMPLE_ACCOUNT } from '../app-pages';
import { type BrowserTest, STORED, type TestContext } from '../harness';

// The sign-in with its captcha and the registration with its field errors, on a small phone, in
// the light and dark themes and in a right-to-left and a long-worded language.

async function openSmall({ openApp }: TestContext, look: Look): Promise<Page> {
  const page = await openApp('/login', {
    stored: { [STORED.privacyConsent]: 'consented', [STORED.language]: look.language },
    colorScheme: look.colorScheme,
  });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.getByText(look.table.auth.login_subtitle).waitFor({ timeout: 30000 });
  if (look.language === 'ar') {
    // A change of direction shows from the next start, as on a phone.
    await page.reload();
    await page.getByText(look.table.auth.login_subtitle).waitFor({ timeout: 30000 });
  }
  return page;
}

// The sign-in screen stays in the page under the registration, so each looks inside its own.
async function showSignInCaptcha(page: Page, { table }: Look): Promise<void> {
  const { auth } = table;
  const form = page.getByTestId('screen-Login');
  await form.getByLabel(auth.username, { exact: true }).fill(SAMPLE_ACCOUNT.username);
  await form.getByLabel(auth.password, { exact: true }).fill('not-the-password');
  await form.getByRole('button', { name: auth.login_button, exact: true }).click();
  await form.getByLabel(auth.captcha_refresh).waitFor({ timeout: 15000 });
  const answer = form.getByLabel(auth.captcha_label, { exact: true });
  await answer.fill('12');
  await answer.blur();
  // Lets the error toast go before the picture is taken.
  await page.waitForTimeout(3500);
}

async function showRegistrationErrors(page: Page, { table }: Look): Promise<void> {
  const { auth } = table;
  await page.getByText(auth.register_now, { exact: true }).click();
  const form = page.getByTestId('screen-Register');
  await form.getByLabel(auth.captcha_label, { exact: true }).waitFor({ timeout: 15000 });
  const password = form.getByLabel(auth.password, { exact: true });
  await password.fill('abc');
  // Leaving the field first: its error line moves the button down.
  await password.blur();
  await form.getByRole('button', { name: auth.register_button, exact: true }).click();
  await form.getByText(auth.phone_required).waitFor({ timeout: 15000 });
  await page.waitForTimeout(3500);
}

export const tests: BrowserTest[] = LOOKS.map((look) => ({
  name: `the sign-in with its captcha and the registration with its errors, ${look.name}, 360x640`,
  async run(context) {
    const page = await openSmall(context, look);
    await showSignInCaptcha(page, look);
    await context.screenshot(page, `sign-in-captcha-${look.name}`);

    await showRegistrationErrors(page, look);
    const form = page.getByTestId('screen-Register');
    await form.getByText(look.table.auth.create_account).scrollIntoViewIfNeeded();
    await context.screenshot(page, `registration-errors-${look.name}-top`);
    await form.getByText(look.table.auth.has_account).scrollIntoViewIfNeeded();
    await context.screenshot(page, `registration-errors-${look.name}-bottom`);
    await page.context().close();
  },
}));
