import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { LOOKS, openSignedIn, shownScreen } from '../app-pages';
import type { BrowserTest } from '../harness';

// The resident's inbox: a message from staff moves that row to the top with its count raised, and
// a row dragged open with the mouse is deleted, staying gone after a reload.

const [LIGHT, DARK] = LOOKS;
const STAFF = 'Chen Hao';
const COLLEAGUE = 'Maya Ortiz';

const rows = (page: Page) =>
  shownScreen(page, 'MessagesInboxScreen').getByRole('button').filter({ hasText: /\S/ });

async function dragOpen(page: Page, name: string): Promise<void> {
  const box = await shownScreen(page, 'MessagesInboxScreen')
    .getByRole('button', { name, exact: true })
    .boundingBox();
  assert.ok(box, `the row of ${name} is on screen`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 90, y, { steps: 5 });
  await page.mouse.move(box.x + box.width - 160, y, { steps: 5 });
  await page.mouse.up();
}

export const tests: BrowserTest[] = [
  {
    name: 'the inbox moves a new message to the top and deletes a dragged-open row',
    async run(context) {
      const { apiUrl, screenshot } = context;
      const page = await openSignedIn(context, LIGHT!, '/messages');
      const inbox = shownScreen(page, 'MessagesInboxScreen');
      await inbox.getByRole('button', { name: COLLEAGUE, exact: true }).waitFor({ timeout: 30000 });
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
      const top = inbox.getByRole('button', { name: STAFF, exact: true });
      await top.getByText('Ping from staff').waitFor({ timeout: 15000 });
      const first = await rows(page).first().getAttribute('aria-label');
      assert.equal(first, STAFF);
      await top.getByText(/^\d+\+?$/).waitFor();

      await dragOpen(page, COLLEAGUE);
      const rowDelete = inbox.getByRole('button', { name: 'Delete', exact: true });
      await rowDelete.waitFor({ timeout: 5000 });
      await screenshot(page, 'inbox-row-open');
      await rowDelete.click();
      await page.getByText('Delete Conversation').waitFor();
      await context.audit(page, 'inbox-delete-confirm');
      await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
      await page.getByText('Conversation deleted').waitFor({ timeout: 10000 });
      await inbox
        .getByRole('button', { name: COLLEAGUE, exact: true })
        .waitFor({ state: 'detached' });

      await page.reload();
      await shownScreen(page, 'MessagesInboxScreen')
        .getByRole('button', { name: STAFF, exact: true })
        .waitFor({ timeout: 30000 });
      assert.equal(
        await shownScreen(page, 'MessagesInboxScreen')
          .getByRole('button', { name: COLLEAGUE, exact: true })
          .count(),
        0,
      );
    },
  },
  {
    name: 'the inbox in the dark with a row dragged open',
    async run(context) {
      const page = await openSignedIn(context, DARK!, '/messages');
      const inbox = shownScreen(page, 'MessagesInboxScreen');
      await inbox.getByRole('button', { name: COLLEAGUE, exact: true }).waitFor({ timeout: 30000 });
      await dragOpen(page, STAFF);
      await inbox.getByRole('button', { name: 'Delete', exact: true }).waitFor({ timeout: 5000 });
      await context.screenshot(page, 'inbox-dark-row-open');
    },
  },
];
