/*
 * Checks what the home tab offers to two accounts, how it takes a failed profile reload, and how
 * it looks in four settings. Small locator helpers address the visible home screen through test
 * ids and are resolved anew at each use, so they still hold after leaving home and coming back.
 * Since counts do not wait, the tests first wait for the grid, a card or a banner and count
 * afterwards. The fault for the profile is armed after home has loaded once, which makes the later
 * reload the one that fails.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { ACCOUNT_WITHOUT_COMPANY, LOOKS, shownScreen, signedInApp } from '../app-pages';
import type { BrowserTest, TestContext } from '../harness';

// The home tab from the stand-in's reset: the sample resident (a company, an e-mail and
// something to do in every list) and the newcomer (neither company nor e-mail); a profile reload
// that fails after the first one; then home on a small phone in four looks.

const ENGLISH = LOOKS[0]!;
/**
 * English labels for the single tests; the tests per look read look.table instead.
 */
const { home, packageManagement, tabs } = ENGLISH.table;

const homeScreen = (page: Page) => shownScreen(page, 'Home');
/**
 * Takes the buttons inside the grid alone, so to-do cards and banners do not add to the count.
 */
const gridCards = (page: Page) => homeScreen(page).getByTestId('home-grid').getByRole('button');
// On the web a to-do card is named by its texts, the count and the label.
const todoCard = (page: Page, label: string) =>
  homeScreen(page).getByTestId('home-todo').getByRole('button', { name: label });

/**
 * Serves after a sign-in and again after going back, when the grid has to be visible once more.
 */
async function openHome(page: Page): Promise<void> {
  await homeScreen(page).getByTestId('home-grid').waitFor({ timeout: 30000 });
}

async function failProfileReloads({ apiUrl }: TestContext): Promise<void> {
  const reply = await fetch(`${apiUrl}/__standin/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/api/users/me', method: 'GET', answer: 500 }),
  });
  // A fault that was refused should fail here, and not later as a banner that never shows.
  assert.ok(reply.ok);
}

export const tests: BrowserTest[] = [
  {
    name: 'the resident sees the to-do row and twelve cards; a to-do card and the parcels card open their lists',
    async run(context) {
      const page = await signedInApp(context, ENGLISH);
      await openHome(page);
      const todo = todoCard(page, home.todo_fees);
      // The to-do row has a wait of its own, because the grid being there does not show that the
      // row is.
      await todo.waitFor({ timeout: 30000 });
      for (const label of [home.todo_parking, home.todo_packages, home.todo_booking]) {
        await todoCard(page, label).waitFor();
      }
      assert.equal(await gridCards(page).count(), 12);
      await context.screenshot(page, 'home-resident');

      await todo.click();
      // The path and the screen are checked separately: the address can change before the screen
      // is drawn.
      await page.waitForURL((url) => url.pathname === '/fees', { timeout: 15000 });
      await shownScreen(page, 'FeeList').waitFor({ timeout: 15000 });
      await page.goBack();
      // The parcels card is looked up on the visible home screen, so home has to be back first.
      await openHome(page);

      await gridCards(page).filter({ hasText: packageManagement.title }).click();
      await page.waitForURL((url) => url.pathname === '/packages', { timeout: 15000 });
      await shownScreen(page, 'Packages').waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'the newcomer sees both guide banners and eleven cards, without a to-do row',
    async run(context) {
      const page = await signedInApp(context, ENGLISH, { account: ACCOUNT_WITHOUT_COMPANY });
      await openHome(page);
      await homeScreen(page).getByRole('button', { name: home.bind_guide }).waitFor();
      await homeScreen(page).getByRole('button', { name: home.email_bind_guide }).waitFor();
      assert.equal(await gridCards(page).filter({ hasText: ENGLISH.table.messages.im }).count(), 0);
      // One fewer than the resident's twelve; the check above names the card that has to be
      // absent.
      assert.equal(await gridCards(page).count(), 11);
      // Read last, after both banners have appeared, so that an absent to-do row is not just one
      // that has not been drawn yet.
      assert.equal(await homeScreen(page).getByText(home.todo_title).count(), 0);
      await context.screenshot(page, 'home-newcomer');
    },
  },
  {
    name: 'a failed profile reload on a later focus shows the refresh-failed banner, which its close button hides',
    async run(context) {
      const page = await signedInApp(context, ENGLISH);
      await openHome(page);
      const banner = homeScreen(page).getByTestId('profile-refresh-failed');
      // The starting point: with no banner now, the one seen later comes from the failed reload.
      assert.equal(await banner.count(), 0);
      await failProfileReloads(context);

      // Going to another tab and back gives home a new focus, and with it the reload that meets
      // the fault.
      await page.getByRole('tab', { name: tabs.profile }).click();
      await page.waitForURL((url) => url.pathname === '/profile', { timeout: 15000 });
      await page.getByRole('tab', { name: tabs.home }).click();
      await banner.waitFor({ timeout: 15000 });
      // The greeting has to remain beside the banner, so the failure does not replace the screen's
      // content.
      await homeScreen(page).getByText(home.greeting).waitFor();
      await context.screenshot(page, 'home-refresh-failed');

      await banner.getByRole('button', { name: ENGLISH.table.common.close }).click();
      // Detached means gone from the page, not merely hidden.
      await banner.waitFor({ state: 'detached' });
      await context.audit(page, 'home after closing the banner');
    },
  },
  ...LOOKS.map((look): BrowserTest => ({
    name: `home of the resident, ${look.name}, 360x640`,
    async run(context) {
      const page = await signedInApp(context, look);
      await openHome(page);
      await todoCard(page, look.table.home.todo_fees).waitFor({ timeout: 30000 });
      await context.screenshot(page, `home-${look.name}`);
      // The end of the grid may lie below the fold on the small phone, so it gets a picture of its
      // own.
      await gridCards(page).last().scrollIntoViewIfNeeded();
      await context.screenshot(page, `home-${look.name}-end`);
    },
  })),
];
