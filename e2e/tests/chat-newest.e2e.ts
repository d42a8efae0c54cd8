import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { type Look, LOOKS, openSignedIn, shownScreen, signIn } from '../app-pages';
import { type BrowserTest, type OpenOptions, STORED, type TestContext } from '../harness';

// Both chats keep their newest message in view: on opening a long conversation, from the inbox
// and by its address, and as sent, live, failed and streamed messages arrive; a reader who has
// scrolled up stays where they are. After a stream drop the chat catches up; opening a
// conversation clears its unread badges; a text sent while the stream is down does not lock the
// assistant's composer.

const STAFF_CHAT = 'chat-resident-staff';
const COLLEAGUE_CHAT = 'chat-resident-colleague';
const SMALL = { width: 360, height: 640 };
const [LIGHT] = LOOKS;

type Open = (path?: string, options?: OpenOptions) => Promise<Page>;

async function post(apiUrl: string, path: string, body?: unknown): Promise<void> {
  const answer = await fetch(`${apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  assert.equal(answer.status, 200, `${path} answered ${answer.status}`);
}

const sendAs = (apiUrl: string, as: string, sessionId: string, content: string) =>
  post(apiUrl, '/__standin/chat/send', { as, sessionId, content });

type StreamStatus = { open: number; opened: number };
const streamStatus = async (apiUrl: string): Promise<StreamStatus> =>
  (await (await fetch(`${apiUrl}/__standin/stream`)).json()) as StreamStatus;

async function waitForStream(apiUrl: string, test: (status: StreamStatus) => boolean) {
  const deadline = Date.now() + 30000;
  for (;;) {
    const status = await streamStatus(apiUrl);
    if (test(status)) return status;
    assert.ok(Date.now() < deadline, `the stream stayed ${JSON.stringify(status)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function openAs(openApp: Open, account?: { username: string; password: string }) {
  const page = await openApp('/login', {
    viewport: SMALL,
    stored: { [STORED.privacyConsent]: 'consented' },
  });
  await signIn(page, account);
  return page;
}

const bubbles = (page: Page) => page.locator('[data-testid^="chat-bubble-"]');
const bubble = (page: Page, text: string) => bubbles(page).filter({ hasText: text }).last();
// The chat's one text field, in any language.
const composer = (page: Page) => page.locator('textarea');

type Span = { top: number; bottom: number; screenEnd: number };

/** Where the element lies, and where the visible list ends: at the composer's top. */
async function spanOf(page: Page, element: Locator): Promise<Span | null> {
  const box = await element.boundingBox();
  const field = await composer(page).boundingBox();
  if (!box || !field) return null;
  return { top: box.y, bottom: box.y + box.height, screenEnd: field.y };
}

const inView = (span: Span | null) => !!span && span.top >= 0 && span.bottom <= span.screenEnd;

/** Waits until the element lies wholly between the screen's top and the composer. */
async function expectInView(page: Page, element: Locator, what: string): Promise<Span> {
  await element.waitFor({ timeout: 30000 });
  const deadline = Date.now() + 10000;
  for (;;) {
    const span = await spanOf(page, element);
    if (inView(span)) return span!;
    assert.ok(Date.now() < deadline, `${what} is out of view: ${JSON.stringify(span)}`);
    await page.waitForTimeout(100);
  }
}

type ListScroll = { top: number; height: number; content: number };
const listScroll = (page: Page): Promise<ListScroll> =>
  page.getByTestId('chat-message-list').evaluate((list) => ({
    top: Math.round(list.scrollTop),
    height: list.clientHeight,
    content: list.scrollHeight,
  }));

async function sendText(page: Page, text: string): Promise<void> {
  await composer(page).fill(text);
  await page.getByRole('button', { name: 'Send message' }).click();
}

const composerOpen = (page: Page) =>
  composer(page).evaluate(
    (field) => !(field as HTMLTextAreaElement).disabled && !(field as HTMLTextAreaElement).readOnly,
  );

async function waitComposerOpen(page: Page, timeout: number): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await composerOpen(page))) {
    assert.ok(Date.now() < deadline, 'the composer stayed closed');
    await page.waitForTimeout(100);
  }
}

const setAssistant = (apiUrl: string, switches: Record<string, unknown>) =>
  post(apiUrl, '/__standin/assistant', switches);

async function askAssistant(page: Page, question: string, replies: number): Promise<void> {
  await sendText(page, question);
  await page
    .getByText('notice-board: hall A')
    .nth(replies - 1)
    .waitFor({ timeout: 30000 });
  await waitComposerOpen(page, 20000);
}

