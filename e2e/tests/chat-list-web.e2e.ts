import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type Look, LOOKS, openSignedIn } from '../app-pages';
import type { BrowserTest, TestContext } from '../harness';

// What the browser does not do by itself in the chats: keep the messages in view where they were
// when earlier ones are loaded above them, and grow the composer's field with its text, showing
// its focus in the app's own way.

const STAFF_CHAT = '/messages/chat-resident-staff';
const [LIGHT, DARK, ARABIC, RUSSIAN] = LOOKS;
const SIX_LINES = ['One', 'Two', 'Three', 'Four', 'Five', 'Six'].join('\n');

const bubbles = (page: Page) => page.locator('[data-testid^="chat-bubble-"]');
const list = (page: Page) => page.getByTestId('chat-message-list');

const placeOf = (page: Page, id: string) =>
  page
    .getByTestId(id)
    .evaluate((element) => Math.round(element.getBoundingClientRect().top))
    .catch(() => null);

async function openStaffChat(context: TestContext, look: Look): Promise<Page> {
  const page = await openSignedIn(context, look, STAFF_CHAT);
  await bubbles(page)
    .filter({ hasText: 'Have a nice evening.' })
    .last()
    .waitFor({ timeout: 30000 });
  return page;
}

function composerLook(look: Look): BrowserTest {
  return {
    name: `the composer grows to six lines and shows its focus with its own frame (${look.name})`,
    async run(context) {
      const page = await openStaffChat(context, look);
      try {
        const field = page.locator('textarea');
        const oneLine = (await field.boundingBox())!.height;
        await field.fill(SIX_LINES);
        await page.waitForTimeout(300);
        const grown = await field.evaluate((node) => ({
          height: node.getBoundingClientRect().height,
          outline: getComputedStyle(node).outlineStyle,
          focused: document.activeElement === node,
        }));
        assert.ok(grown.focused, 'the field lost the focus');
        assert.equal(grown.outline, 'none', 'the browser draws its own focus ring');
        // Up to the greatest height, beyond which the field scrolls.
        assert.ok(grown.height >= 110 && grown.height <= 121, `the field is ${grown.height} high`);
        assert.ok(oneLine < 50, `one line is ${oneLine} high`);
        console.log(`        composer: one line ${oneLine} px, six lines ${grown.height} px`);
        await context.screenshot(page, `chat-composer-six-lines-${look.name}`);

        await field.fill('');
        await page.waitForTimeout(300);
        assert.equal((await field.boundingBox())!.height, oneLine, 'the field did not shrink');
      } finally {
        await page.context().close();
      }
    },
  };
}

export const tests: BrowserTest[] = [
  {
    name: 'loading earlier messages keeps the first visible message in its place',
    async run(context) {
      const page = await openStaffChat(context, LIGHT!);
      try {
        await list(page).evaluate((node) => node.scrollTo({ top: 0 }));
        const button = page.getByRole('button', { name: 'Load earlier messages' });
        await button.waitFor();
        await page.waitForTimeout(500);
        // Noted as the press lands, wherever the click's own scrolling left the list.
        await list(page).evaluate((node) => {
          document.addEventListener(
            'pointerdown',
            () => {
              const top = node.getBoundingClientRect().top;
              const rows = Array.from(node.querySelectorAll('[data-testid^="chat-bubble-"]'));
              const row = rows.find((element) => element.getBoundingClientRect().top >= top);
              (window as unknown as { __pressed: unknown }).__pressed = row && {
                id: row.getAttribute('data-testid'),
                y: Math.round(row.getBoundingClientRect().top),
              };
            },
            { capture: true, once: true },
          );
        });
        const count = await bubbles(page).count();
        await button.click();
        const before = await page.evaluate(
          () => (window as unknown as { __pressed?: { id: string; y: number } }).__pressed,
        );
        assert.ok(before, 'no message in view');
        await page.waitForFunction(
          (shown) => document.querySelectorAll('[data-testid^="chat-bubble-"]').length > shown,
          count,
          { timeout: 15000 },
        );
        // Until the list has drawn what came in.
        await page.waitForTimeout(2000);
        const after = await placeOf(page, before.id);
        console.log(`        first visible message: y ${before.y} before, ${after} after`);
        assert.ok(after !== null && Math.abs(after - before.y) <= 4, `it moved to ${after}`);
        await context.screenshot(page, 'chat-load-earlier-kept');
      } finally {
        await page.context().close();
      }
    },
  },
  ...[LIGHT!, DARK!, ARABIC!, RUSSIAN!].map(composerLook),
];
