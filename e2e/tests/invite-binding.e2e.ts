/*
 * Follows an invite link from a signed-out start to a bound tenant record. A shared helper opens
 * the link, checks that the code was put in local storage, signs in and waits for the app itself
 * to return to the invite screen. The tests then check the preview, confirm, and look at the
 * success message. The order matters for the stored code: it is there before the sign-in and gone
 * once the preview has been shown. A second test repeats preview and success in the dark theme,
 * Arabic and Russian.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import ar from '../../src/catalogue/ar';
import en from '../../src/catalogue/en';
import ru from '../../src/catalogue/ru';
import { submitSignIn } from '../app-pages';
import { type BrowserTest, STORED, type TestContext } from '../harness';

// An invite link opened while signed out: the code is kept, the sign-in follows, and after it the
// invite screen comes back with the preview; confirming binds the tenant record.

const INVITE_LINK = '/invite-binding?code=k7mp4qxr';
/**
 * The value under this key is JSON, so the code is stored with its quotation marks and a missing
 * entry reads as null.
 */
const PENDING_CODE_ENTRY = '_orvane_pending_invite_code';
const SMALL_PHONE = { width: 360, height: 640 };

/**
 * Taken from the English table, so the helpers accept the same part of the Arabic and Russian
 * tables.
 */
type Invite = (typeof en)['invite'];

/**
 * A screen left behind can stay in the page, so the visible one is picked.
 */
function shownScreen(page: Page, name: string) {
  return page.getByTestId(`screen-${name}`).filter({ visible: true });
}

/** Opens the link signed out, lands on the sign-in screen and signs in as the sample account. */
async function openLinkAndSignIn(
  { openApp }: TestContext,
  colorScheme: 'light' | 'dark' = 'light',
): Promise<Page> {
  const page = await openApp(INVITE_LINK, {
    stored: { [STORED.privacyConsent]: 'consented' },
    colorScheme,
  });
  // Being sent to the sign-in screen is part of what is checked, as the link itself points at the
  // invite screen.
  await page.waitForURL((url) => url.pathname === '/login', { timeout: 30000 });
  await page.getByText(en.auth.login_subtitle).waitFor({ timeout: 30000 });
  assert.equal(
    await page.evaluate((key) => window.localStorage.getItem(key), PENDING_CODE_ENTRY),
    '"K7MP4QXR"',
  );
  // No look sets a language before this point, so the English subtitle above holds for all
  // callers.
  await submitSignIn(page);
  // There is no goto here: the app has to find its own way back to the invite.
  await page.waitForURL((url) => url.pathname === '/invite-binding', { timeout: 30000 });
  return page;
}

/**
 * The title follows the given table, while the four values are data and read the same in all
 * languages. Both units stand in one text, so they are matched together.
 */
async function previewShows(page: Page, invite: Invite): Promise<void> {
  await page.getByText(invite.confirmTitle).waitFor({ timeout: 30000 });
  for (const shown of [
    'Lakeside Gardens Property Management',
    'Lin Yue',
    'GC-805、GC-806',
    '2027-06-30',
  ]) {
    await page.getByText(shown, { exact: true }).waitFor({ timeout: 5000 });
  }
}

/**
 * Needs the preview on screen, since that is where the confirm button is. It returns when the
 * success text shows, and the binding has then been made.
 */
async function confirmBinding(page: Page, invite: Invite): Promise<void> {
  await page.getByRole('button', { name: invite.confirm }).click();
  await page.getByText(invite.success, { exact: true }).waitFor({ timeout: 15000 });
}

export const tests: BrowserTest[] = [
  {
    name: 'an invite link opened signed out comes back after the sign-in, previews and binds',
    async run(context) {
      const page = await openLinkAndSignIn(context);
      // The link carries k7mp4qxr, and the address after the sign-in holds it in capitals, as the
      // stored entry did.
      assert.equal(new URL(page.url()).searchParams.get('code'), 'K7MP4QXR');
      await previewShows(page, en.invite);
      // Shown signed in, the screen has dropped the kept code.
      assert.equal(
        await page.evaluate((key) => window.localStorage.getItem(key), PENDING_CODE_ENTRY),
        null,
      );
      await page.waitForTimeout(300);
      await context.screenshot(page, 'invite-preview-light');

      await confirmBinding(page, en.invite);
      await page.waitForTimeout(300);
      await context.screenshot(page, 'invite-success-light');

      await page.getByRole('button', { name: en.invite.viewTenant }).click();
      await page.waitForURL((url) => url.pathname === '/profile/tenant-detail', { timeout: 15000 });
      // The id in the address shows that the button leads to the record just bound and not to a
      // general list.
      assert.equal(new URL(page.url()).searchParams.get('id'), 'tn-2002');
      await shownScreen(page, 'TenantDetail').waitFor({ timeout: 15000 });

      // A code tried too often: its own message, no retry, and the way home.
      await page.setViewportSize(SMALL_PHONE);
      // A full load with a different code; the session from above is still there, so no sign-in
      // comes between.
      await page.goto(`${context.appUrl}/invite-binding?code=w4rn8ytz`);
      await page.getByText(en.invite.rateLimited).waitFor({ timeout: 30000 });
      // Counted after the message is shown, as a count taken while loading would be zero anyway.
      assert.equal(await page.getByRole('button', { name: en.invite.retry }).count(), 0);
      await page.getByRole('button', { name: en.invite.backHome }).waitFor();
      await page.waitForTimeout(300);
      await context.screenshot(page, 'invite-error-light-360');
      await page.context().close();
    },
  },
  {
    name: 'the invite cards at 360x640 in the dark theme, Arabic and Russian',
    async run(context) {
      // A null language leaves the app in English, so the dark variant skips the reloads and goes
      // straight to the preview.
      const variants = [
        { name: 'dark', colorScheme: 'dark' as const, language: null, invite: en.invite },
        { name: 'arabic', colorScheme: 'light' as const, language: 'ar', invite: ar.invite },
        { name: 'russian', colorScheme: 'light' as const, language: 'ru', invite: ru.invite },
      ];
      for (const variant of variants) {
        const page = await openLinkAndSignIn(context, variant.colorScheme);
        // Set after the sign-in, so only the invite cards are seen at the small size.
        await page.setViewportSize(SMALL_PHONE);
        if (variant.language) {
          // A stored language applies at the next start; Arabic's direction at the one after it.
          await page.evaluate(
            ([key, value]) => window.localStorage.setItem(key!, value!),
            [STORED.language, JSON.stringify(variant.language)],
          );
          // The kept code may be gone by now, but the address still holds it, so the preview can
          // load again.
          await page.reload();
          if (variant.language === 'ar') {
            // Waiting for the Arabic texts makes sure that the first start has taken the language
            // before the second reload cuts it off.
            await previewShows(page, variant.invite);
            await page.reload();
          }
        }
        // For Arabic this is the second look at the preview, now after the start that applies the
        // direction.
        await previewShows(page, variant.invite);
        await page.waitForTimeout(300);
        await context.screenshot(page, `invite-preview-${variant.name}-360`);
        await confirmBinding(page, variant.invite);
        await page.waitForTimeout(300);
        await context.screenshot(page, `invite-success-${variant.name}-360`);
        // The next variant opens the link afresh, so this one's page and storage are given up
        // first.
        await page.context().close();
      }
    },
  },
];