const looks: BrowserTest[] = LOOKS.map((look: Look) => ({
  name: `both chats open on a long conversation at its newest message (${look.name})`,
  async run(context: TestContext) {
    const { apiUrl, screenshot } = context;
    const page = await openSignedIn(context, look, `/messages/${STAFF_CHAT}`);
    try {
      await expectInView(page, bubble(page, 'Have a nice evening.'), 'the newest staff message');
      await page.waitForTimeout(300);
      await screenshot(page, `chat-newest-direct-${look.name}`);

      await setAssistant(apiUrl, { chunkMs: 1 });
      await page.goto(`${context.appUrl}/vorsan`);
      const input = composer(page);
      await input.waitFor({ timeout: 30000 });
      await bubbles(page).first().waitFor({ timeout: 30000 });
      for (const [index, question] of ['Where is the gym?', 'And the pool?'].entries()) {
        await input.fill(question);
        await page.getByRole('button', { name: look.table.messages.send_message }).click();
        await page.getByText('notice-board: hall A').nth(index).waitFor({ timeout: 30000 });
      }
      const last = bubbles(page).last();
      const deadline = Date.now() + 10000;
      for (;;) {
        const box = await last.boundingBox();
        const field = await input.boundingBox();
        if (box && field && box.y + box.height <= field.y && box.y + box.height > 0) break;
        assert.ok(Date.now() < deadline, 'the newest reply is out of view');
        await page.waitForTimeout(100);
      }
      await page.waitForTimeout(300);
      await screenshot(page, `chat-newest-assistant-${look.name}`);
    } finally {
      await page.context().close();
    }
  },
}));

