/*
 * Checks that one account leaves nothing behind for the next one on the same browser page. The
 * resident's round opens pages and leaves texts, then sign-out follows. Web storage is read twice:
 * before the second sign-in, while leftovers can only come from the first account, and after the
 * staff round, when the pages have had a chance to write again. Much of what the first round waits
 * for is what the second requires to be missing, so the order of the rounds is part of the test.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import en from '../../src/catalogue/en';
import { SAMPLE_ACCOUNT, shownScreen, signIn, type SignInAccount } from '../app-pages';
import { type BrowserTest, STORED } from '../harness';

// One browser, two people: the resident looks around (a chat, the inbox, home, a listing, a
// half-filled form) and signs out; then staff signs in on the same page. Nothing of the
// resident's may show to staff, and the web storage keeps nothing of the resident's.

const STAFF: SignInAccount = { username: 'staff', password: 'Staff#2026' };
const RESIDENT_CHAT = '/messages/chat-resident-colleague';
const RESIDENT_LINE = 'Only the resident wrote this';
const DRAFT_VISITOR = 'Draft of the resident';
// What would give the resident away in a stored value: the name, e-mail, user id and user name.
const RESIDENT_TRACES = ['Lin Yue', 'lin.yue@example.com', 'u-1001', '"resident"', DRAFT_VISITOR];
const INPUT = 'Type a message...';

type Stored = Record<string, string>;

/**
 * Copies both storages into one record; a key held by both keeps the session value, which is read
 * last. The inner function runs inside the page and can use nothing from this module.
 */
const storedValues = (page: Page): Promise<Stored> =>
  page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (const storage of [window.localStorage, window.sessionStorage]) {
      for (let index = 0; index < storage.length; index += 1) {
        const key = storage.key(index)!;
        entries[key] = storage.getItem(key) ?? '';
      }
    }
    return entries;
  });

/**
 * Searches values, not key names. Each hit becomes one line, so a value containing Lin Yue under
 * the key profile gives "profile: Lin Yue", and a failed comparison says where the trace sits.
 */
function tracesIn(stored: Stored): string[] {
  return Object.entries(stored).flatMap(([key, value]) =>
    RESIDENT_TRACES.filter((trace) => value.includes(trace)).map((trace) => `${key}: ${trace}`),
  );
}

/**
 * Loads the address afresh on the page's current origin: the app's memory is dropped while web
 * storage stays. The page must already be on the app.
 */
async function visit(page: Page, path: string): Promise<void> {
  await page.goto(new URL(path, page.url()).toString());
}

/**
 * Each stop waits for its content, since a page left too early may not have stored anything yet.
 * The form comes last and is not submitted, so its draft is still open when sign-out begins.
 */
async function lookAroundAsResident(page: Page): Promise<void> {
  await visit(page, RESIDENT_CHAT);
  await page.getByLabel(INPUT).fill(RESIDENT_LINE);
  await page.getByRole('button', { name: 'Send message' }).click();
  await page
    .locator('[data-testid^="chat-bubble-"]')
    .filter({ hasText: RESIDENT_LINE })
    .waitFor({ timeout: 15000 });

  await visit(page, '/messages');
  const inbox = shownScreen(page, 'MessagesInbox');
  await inbox
    .getByRole('button', { name: /Maya Ortiz/ })
    .first()
    .waitFor({ timeout: 30000 });

  await visit(page, '/');
  const todo = shownScreen(page, 'Home').getByTestId('home-todo');
  await todo.getByRole('button', { name: en.home.todo_fees }).waitFor({ timeout: 30000 });

  await visit(page, '/trade/t2');
  await shownScreen(page, 'TradeDetail').waitFor({ timeout: 30000 });

  await visit(page, '/visitor-pass/create');
  const form = shownScreen(page, 'CreateVisitorPass');
  await form
    .getByLabel(en.visitorPass.fields.visitorName, { exact: true })
    .fill(DRAFT_VISITOR, { timeout: 30000 });
}

