/*
 * Walks the settings screen of a signed-in user and checks that a change made there shows at once
 * on the page. The tests start from openSettings, which signs in, optionally restarts the app with
 * other stored values, and returns a page already on the settings; openBlockedUsers goes on from
 * that screen. Both helpers find their way by visible text, so the catalogue table passed in has
 * to be the one for the language the app is showing. Fixed pauses before the screenshots give the
 * screen time to come to rest.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import en from '../../src/catalogue/en';
import fr from '../../src/catalogue/fr';
import { LOOKS, signIn } from '../app-pages';
import {
  type BrowserTest,
  type OpenOptions,
  STORED,
  type TestContext,
  writeStored,
} from '../harness';

// The settings of the sample account against the stand-in: the theme and the language, the
// blocked users with an unblock, the sign-out, and the screens' looks on a small phone.

const SMALL_PHONE = { width: 360, height: 640 };

/**
 * Always signs in with the app in its starting language, and only then applies the stored values.
 * The texts argument has to match the language in stored, because the tab and the rows are looked
 * up by it after the reload.
 */
async function openSettings(
  { openApp }: TestContext,
  options: OpenOptions = {},
  stored: Record<string, unknown> = {},
  texts: typeof en = en,
): Promise<Page> {
  // The stored key comes after the spread, so it replaces any stored values in options. Values for
  // the app go in the third argument instead.
  const page = await openApp('/login', {
    ...options,
    stored: { [STORED.privacyConsent]: 'consented' },
  });
  await signIn(page);
  if (Object.keys(stored).length > 0) {
    // Signed in through the English form, then started again with the stored values.
    await writeStored(page, stored);
    // The app has to start again to pick up values written behind its back.
    await page.reload();
  }
  await page.getByRole('tab', { name: texts.tabs.profile }).click({ timeout: 30000 });
  await page.getByText(texts.profile.settings_desc).first().click({ timeout: 30000 });
  await settingsScreen(page).getByText(texts.profile.theme_mode).waitFor({ timeout: 30000 });
  await page.waitForTimeout(500);
  return page;
}

const settingsScreen = (page: Page) => page.getByTestId('screen-Settings');

/**
 * Returns a locator, which looks for the element only when it is used. It stays valid while the
 * screen redraws, but callers need two awaits: one for this function, one for the click.
 */
async function row(page: Page, title: string) {
  return settingsScreen(page).getByText(title, { exact: true });
}

async function openBlockedUsers(page: Page, texts: typeof en = en): Promise<void> {
  await (await row(page, texts.moderation.blockedUsers)).click();
  await page.getByText('Ivan Petrov').waitFor({ timeout: 30000 });
  await page.waitForTimeout(500);
}

export const tests: BrowserTest[] = [
  {
    name: 'the settings turn the theme dark and the language to French',
    async run(context) {
      const page = await openSettings(context);
      await context.screenshot(page, 'settings-light');
      const screen = settingsScreen(page);

      // The mode follows the system at first; the row steps through light, dark and auto.
      const dark = screen.getByText(en.profile.dark, { exact: true });
      // count() does not wait, so the pause after a press lets the row redraw before it is read
      // again. From auto, the first press gives light and the second dark, which ends the loop;
      // three presses cover the whole cycle from any start.
      for (let presses = 0; presses < 3 && (await dark.count()) === 0; presses += 1) {
        await (await row(page, en.profile.theme_mode)).click();
        await page.waitForTimeout(300);
      }
      await dark.waitFor({ timeout: 10000 });
      // The browser reports computed colours in rgb() form, hence the literal compared below. It
      // rules out plain white and leaves the exact dark shade open.
      const background = await screen.evaluate((node) => getComputedStyle(node).backgroundColor);
      assert.notEqual(background, 'rgb(255, 255, 255)', 'the screen is drawn dark');
      await page.waitForTimeout(300);
      await context.screenshot(page, 'settings-dark');

      await (await row(page, en.home.language)).click();
      await page.getByText(en.profile.select_language).waitFor({ timeout: 10000 });
      await page.waitForTimeout(500);
      await context.screenshot(page, 'settings-language-sheet');
      await page.getByRole('button', { name: 'Français' }).click();
      await screen.getByText(fr.profile.settings_general).waitFor({ timeout: 15000 });
      await screen.getByText('Français', { exact: true }).waitFor({ timeout: 10000 });
      await page
        .getByText(fr.profile.settings, { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor();
      // A count of zero is read at once, so it means something only after the waits above have
      // seen the French texts.
      assert.equal(await screen.getByText(en.profile.theme_mode, { exact: true }).count(), 0);
      await page.waitForTimeout(500);
      await context.audit(page, 'settings-french');
    },
  },
  {
    name: 'the blocked users from the settings, one of them unblocked',
    async run(context) {
      const page = await openSettings(context);
      await openBlockedUsers(page);
      const list = page.getByTestId('screen-BlockedUsers');
      await list.getByText('night.owl').waitFor();
      assert.ok(
        (await list.getByText('-', { exact: true }).count()) >= 1,
        'a block without a time',
      );
      await context.screenshot(page, 'blocked-users-light');

      // Taken before the click, as the later check is relative: with 3 buttons before, 2 must
      // remain. The first button has to belong to Ivan Petrov, whose row is the one expected to
      // go.
      const before = await list.getByRole('button', { name: en.moderation.unblock }).count();
      await list.getByRole('button', { name: en.moderation.unblock }).first().click();
      await page.getByText(en.moderation.unblockSuccess).waitFor({ timeout: 10000 });
      await list.getByText('Ivan Petrov').waitFor({ state: 'detached', timeout: 10000 });
      assert.equal(
        await list.getByRole('button', { name: en.moderation.unblock }).count(),
        before - 1,
      );
      await context.audit(page, 'blocked-users-after-unblock');
    },
  },
  {
    name: 'the sign-out from the settings lands on the sign-in screen',
    async run(context) {
      const page = await openSettings(context);
      await settingsScreen(page).getByRole('button', { name: en.profile.logout }).click();
      await page.getByText(en.auth.logout_message).waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      await context.screenshot(page, 'settings-sign-out-question');
      await page.getByRole('button', { name: en.common.confirm, exact: true }).click();
      await page.getByText('Sign in to your account').waitFor({ timeout: 30000 });
      await page.waitForURL((url) => url.pathname === '/login', { timeout: 15000 });
    },
  },
  ...LOOKS.map<BrowserTest>((look) => ({
    name: `the settings and the blocked users, ${look.name}, 360x640`,
    async run(context) {
      // English leaves this empty, so openSettings skips the reload. Arabic needs the
      // right-to-left flag as well as the language.
      const stored: Record<string, unknown> =
        look.language === 'en' ? {} : { [STORED.language]: look.language };
      if (look.language === 'ar') stored[STORED.forcedRtl] = 1;
      const page = await openSettings(
        context,
        { viewport: SMALL_PHONE, colorScheme: look.colorScheme },
        stored,
        look.table,
      );
      await context.screenshot(page, `settings-${look.name}-360`);
      // Wheel events go to whatever lies under the pointer, so it is first moved over the screen,
      // halfway across the 360 pixels. The 2000 pixel turn is meant to reach the end of the list.
      await page.mouse.move(180, 400);
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(500);
      await context.screenshot(page, `settings-${look.name}-360-end`);
      await openBlockedUsers(page, look.table);
      await context.screenshot(page, `blocked-users-${look.name}-360`);
    },
  })),
];
