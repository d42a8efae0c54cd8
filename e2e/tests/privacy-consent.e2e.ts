import assert from 'node:assert/strict';

import type { BrowserTest } from '../harness';

const TITLE = 'Privacy Policy & Terms of Service';
const SIGN_IN_SUBTITLE = 'Sign in to your account';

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
];