async function signOut(page: Page): Promise<void> {
  await visit(page, '/');
  await page.getByRole('tab', { name: en.tabs.profile }).click({ timeout: 30000 });
  await page.getByText(en.profile.settings_desc).first().click({ timeout: 30000 });
  await shownScreen(page, 'Settings')
    .getByRole('button', { name: en.profile.logout })
    .click({ timeout: 30000 });
  await page.getByRole('button', { name: en.common.confirm, exact: true }).click();
  // Storage is read right after this returns, so the sign-in text is awaited first.
  await page.getByText(en.auth.login_subtitle).waitFor({ timeout: 30000 });
}

export const tests: BrowserTest[] = [
  {
    name: 'after the resident signs out, staff on the same page sees and stores nothing of theirs',
    async run({ openApp, screenshot }) {
      const page = await openApp('/login', { stored: { [STORED.privacyConsent]: 'consented' } });
      await signIn(page, SAMPLE_ACCOUNT);
      await lookAroundAsResident(page);
      await signOut(page);

      const afterSignOut = await storedValues(page);
      assert.deepEqual(tracesIn(afterSignOut), []);
      // Undefined means the key itself is gone; a token merely blanked would come back as an empty
      // string and fail.
      assert.equal(afterSignOut._orvane_at, undefined, 'the access token is gone');
      assert.equal(afterSignOut._orvane_rt, undefined, 'the refresh token is gone');
      // The sign-in form does not offer the resident's user name to the next person.
      assert.equal(await page.getByLabel(en.auth.username, { exact: true }).inputValue(), '');

      await signIn(page, STAFF);
      await page.getByRole('tab', { name: en.tabs.profile }).click({ timeout: 30000 });
      const profile = shownScreen(page, 'Profile');
      await profile.getByText('Chen Hao', { exact: true }).waitFor({ timeout: 30000 });
      // count() does not wait, so staff's own name had to appear first; on a profile still
      // loading, zero would prove nothing.
      assert.equal(await profile.getByText('Lin Yue').count(), 0);
      assert.equal(await profile.getByText('lin.yue@example.com').count(), 0);

      await visit(page, '/messages');
      const inbox = shownScreen(page, 'MessagesInbox');
      // Staff's one conversation is the one with the resident.
      await inbox
        .getByRole('button', { name: /Lin Yue/ })
        .first()
        .waitFor({ timeout: 30000 });
      assert.equal(await inbox.getByRole('button', { name: /Maya Ortiz/ }).count(), 0);

      await visit(page, RESIDENT_CHAT);
      await page.getByText(en.messages.session_not_found).waitFor({ timeout: 30000 });
      assert.equal(await page.getByText(RESIDENT_LINE).count(), 0);

      await visit(page, '/');
      const home = shownScreen(page, 'Home');
      await home.getByTestId('home-grid').waitFor({ timeout: 30000 });
      // A to-do that arrives late would slip past a single count, so the page gets two more
      // seconds after the grid shows.
      await page.waitForTimeout(2000);
      assert.equal(await home.getByRole('button', { name: en.home.todo_fees }).count(), 0);

      await visit(page, '/visitor-pass/create');
      const name = shownScreen(page, 'CreateVisitorPass').getByLabel(
        en.visitorPass.fields.visitorName,
        { exact: true },
      );
      await name.waitFor({ timeout: 30000 });
      assert.equal(await name.inputValue(), '');
      await screenshot(page, 'cross-user-staff-form');

      const asStaff = await storedValues(page);
      // Staff's inbox has just shown Lin Yue as the other side of a conversation, so this also
      // fails if that name was written to web storage.
      assert.deepEqual(tracesIn(asStaff), []);
      // The name is stored as JSON, quotes included, which is also the form in which the quoted
      // "resident" trace would be found here.
      assert.equal(
        asStaff._orvane_last_login_username,
        JSON.stringify(STAFF.username),
        'the remembered user name is the one who signed in last',
      );
      await page.context().close();
    },
  },
];
