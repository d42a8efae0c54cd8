import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { type Look, LOOKS, openSignedIn, shownScreen } from '../app-pages';
import type { BrowserTest } from '../harness';

// The resident's inbox: a message from staff moves that row to the top with its count raised; a
// mouse drag opens a row over its delete button, and the deleted conversation stays gone. The
// contact list filters by a search and opens a direct chat.

const [LIGHT, DARK, ARABIC, RUSSIAN] = LOOKS;
const STAFF = 'Chen Hao';
const COLLEAGUE = 'Maya Ortiz';

const rowOf = (inbox: Locator, name: string) =>
  inbox.getByRole('button', { name: new RegExp(name) }).first();

/** Drags the row to the left with the mouse, as a finger would swipe it. */
async function dragOpen(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  assert.ok(box, 'the row is on screen');
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.7;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 120, y, { steps: 12 });
  await page.mouse.up();
  // Let the spring settle before anything is pressed or pictured.
  await page.waitForTimeout(800);
}

async function openInbox(context: Parameters<BrowserTest['run']>[0], look: Look) {
  const page = await openSignedIn(context, look, '/messages');
  const inbox = shownScreen(page, 'MessagesInbox');
  await rowOf(inbox, COLLEAGUE).waitFor({ timeout: 30000 });
  return { page, inbox };
}

const looks: BrowserTest[] = [DARK!, ARABIC!, RUSSIAN!].map((look) => ({
  name: `the inbox with a row open and the contact list fit a small phone (${look.name})`,
  async run(context) {
    const { page, inbox } = await openInbox(context, look);
    await dragOpen(page, rowOf(inbox, STAFF));
    await inbox.getByRole('button', { name: look.table.common.delete, exact: true }).waitFor();
    await context.screenshot(page, `inbox-open-${look.name}`);

    await page.goto(`${context.appUrl}/messages/contacts`);
    const contacts = shownScreen(page, 'ImContacts');
    await contacts.getByRole('button', { name: STAFF }).waitFor({ timeout: 30000 });
    await page.waitForTimeout(500);
    await context.screenshot(page, `contacts-${look.name}`);
  },
}));

export const tests: BrowserTest[] = [
  {
    name: 'the inbox moves a new message to the top, and a dragged-open row deletes for good',
    async run(context) {
      const { apiUrl, screenshot } = context;
      const { page, inbox } = await openInbox(context, LIGHT!);
      // The staff conversation holds two unread messages.
      await rowOf(inbox, STAFF).getByText('2', { exact: true }).waitFor();
      await screenshot(page, 'inbox-light');

      const sent = await fetch(`${apiUrl}/__standin/chat/send`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          as: 'staff',
          sessionId: 'chat-resident-staff',
          content: 'Ping from staff',
        }),
      });
      assert.equal(sent.status, 200);
      const top = rowOf(inbox, STAFF);
      await top.getByText('Ping from staff').waitFor({ timeout: 15000 });
      await top.getByText('3', { exact: true }).waitFor();
      assert.match((await inbox.getByRole('button').nth(0).textContent()) ?? '', new RegExp(STAFF));

      await dragOpen(page, rowOf(inbox, COLLEAGUE));
      const remove = inbox.getByRole('button', { name: 'Delete', exact: true });
      await remove.waitFor();
      await screenshot(page, 'inbox-light-open');
      await remove.click();
      await page.getByText('Delete Conversation').waitFor();
      await context.audit(page, 'inbox-delete-confirm');
      await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
      await page.getByText('Conversation deleted').waitFor({ timeout: 15000 });
      assert.equal(await rowOf(inbox, COLLEAGUE).count(), 0);

      await page.reload();
      await rowOf(inbox, STAFF).waitFor({ timeout: 30000 });
      assert.equal(await rowOf(inbox, COLLEAGUE).count(), 0);
    },
  },
  {
    name: 'the contact list filters by a search and opens the direct chat',
    async run(context) {
      const { page } = await openInbox(context, LIGHT!);
      await page.getByRole('button', { name: 'Select Contact' }).click();
      const contacts = shownScreen(page, 'ImContacts');
      await contacts.getByRole('button', { name: 'Goran Ito' }).waitFor({ timeout: 30000 });
      await context.screenshot(page, 'contacts-light');

      await contacts.getByLabel('Search name or username').fill('hao');
      await contacts.getByRole('button', { name: 'Goran Ito' }).waitFor({ state: 'detached' });
      const staff = contacts.getByRole('button', { name: STAFF });
      await staff.waitFor();
      await context.screenshot(page, 'contacts-light-search');
      await staff.click();
      await page.waitForURL((url) => url.pathname === '/messages/chat-resident-staff', {
        timeout: 15000,
      });
      await shownScreen(page, 'DirectChat').waitFor({ timeout: 15000 });
    },
  },
  ...looks,
];
