import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { samplePicture } from '../../server/sample-pictures';
import en from '../../src/catalogue/en';
import { ACCOUNT_WITHOUT_COMPANY, type Look, LOOKS, signedInApp } from '../app-pages';
import type { BrowserTest, TestContext } from '../harness';

// The services tab over the sample account's 45 requests, and the form that adds one; on a small
// phone in the light and dark themes, in Arabic and in Russian.

const ENGLISH = LOOKS[0]!;

type LoggedRequest = { method: string; path: string };

/**
 * The card shows that rows have arrived, the counter on the tab that the total has. Matching 45
 * exactly keeps a number such as 145 from passing.
 */
async function openServicesTab(page: Page, { table }: Look): Promise<void> {
  await page.getByRole('tab', { name: table.enterprise_service.title }).click();
  await page.getByTestId('repair-card-r-2000').waitFor({ timeout: 15000 });
  await page.getByTestId('status-tab-all').getByText('45', { exact: true }).waitFor();
}

async function openFormFromMenu(page: Page, { table }: Look): Promise<void> {
  await page.getByRole('button', { name: table.fab.open_menu }).click();
  await page.getByText(table.fab.create_repair, { exact: true }).click();
  await page.getByTestId('screen-CreateRepair').waitFor({ timeout: 15000 });
}

/**
 * The prefix selector takes in hidden cards too, and count() on it answers at once without
 * waiting. A count therefore needs a wait before it that proves the list has changed.
 */
const cards = (page: Page) => page.locator('[data-testid^="repair-card-"]');

async function requestLog({ apiUrl }: TestContext): Promise<LoggedRequest[]> {
  return (await (await fetch(`${apiUrl}/__standin/requests`)).json()) as LoggedRequest[];
}

export const tests: BrowserTest[] = [
  {
    name: 'the services tab narrows, pages and lists a request made in the form with a picture',
    async run(context) {
      const page = await signedInApp(context, ENGLISH);
      await openServicesTab(page, ENGLISH);
      await context.audit(page, 'services tab');

      const search = page.getByLabel(en.enterprise_service.search_placeholder);
      await search.fill('tap');
      // r-1999 is in the full list but in neither filtered one, so its removal shows that the
      // search has taken effect. Counting sooner could still see the old list.
      await page.getByTestId('repair-card-r-1999').waitFor({ state: 'detached' });
      assert.equal(await cards(page).count(), 4);
      await page.getByRole('button', { name: en.common.clear }).click();
      await page.getByTestId('repair-card-r-1999').waitFor();
      await page.getByTestId('status-tab-Pending').click();
      await page.getByTestId('repair-card-r-1999').waitFor({ state: 'detached' });
      assert.equal(await cards(page).count(), 4);
      await page.getByTestId('status-tab-all').click();
      await page.getByTestId('repair-card-r-1999').waitFor();

      // Counting ids down from r-2000, r-1981 is the twentieth (2000 - 1981 + 1 = 20) and r-1980
      // the next. Scrolling to the one has to bring in the other.
      await page.getByTestId('repair-card-r-1981').scrollIntoViewIfNeeded();
      await page.getByTestId('repair-card-r-1980').waitFor({ timeout: 15000 });

      await openFormFromMenu(page, ENGLISH);
      const form = page.getByTestId('screen-CreateRepair');
      assert.notEqual(await form.getByLabel(en.enterprise_service.contact_person).inputValue(), '');
      const picture = samplePicture('browser-test-upload');
      // The wait starts before the click, because a listener added afterwards could miss the
      // chooser event.
      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: en.enterprise_service.upload_attachment }).click();
      await (
        await chooser
      ).setFiles({ name: 'leak.png', mimeType: 'image/png', buffer: picture.bytes });
      await form.getByTestId('attachment-uploaded').waitFor({ timeout: 15000 });
      await form.getByLabel(en.enterprise_service.description).fill('Water under the sink');
      await context.audit(page, 'service-request form with a picture');
      await form.getByRole('button', { name: en.common.save }).click();

      await page.getByText(en.enterprise_service.create_success).waitFor({ timeout: 15000 });
      await page.waitForURL((url) => url.pathname === '/enterprise-service');
      // The tab screen held under the form may stay in the page, hidden.
      await cards(page)
        .filter({ visible: true })
        .first()
        .getByText('Water under the sink')
        .waitFor({ timeout: 15000 });
      // Read after the success text, when the call has been answered. Requiring exactly one entry
      // also catches a form that sends twice.
      const created = (await requestLog(context)).filter(
        (entry) => entry.method === 'POST' && entry.path === '/api/app/repair/create',
      );
      assert.equal(created.length, 1);
    },
  },
  {
    name: 'a user without a company gets the company dialog from Save, and nothing is sent',
    async run(context) {
      const page = await signedInApp(context, ENGLISH, ACCOUNT_WITHOUT_COMPANY);
      await page.goto(`${context.appUrl}/enterprise-service/create`);
      const form = page.getByTestId('screen-CreateRepair');
      await form.waitFor({ timeout: 30000 });
      await form.getByLabel(en.enterprise_service.description).fill('Broken gate');
      await form.getByRole('button', { name: en.common.save }).click();
      await page.getByText(en.enterprise_service.no_company_title).waitFor({ timeout: 15000 });
      await context.audit(page, 'company dialog');
      await page.getByRole('button', { name: en.common.cancel, exact: true }).click();
      await page.getByText(en.enterprise_service.no_company_title).waitFor({ state: 'detached' });
      // Cancel must leave the form with its input; a form rebuilt under the dialog would come back
      // empty here.
      assert.equal(
        await form.getByLabel(en.enterprise_service.description).inputValue(),
        'Broken gate',
      );
      // The method is left out of the test, so any call to the create path fails it, whether Save
      // or Cancel caused it.
      const log = await requestLog(context);
      assert.ok(!log.some((entry) => entry.path === '/api/app/repair/create'));
    },
  },
  ...LOOKS.map((look): BrowserTest => ({
    name: `the services tab and the form, ${look.name}, 360x640`,
    async run(context) {
      const page = await signedInApp(context, look);
      await openServicesTab(page, look);
      await context.screenshot(page, `services-tab-${look.name}`);
      await openFormFromMenu(page, look);
      await context.screenshot(page, `service-request-form-${look.name}`);
    },
  })),
];
