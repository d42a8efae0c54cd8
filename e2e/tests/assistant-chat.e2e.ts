import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import ar from '../../src/catalogue/ar';
import ru from '../../src/catalogue/ru';
import { signIn } from '../app-pages';
import { type BrowserTest, type OpenOptions, STORED, storedEntries } from '../harness';

// The resident's chat with the assistant: a reply announced with typing dots, growing chunk by
// chunk and ending as Markdown whose links open only over https; a new conversation greeted by a
// streamed reply; a stalled reply repaired from the stored copy once the page's clock is past two
// minutes; and the small-phone looks in Russian and Arabic, of this chat and of the direct one.

const INPUT = 'Type a message...';
const SMALL = { width: 360, height: 640 };

async function setAssistant(apiUrl: string, switches: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${apiUrl}/__standin/assistant`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(switches),
  });
  assert.equal(answer.status, 200);
}

type Open = (path?: string, options?: OpenOptions) => Promise<Page>;

/**
 * Signs in (in English), then opens the chat, in the stored language when one is given; with
 * `clock` the page's clock is the test's from the first load on.
 */
async function openAssistant(
  openApp: Open,
  options: OpenOptions = {},
  stored: Record<string, unknown> = {},
  clock = false,
): Promise<Page> {
  const page = await openApp('/login', {
    viewport: SMALL,
    ...options,
    stored: { [STORED.privacyConsent]: 'consented' },
  });
  if (clock) {
    await page.clock.install();
    await page.reload();
  }
  await signIn(page);
  await page.evaluate((entries) => {
    for (const [key, value] of entries) window.localStorage.setItem(key, value);
  }, storedEntries(stored));
  await page.goto(new URL('/vorsan', page.url()).toString());
  await page.locator('[data-testid^="chat-bubble-"]').first().waitFor({ timeout: 30000 });
  return page;
}

const input = (page: Page) => page.getByPlaceholder(INPUT);
const bubbles = (page: Page) => page.locator('[data-testid^="chat-bubble-"]');

async function sendText(page: Page, text: string): Promise<void> {
  await input(page).fill(text);
  await page.getByRole('button', { name: 'Send message' }).click();
}

// The input of a closed composer is read-only.
const composerOpen = (page: Page) =>
  input(page).evaluate(
    (field) => !(field as HTMLTextAreaElement).disabled && !(field as HTMLTextAreaElement).readOnly,
  );

async function waitEnabled(page: Page): Promise<void> {
  const deadline = Date.now() + 20000;
  while (!(await composerOpen(page))) {
    assert.ok(Date.now() < deadline, 'the composer stayed closed');
    await page.waitForTimeout(100);
  }
}

export const tests: BrowserTest[] = [
  {
    name: 'an assistant reply streams in with typing dots and ends as Markdown with guarded links',
    async run({ openApp, apiUrl, screenshot }) {
      const page = await openAssistant(openApp);
      try {
        await setAssistant(apiUrl, { chunkMs: 400 });
        await sendText(page, 'Where is the gym?');
        await page.getByTestId('typing-dots').waitFor({ timeout: 15000 });
        // The reply grows: its first words show while the dots are gone and the composer waits.
        await page.getByText('Where is the gym?').nth(1).waitFor({ timeout: 15000 });
        assert.equal(await page.getByText('old archive').count(), 0, 'the reply came whole');
        await screenshot(page, 'assistant-streaming-light');
        assert.equal(
          await composerOpen(page),
          false,
          'the composer is open while the reply streams',
        );

        await page.getByText('Here is what I found').waitFor({ timeout: 30000 });
        await page.getByText('notice-board: hall A').waitFor({ timeout: 30000 });
        await page.getByText('old archive').waitFor({ timeout: 30000 });
        await waitEnabled(page);
        await screenshot(page, 'assistant-reply-light');

        // The system opener is a new window, whose outside address the test set-up aborts.
        const opened = page.context().waitForEvent('page', { timeout: 10000 });
        const asked = page.context().waitForEvent('request', {
          predicate: (request) => request.url() === 'https://help.example.test/guide',
          timeout: 10000,
        });
        await page.getByText('resident guide').click();
        const popup = await opened;
        await asked;
        await popup.close();

        await page.getByText('old archive').click();
        await page.getByText('Insecure link blocked').first().waitFor({ timeout: 10000 });
      } finally {
        await page.context().close();
      }
    },
  },
  {
    name: 'a new assistant conversation is greeted by a streamed reply',
    async run({ openApp, screenshot }) {
      const page = await openAssistant(openApp, { colorScheme: 'dark' });
      try {
        await page.getByRole('button', { name: 'New Chat' }).click();
        await page.getByText('How can I help you today?').waitFor({ timeout: 20000 });
        await waitEnabled(page);
        assert.equal(await page.getByText('When is the rubbish collected?').count(), 0);
        await screenshot(page, 'assistant-new-chat-dark');
      } finally {
        await page.context().close();
      }
    },
  },
  {
    name: 'a reply whose stream goes silent is replaced by the stored copy after two minutes',
    async run({ openApp, apiUrl, screenshot }) {
      const page = await openAssistant(openApp, {}, {}, true);
      try {
        await setAssistant(apiUrl, { mode: 'silent' });
        await sendText(page, 'Are you there?');
        await page.getByTestId('typing-dots').waitFor({ timeout: 15000 });
        assert.equal(await composerOpen(page), false);
        await screenshot(page, 'assistant-stalled-dots');
        await page.clock.fastForward('02:31');
        await page.getByText('Here is what I found').waitFor({ timeout: 15000 });
        await waitEnabled(page);
        assert.equal(await page.getByTestId('typing-dots').count(), 0);
        await screenshot(page, 'assistant-stalled-repaired');
      } finally {
        await page.context().close();
      }
    },
  },
  {
    name: 'the assistant chat and the direct chat at 360 by 640 in Russian and Arabic',
    async run({ openApp, apiUrl, screenshot }) {
      const looks = [
        { name: 'ru', table: ru, stored: { [STORED.language]: 'ru' } },
        { name: 'ar', table: ar, stored: { [STORED.language]: 'ar', [STORED.forcedRtl]: 1 } },
      ];
      for (const [index, look] of looks.entries()) {
        const page = await openAssistant(openApp, {}, look.stored);
        try {
          await setAssistant(apiUrl, { chunkMs: 1 });
          await page
            .getByPlaceholder(look.table.vorsan.input_placeholder)
            .fill('Где спортзал? أين النادي؟');
          await page.getByRole('button', { name: look.table.messages.send_message }).click();
          // Each look asks once in the same conversation: this look's reply is the one more.
          await page.getByText('notice-board: hall A').nth(index).waitFor({ timeout: 30000 });
          await page.waitForTimeout(300);
          await screenshot(page, `assistant-chat-${look.name}`);
          await page.goto(new URL('/messages/chat-resident-staff', page.url()).toString());
          await bubbles(page).first().waitFor({ timeout: 30000 });
          await page.waitForTimeout(300);
          await screenshot(page, `direct-chat-${look.name}`);
        } finally {
          await page.context().close();
        }
      }
    },
  },
];
