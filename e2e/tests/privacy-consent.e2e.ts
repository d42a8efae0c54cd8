import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import ru from '../../src/catalogue/ru';
import { catalogueText } from '../app-pages';
import { type BrowserTest, STORED } from '../harness';

const TITLE = 'Privacy Policy & Terms of Service';
const SIGN_IN_SUBTITLE = 'Sign in to your account';

const SMALL_SCREEN = { width: 360, height: 640 };

async function insideViewport(page: Page, element: Locator, what: string): Promise<void> {
  const box = await element.boundingBox();
  const viewport = page.viewportSize();
  assert.ok(box && viewport, `${what} has no box`);
  assert.ok(
    box.x >= 0 &&
      box.y >= 0 &&
      box.x + box.width <= viewport.width &&
      box.y + box.height <= viewport.height,
    `${what} lies outside the window: ${JSON.stringify(box)}`,
  );
}

/** The label stands in the middle of its button, clear of both of its edges. */
async function centredWithPadding(button: Locator, label: Locator, what: string): Promise<void> {
  const outer = await button.boundingBox();
  const inner = await label.boundingBox();
  assert.ok(outer && inner, `${what} has no box`);
  const middle = (box: { x: number; width: number }) => box.x + box.width / 2;
  assert.ok(Math.abs(middle(outer) - middle(inner)) < 1.5, `${what} is off centre`);
  assert.ok(inner.x - outer.x >= 8, `${what} touches the start edge`);
  assert.ok(outer.x + outer.width - (inner.x + inner.width) >= 8, `${what} touches the end edge`);
}

export const tests: BrowserTest[] = [
  {
    name: 'the consent question shows on first start, cannot be dismissed, and stays answered',
    async run({ openApp, screenshot }) {
      const page = await openApp('/');
      const title = page.getByText(TITLE);
      await title.waitFor({ timeout: 30000 });
      await page.waitForURL(/\/login$/, { timeout: 30000 });
      await page.getByText(SIGN_IN_SUBTITLE).waitFor({ state: 'attached', timeout: 30000 });
      // Let the fade-in finish before the picture is taken.
      await page.waitForTimeout(800);
      await screenshot(page, 'privacy-consent');

      await page.keyboard.press('Escape');
      await page.mouse.click(8, 8);
      await page.waitForTimeout(500);
      assert.equal(await title.isVisible(), true, 'Escape or an outside tap closed the question');

      await page.getByRole('button', { name: 'Agree & Continue' }).click();
      await title.waitFor({ state: 'hidden', timeout: 10000 });

      await page.reload();
      await page.waitForURL(/\/login$/, { timeout: 30000 });
      await page.getByText(SIGN_IN_SUBTITLE).waitFor({ timeout: 30000 });
      await page.waitForTimeout(1000);
      assert.equal(await title.count(), 0, 'the question came back after a reload');
      await screenshot(page, 'privacy-consent-answered');
      await page.context().close();
    },
  },
  ...([412, 360] as const).map((width): BrowserTest => ({
    name: `at ${width} wide the consent buttons' labels stand centred and padded`,
    async run({ openApp, audit }) {
      const page = await openApp('/', { viewport: { width, height: 860 } });
      await page.getByText(TITLE).waitFor({ timeout: 30000 });
      await page.waitForTimeout(800);
      await audit(page, `consent dialog at ${width} wide`);
      for (const label of ['Agree & Continue', 'Decline']) {
        const button = page.getByRole('button', { name: label });
        await centredWithPadding(button, button.getByText(label), label);
      }
      await page.context().close();
    },
  })),
  ...(['light', 'dark'] as const).map((colorScheme): BrowserTest => ({
    name: `in Russian at 360 by 640 (${colorScheme}) both buttons are on screen and answer`,
    async run({ openApp, screenshot }) {
      const text = (key: string) => catalogueText(ru, key);
      const page = await openApp('/', {
        viewport: SMALL_SCREEN,
        colorScheme,
        stored: { [STORED.language]: 'ru' },
      });
      const title = page.getByText(text('privacyConsent.title'), { exact: true });
      await title.waitFor({ timeout: 30000 });
      await page.waitForTimeout(800);
      await screenshot(page, `privacy-consent-ru-360-${colorScheme}`);

      const decline = page.getByRole('button', { name: text('privacyConsent.decline') });
      const agree = page.getByRole('button', { name: text('privacyConsent.agree') });
      await insideViewport(page, decline, 'Decline');
      await insideViewport(page, agree, 'Agree');
      // The body scrolls under the buttons: its end comes into view.
      await page.getByText(text('privacyConsent.location_optin_desc')).scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await screenshot(page, `privacy-consent-ru-360-${colorScheme}-scrolled`);
      await insideViewport(page, agree, 'Agree after scrolling');
      await agree.click({ timeout: 5000 });
      await title.waitFor({ state: 'hidden', timeout: 10000 });
      await page.context().close();
    },
  })),
];
