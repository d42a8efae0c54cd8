/*
 * Checks the text direction of the consent dialog and the sign-in screen by measuring where lines
 * and field texts are drawn. One test checks the document's direction; the others are generated
 * from LANGUAGES, so Arabic and English run the same steps and differ only in table, stored
 * entries and expected side.
 */
import assert from 'node:assert/strict';

import ar from '../../src/catalogue/ar';
import en from '../../src/catalogue/en';
import { alignedSide, catalogueText, inputTextSide, lineEdges } from '../app-pages';
import { type BrowserTest, STORED } from '../harness';

// Texts aligned to the reading start sit at the right in Arabic and at the left in English: the
// consent dialog's paragraph and opt-in texts, and the sign-in fields with their placeholders.

const LANGUAGES = [
  {
    code: 'ar',
    table: ar,
    start: 'right',
    stored: { [STORED.language]: 'ar', [STORED.forcedRtl]: 1 },
  },
  { code: 'en', table: en, start: 'left', stored: { [STORED.language]: 'en' } },
] as const;

export const tests: BrowserTest[] = [
  {
    name: 'with Arabic stored before load the document runs right to left',
    async run({ openApp, audit }) {
      const page = await openApp('/', {
        stored: { [STORED.language]: 'ar', [STORED.privacyConsent]: 'consented' },
      });
      // The sign-in screen in Arabic, with the app's Latin name inside it.
      await page.getByText('Vorsan One').first().waitFor({ timeout: 30000 });
      await page.getByText('تسجيل الدخول').first().waitFor({ timeout: 30000 });
      // Only the language is stored here, without the forced right-to-left entry the layout tests
      // add, so the direction must follow from the language.
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      await audit(page, 'Arabic sign-in');
      await page.context().close();
    },
  },
  ...LANGUAGES.map(({ code, table, start, stored }): BrowserTest => ({
    name: `in ${code} the consent texts and the sign-in fields keep to the ${start}`,
    async run({ openApp, screenshot }) {
      const text = (key: string) => catalogueText(table, key);
      // No consent is stored, unlike in the test above, because the consent dialog itself is
      // measured first.
      const page = await openApp('/login', { stored });
      const title = page.getByText(text('privacyConsent.title'), { exact: true });
      await title.waitFor({ timeout: 30000 });
      await page.waitForTimeout(800);
      await screenshot(page, `consent-${code}`);

      const paragraph = page.getByText(text('privacyConsent.body_prefix').trim()).first();
      const edges = await lineEdges(paragraph);
      // Alignment is read from how line edges compare, so a paragraph too short to wrap over
      // several lines would prove little.
      assert.ok(edges.lines.length > 2, `the paragraph has ${edges.lines.length} lines`);
      assert.equal(alignedSide(edges), start, `paragraph lines: ${JSON.stringify(edges)}`);
      for (const key of ['location_optin_title', 'location_optin_desc']) {
        const optIn = await lineEdges(page.getByText(text(`privacyConsent.${key}`)));
        assert.equal(alignedSide(optIn), start, `${key}: ${JSON.stringify(optIn)}`);
      }

      await page.getByRole('button', { name: text('privacyConsent.agree') }).click();
      await title.waitFor({ state: 'hidden' });
      const username = page.getByLabel(text('auth.username'), { exact: true });
      const password = page.getByLabel(text('auth.password'), { exact: true });
      // Measured while the field is empty, so this is the placeholder's side; the typed text is
      // measured separately after the fill.
      assert.equal(await inputTextSide(username), start, 'the user name placeholder');
      // Latin letters on purpose in both languages: in Arabic they must still sit at the right, so
      // the side may not follow the script typed.
      await username.fill('resident');
      await password.fill('Resident#2026');
      assert.equal(await inputTextSide(username), start, 'the typed user name');
      assert.equal(await inputTextSide(password), start, 'the typed password');
      await page.waitForTimeout(300);
      await screenshot(page, `sign-in-${code}`);
      await page.context().close();
    },
  })),
];
