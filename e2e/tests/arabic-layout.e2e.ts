import assert from 'node:assert/strict';

import { type BrowserTest, STORED } from '../harness';

export const tests: BrowserTest[] = [
  {
    name: 'with Arabic stored before load the document runs right to left',
    async run({ openApp, screenshot }) {
      const page = await openApp('/', {
        stored: { [STORED.language]: 'ar', [STORED.privacyConsent]: 'consented' },
      });
      // The sign-in screen in Arabic, with the app's Latin name inside it.
      await page.getByText('Vorsan One').first().waitFor({ timeout: 30000 });
      await page.getByText('تسجيل الدخول').first().waitFor({ timeout: 30000 });
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      await page.waitForTimeout(500);
      await screenshot(page, 'arabic-sign-in');
      await page.context().close();
    },
  },
];
