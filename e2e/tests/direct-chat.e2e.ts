import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { signIn, type SignInAccount } from '../app-pages';
import { type BrowserTest, type OpenOptions, STORED } from '../harness';

// Two people in their direct conversation, each on their own page: texts go both ways live, the
// reader's page moves the writer's read mark, a picture goes through the file chooser, and a
// refused send leaves a failed bubble whose retry ends as the server's copy.

const RESIDENT: SignInAccount = { username: 'resident', password: 'Resident#2026' };
const COLLEAGUE: SignInAccount = { username: 'maya', password: 'Maya#2026' };
const CHAT_PATH = '/messages/chat-resident-colleague';
const INPUT = 'Type a message...';
// A 16 by 16 red square.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGM4YWNDEmIY1TCqYfhqAACrxkAQIqaBzAAAAABJRU5ErkJggg==',
  'base64',
);

async function setFault(apiUrl: string, fault: Record<string, unknown> | null): Promise<void> {
  await fetch(`${apiUrl}/__standin/faults`, {
    method: fault ? 'POST' : 'DELETE',
    ...(fault
      ? { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fault) }
      : {}),
  });
}

/** While set, the stand-in's streams write nothing: live copies of stored messages are dropped. */
async function silenceStreams(apiUrl: string, silent: boolean): Promise<void> {
  await fetch(`${apiUrl}/__standin/stream/silent`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ silent }),
  });
}

async function openChat(
  openApp: (path?: string, options?: OpenOptions) => Promise<Page>,
  account: SignInAccount,
  colorScheme: 'light' | 'dark',
): Promise<Page> {
  const page = await openApp('/login', {
    colorScheme,
    viewport: { width: 360, height: 640 },
    stored: { [STORED.privacyConsent]: 'consented' },
  });
  await signIn(page, account);
  await page.goto(new URL(CHAT_PATH, page.url()).toString());
  await page.getByLabel(INPUT).waitFor({ timeout: 30000 });
  return page;
}

const bubble = (page: Page, text: string) =>
  page.locator('[data-testid^="chat-bubble-"]').filter({ hasText: text });

async function sendText(page: Page, text: string): Promise<void> {
  await page.getByLabel(INPUT).fill(text);
  await page.getByRole('button', { name: 'Send message' }).click();
}

export const tests: BrowserTest[] = [
  {
    name: 'a direct chat between two pages: live texts, the read mark, a picture and a retried send',
    async run({ openApp, apiUrl, screenshot }) {
      const a = await openChat(openApp, RESIDENT, 'light');
      const b = await openChat(openApp, COLLEAGUE, 'dark');
      try {
        await sendText(a, 'Hello from the resident');
        await bubble(b, 'Hello from the resident').waitFor({ timeout: 15000 });
        // B's page has read it live, so A's message gets the read mark.
        await bubble(a, 'Hello from the resident').getByText('Read').waitFor({ timeout: 15000 });

        await sendText(b, 'Hello back');
        await bubble(a, 'Hello back').waitFor({ timeout: 15000 });
        assert.equal(await a.getByLabel(INPUT).inputValue(), '');

        const chooser = a.waitForEvent('filechooser');
        await a.getByRole('button', { name: 'Send image' }).click();
        await (await chooser).setFiles({ name: 'red.png', mimeType: 'image/png', buffer: PICTURE });
        await a.getByRole('button', { name: 'Remove image' }).waitFor();
        await a.getByRole('button', { name: 'Send message' }).click();
        // The server's copy on the other page loads with the bearer.
        const picture = b.getByRole('button', { name: 'Image message' }).locator('img');
        await picture.waitFor({ timeout: 15000 });
        await b.waitForFunction(
          () =>
            Array.from(document.querySelectorAll('img')).some(
              (img) => img.naturalWidth === 16 && img.complete,
            ),
          undefined,
          { timeout: 15000 },
        );

        await setFault(apiUrl, {
          path: '/api/chat/messages',
          method: 'POST',
          answer: 'refusal',
          times: 1,
        });
        await sendText(a, 'Refused at first');
        await bubble(a, 'Refused at first').getByText('Retry').waitFor({ timeout: 15000 });
        assert.equal(await a.getByLabel(INPUT).inputValue(), 'Refused at first');
        await screenshot(a, 'direct-chat-failed-light');

        await a.getByLabel(INPUT).fill('');
        await bubble(a, 'Refused at first').getByRole('button', { name: 'Retry' }).click();
        await bubble(a, 'Refused at first').getByText('Retry').waitFor({ state: 'hidden' });
        const ids = await a
          .locator('[data-testid^="chat-bubble-"]')
          .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
        assert.equal(ids.filter((id) => id?.startsWith('chat-bubble-temp-')).length, 0);
        await bubble(b, 'Refused at first').waitFor({ timeout: 15000 });
        await b.waitForTimeout(500);
        await screenshot(b, 'direct-chat-dark');
      } finally {
        await setFault(apiUrl, null);
        await a.context().close();
        await b.context().close();
      }
    },
  },
  {
    name: 'a send whose answer was lost, sent again from the refilled input, is stored once',
    async run({ openApp, apiUrl, screenshot }) {
      const page = await openChat(openApp, RESIDENT, 'light');
      const text = 'Stored but unanswered';
      try {
        // The live copy of the stored message would settle the bubble before or after the lost
        // answer, by the machine's timing; without it the send ends failed, as on a lost stream.
        await silenceStreams(apiUrl, true);
        // The browser repeats a request whose reused connection closed, once for each idle
        // connection it holds, so every repeat is lost too until the fault is lifted.
        await setFault(apiUrl, {
          path: '/api/chat/messages',
          method: 'POST',
          answer: 'lost-answer',
        });
        await sendText(page, text);
        await bubble(page, text).getByText('Retry').waitFor({ timeout: 45000 });
        assert.equal(await page.getByLabel(INPUT).inputValue(), text);
        await setFault(apiUrl, null);
        await silenceStreams(apiUrl, false);

        await page.getByRole('button', { name: 'Send message' }).click();
        await bubble(page, text).getByText('Retry').waitFor({ state: 'hidden', timeout: 15000 });
        assert.equal(await bubble(page, text).count(), 1);
        await screenshot(page, 'direct-chat-lost-answer-resent');

        const token = await page.evaluate(
          () => JSON.parse(localStorage.getItem('_orvane_at') ?? '""') as string,
        );
        const answer = await fetch(
          `${apiUrl}/apiservice/api/chat/messages/${CHAT_PATH.split('/').at(-1)}?limit=50`,
          { headers: { Authorization: `Bearer ${token}` } },
        );
        const { items } = ((await answer.json()) as { data: { items: { content: string }[] } })
          .data;
        assert.equal(items.filter((message) => message.content === text).length, 1);
      } finally {
        await setFault(apiUrl, null);
        await page.context().close();
      }
    },
  },
];
