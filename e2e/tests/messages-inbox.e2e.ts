import assert from 'node:assert/strict';

import { LOOKS, openSignedIn, shownScreen } from '../app-pages';
import type { BrowserTest } from '../harness';

// The resident's inbox: a message from staff moves that row to the top with its count raised;
// the dark look shows the same rows.

const [LIGHT, DARK] = LOOKS;
const STAFF = 'Chen Hao';
const COLLEAGUE = 'Maya Ortiz';

export const tests: BrowserTest[] = [
  {
    name: 'the inbox moves a new message to the top with its count raised',
    async run(context) {
      const { apiUrl, screenshot } = context;
      const page = await openSignedIn(context, LIGHT!, '/messages');
      const inbox = shownScreen(page, 'MessagesInbox');
      await inbox.getByRole('button', { name: new RegExp(COLLEAGUE) }).waitFor({ timeout: 30000 });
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
      const top = inbox.getByRole('button', { name: new RegExp(STAFF) });
      await top.getByText('Ping from staff').waitFor({ timeout: 15000 });
      // Two unread before, three now; the row leads the list.
      await top.getByText('3', { exact: true }).waitFor();
      assert.match((await inbox.getByRole('button').nth(0).textContent()) ?? '', new RegExp(STAFF));
      await screenshot(page, 'inbox-light-live');
    },
  },
  {
    name: 'the inbox in the dark',
    async run(context) {
      const page = await openSignedIn(context, DARK!, '/messages');
      const inbox = shownScreen(page, 'MessagesInbox');
      await inbox.getByRole('button', { name: new RegExp(COLLEAGUE) }).waitFor({ timeout: 30000 });
      await context.screenshot(page, 'inbox-dark');
    },
  },
];