export const tests: BrowserTest[] = [
  {
    name: 'the staff chat opens at its newest message and follows sent, live and failed messages',
    async run({ openApp, apiUrl, appUrl, screenshot }) {
      const page = await openAs(openApp);
      try {
        await page.goto(`${appUrl}/messages`);
        const inbox = shownScreen(page, 'MessagesInbox');
        await inbox
          .getByRole('button', { name: /Chen Hao/ })
          .first()
          .click();
        const fromInbox = await expectInView(
          page,
          bubble(page, 'Have a nice evening.'),
          'the newest message, opened from the inbox',
        );
        const openedFromInbox = await listScroll(page);

        await page.goto(`${appUrl}/messages/${STAFF_CHAT}`);
        const byUrl = await expectInView(
          page,
          bubble(page, 'Have a nice evening.'),
          'the newest message, opened by its address',
        );
        // Rows drawn late must not leave the list behind: it is still there a moment later.
        await page.waitForTimeout(1500);
        assert.ok(inView(await spanOf(page, bubble(page, 'Have a nice evening.'))));
        const openedByUrl = await listScroll(page);

        await sendText(page, 'A text of my own');
        const sent = await expectInView(page, bubble(page, 'A text of my own'), 'the sent text');
        await sendAs(apiUrl, 'staff', STAFF_CHAT, 'A live answer from staff');
        const live = await expectInView(
          page,
          bubble(page, 'A live answer from staff'),
          'the live message',
        );
        await post(apiUrl, '/__standin/faults', {
          path: '/api/chat/messages',
          method: 'POST',
          answer: 'refusal',
          times: 1,
        });
        await sendText(page, 'Refused this time');
        const failed = bubble(page, 'Refused this time');
        await failed.getByText('Retry').waitFor({ timeout: 15000 });
        const failedSpan = await expectInView(page, failed, 'the failed bubble');
        await screenshot(page, 'chat-newest-failed-send');

        // A reader who scrolled up stays there when a message comes in.
        await page.getByTestId('chat-message-list').hover();
        await page.mouse.wheel(0, -1500);
        await page.waitForTimeout(800);
        const before = await listScroll(page);
        assert.ok(before.top + before.height < before.content - 600, 'the list did not move up');
        await sendAs(apiUrl, 'staff', STAFF_CHAT, 'Another live answer');
        await bubble(page, 'Another live answer').waitFor({ state: 'attached', timeout: 15000 });
        await page.waitForTimeout(800);
        const after = await listScroll(page);
        assert.equal(after.top, before.top, 'the list moved under the reader');
        assert.ok(!inView(await spanOf(page, bubble(page, 'Another live answer'))));
        await screenshot(page, 'chat-newest-scrolled-up');
        console.log(
          `        newest in view: ${JSON.stringify({
            openedFromInbox: { ...openedFromInbox, newest: fromInbox },
            openedByUrl: { ...openedByUrl, newest: byUrl },
            sent,
            live,
            failed: failedSpan,
            scrolledUp: { before: before.top, after: after.top },
          })}`,
        );
      } finally {
        await fetch(`${apiUrl}/__standin/faults`, { method: 'DELETE' });
        await page.context().close();
      }
    },
  },
  {
    name: 'the assistant chat shows the end of its last reply after three streamed replies',
    async run({ openApp, apiUrl, appUrl, screenshot }) {
      const page = await openAs(openApp);
      try {
        await setAssistant(apiUrl, { chunkMs: 20 });
        await page.goto(`${appUrl}/vorsan`);
        await bubbles(page).first().waitFor({ timeout: 30000 });
        for (const [index, question] of ['Question 1', 'Question 2', 'Question 3'].entries()) {
          await askAssistant(page, question, index + 1);
        }
        const span = await expectInView(page, bubbles(page).last(), "the last reply's end");
        await expectInView(page, bubble(page, 'Question 3'), 'the last question');
        console.log(
          `        last reply: ${JSON.stringify({ ...span, ...(await listScroll(page)) })}`,
        );
        await screenshot(page, 'chat-newest-assistant-three-replies');
      } finally {
        await page.context().close();
      }
    },
  },
  {
    name: 'a message sent while the stream was silent appears soon after the stream returns',
    async run({ openApp, apiUrl, appUrl, screenshot }) {
      const page = await openAs(openApp);
      try {
        await page.goto(`${appUrl}/messages/${COLLEAGUE_CHAT}`);
        await composer(page).waitFor({ timeout: 30000 });
        const { opened } = await waitForStream(apiUrl, (status) => status.open >= 1);
        await post(apiUrl, '/__standin/stream/silent', { silent: true });
        await sendAs(apiUrl, 'maya', COLLEAGUE_CHAT, 'Sent while you were away');
        await page.waitForTimeout(500);
        assert.equal(await bubble(page, 'Sent while you were away').count(), 0);
        await post(apiUrl, '/__standin/stream/silent', { silent: false });
        await post(apiUrl, '/__standin/stream/close');
        await waitForStream(apiUrl, (status) => status.opened > opened && status.open >= 1);
        const returned = Date.now();
        await bubble(page, 'Sent while you were away').waitFor({ timeout: 3000 });
        console.log(`        caught up ${Date.now() - returned} ms after the stream's return`);
        await screenshot(page, 'chat-newest-caught-up');
      } finally {
        await post(apiUrl, '/__standin/stream/silent', { silent: false }).catch(() => undefined);
        await page.context().close();
      }
    },
  },
  {
    name: 'opening a conversation clears its badge on the inbox row and the home card',
    async run(context) {
      const page = await openSignedIn(context, LIGHT!, '/');
      try {
        const card = page.getByRole('button', { name: /Chat with the AI assistant/ });
        await card.getByText('2', { exact: true }).waitFor({ timeout: 30000 });
        await card.click();
        const inbox = shownScreen(page, 'MessagesInbox');
        const row = inbox.getByRole('button', { name: /Chen Hao/ }).first();
        await row.getByText('2', { exact: true }).waitFor({ timeout: 30000 });
        await row.click();
        await bubble(page, 'Have a nice evening.').waitFor({ timeout: 30000 });
        await page.waitForTimeout(500);
        await page.goBack();
        await inbox
          .getByRole('button', { name: /Chen Hao/ })
          .first()
          .waitFor();
        await page.waitForTimeout(1000);
        assert.equal(
          await row.getByText('2', { exact: true }).count(),
          0,
          'the row kept its badge',
        );
        await context.screenshot(page, 'chat-newest-inbox-read');
        // The row's time stands at the end of the name's line.
        const line = await row.evaluate((element) => {
          const name = Array.from(element.querySelectorAll('div')).find(
            (node) => node.childElementCount === 0 && node.textContent === 'Chen Hao',
          );
          const time = name?.nextElementSibling;
          return name?.parentElement && time
            ? {
                timeEnd: time.getBoundingClientRect().right,
                lineEnd: name.parentElement.getBoundingClientRect().right,
              }
            : null;
        });
        assert.ok(line && Math.abs(line.lineEnd - line.timeEnd) <= 1, JSON.stringify(line));
        await page.goBack();
        await card.waitFor();
        await page.waitForTimeout(1000);
        assert.equal(
          await card.getByText('2', { exact: true }).count(),
          0,
          'the card kept its badge',
        );
      } finally {
        await page.context().close();
      }
    },
  },
  {
    name: 'a text sent while the stream is down leaves the composer open once the stream returns',
    async run({ openApp, apiUrl, appUrl, screenshot }) {
      const page = await openAs(openApp);
      try {
        await setAssistant(apiUrl, { chunkMs: 1 });
        await page.goto(`${appUrl}/vorsan`);
        await bubbles(page).first().waitFor({ timeout: 30000 });
        await waitForStream(apiUrl, (status) => status.open >= 1);
        await post(apiUrl, '/__standin/faults', { path: '/api/stream/sse', answer: 'no-answer' });
        await post(apiUrl, '/__standin/stream/close');
        await page.waitForTimeout(500);
        await sendText(page, 'Anyone there?');
        await page.getByTestId('typing-dots').waitFor({ timeout: 15000 });
        // The reply is stored meanwhile; only the stream is away.
        await page.waitForTimeout(2000);
        await fetch(`${apiUrl}/__standin/faults`, { method: 'DELETE' });
        await waitForStream(apiUrl, (status) => status.open >= 1);
        const returned = Date.now();
        await page.getByText('notice-board: hall A').waitFor({ timeout: 15000 });
        await waitComposerOpen(page, 5000);
        assert.equal(await page.getByTestId('typing-dots').count(), 0);
        console.log(`        composer open ${Date.now() - returned} ms after the stream's return`);
        await screenshot(page, 'chat-newest-stream-returned');
      } finally {
        await fetch(`${apiUrl}/__standin/faults`, { method: 'DELETE' });
        await page.context().close();
      }
    },
  },
  ...looks,
];
