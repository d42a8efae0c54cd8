import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import en from '../../src/catalogue/en';
import { lineEdges, type Look, LOOKS, openServicesTab, signedInApp } from '../app-pages';
import type { BrowserTest, TestContext } from '../harness';

// A service request opened from the services tab: the snapshot paints at once and the actions
// follow its own load; Reopen and a rating change it on the stand-in. Sample rows: r-1997 awaits
// acceptance, r-1984 is completed and not yet rated.

const ENGLISH = LOOKS[0]!;
const es = en.enterprise_service;

async function openRequest(page: Page, id: string): Promise<void> {
  const card = page.getByTestId(`repair-card-${id}`);
  await card.scrollIntoViewIfNeeded();
  const description = (await card.getByText(/\(\d+\)$/).textContent()) ?? '';
  await card.click();
  const detail = page.getByTestId('screen-RepairDetail');
  // The list's row shows at once, before the detail's own answer.
  await detail.getByText(description).waitFor({ timeout: 15000 });
}

const detail = (page: Page) => page.getByTestId('screen-RepairDetail');
const bar = (page: Page) => page.getByTestId('repair-action-bar');

async function openRateSheet(page: Page, { table }: Look): Promise<void> {
  await bar(page).getByRole('button', { name: table.enterprise_service.rate_service }).click();
  await page.getByTestId('rate-sheet').waitFor();
}

async function requestLog({ apiUrl }: TestContext): Promise<{ method: string; path: string }[]> {
  return (await (await fetch(`${apiUrl}/__standin/requests`)).json()) as {
    method: string;
    path: string;
  }[];
}

export const tests: BrowserTest[] = [
  {
    name: 'a request awaiting acceptance is reopened, and a completed one is rated 4 stars',
    async run(context) {
      const page = await signedInApp(context, ENGLISH);
      await openServicesTab(page, ENGLISH);

      await openRequest(page, 'r-1997');
      const reopen = bar(page).getByRole('button', { name: es.reopen_request });
      await reopen.waitFor({ timeout: 15000 });
      await bar(page).getByRole('button', { name: es.accept_request }).waitFor();
      const entries = detail(page).getByTestId('timeline-entry');
      const before = await entries.count();
      await context.audit(page, 'request awaiting acceptance');
      await reopen.click();
      await page.getByText(es.reopen_confirm_message).waitFor();
      await context.audit(page, 'reopen dialog');
      await page.getByRole('button', { name: es.reopen_confirm_btn }).last().click();
      await page.getByText(es.reopen_success).waitFor({ timeout: 15000 });
      await detail(page)
        .getByTestId('repair-status-tag')
        .getByText(es.status_inprogress, { exact: true })
        .waitFor({ timeout: 15000 });
      assert.equal(await entries.count(), before + 1);
      await bar(page).waitFor({ state: 'detached' });
      const posts = (await requestLog(context)).filter(
        (entry) => entry.method === 'POST' && entry.path.startsWith('/api/app/repair/'),
      );
      assert.deepEqual(
        posts.map((entry) => entry.path),
        ['/api/app/repair/r-1997/reopen'],
      );

      await page.goBack();
      await openRequest(page, 'r-1984');
      await openRateSheet(page, ENGLISH);
      const sheet = page.getByTestId('rate-sheet');
      assert.ok(await sheet.getByRole('button', { name: en.common.confirm }).isDisabled());
      await sheet.getByRole('button', { name: '4-star rating' }).click();
      await sheet.getByLabel(es.feedback_placeholder).fill('  Fixed the same day  ');
      await context.audit(page, 'rate sheet with four stars');
      await sheet.getByRole('button', { name: en.common.confirm }).click();
      await page.getByText(es.rate_success).waitFor({ timeout: 15000 });
      await detail(page).getByText('★★★★☆ 4').waitFor({ timeout: 15000 });
      await detail(page).getByText('Fixed the same day', { exact: false }).waitFor();
      await bar(page).waitFor({ state: 'detached' });
      await detail(page).getByText('★★★★☆ 4').scrollIntoViewIfNeeded();
      await context.screenshot(page, 'repair-detail-rated');
    },
  },
  ...LOOKS.map((look): BrowserTest => ({
    name: `a request's detail and the rate sheet, ${look.name}, 360x640`,
    async run(context) {
      const page = await signedInApp(context, look);
      await openServicesTab(page, look);
      await openRequest(page, 'r-1997');
      await bar(page)
        .getByRole('button', { name: look.table.enterprise_service.reopen_request })
        .waitFor({ timeout: 15000 });
      await context.screenshot(page, `repair-detail-${look.name}`);
      // Row labels keep to one line while their values leave them room.
      const labels = detail(page).getByTestId('detail-row-label');
      assert.ok((await labels.count()) > 0);
      for (const label of await labels.all()) {
        const { lines } = await lineEdges(label);
        assert.equal(lines.length, 1, `"${await label.textContent()}" takes ${lines.length} lines`);
      }
      await detail(page).getByTestId('timeline-entry').last().scrollIntoViewIfNeeded();
      await context.screenshot(page, `repair-history-${look.name}`);
      await page.goBack();
      await openRequest(page, 'r-1984');
      await openRateSheet(page, look);
      await context.screenshot(page, `rate-sheet-${look.name}`);
    },
  })),
];
