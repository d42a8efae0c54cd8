import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { LOOKS, signedInApp } from '../app-pages';
import type { BrowserTest, TestContext } from '../harness';

// The sample resident's 25 parcels: the list and its history tab, a parcel's detail and its photo
// preview; then the list and a detail on a small phone in four looks.

const ENGLISH = LOOKS[0]!;

type LoggedRequest = { method: string; path: string };

/** The screen in view; screens further down the stack stay in the page, hidden. */
const shownScreen = (page: Page, name: string) =>
  page.getByTestId(`screen-${name}`).filter({ visible: true });

async function parcelReads({ apiUrl }: TestContext): Promise<string[]> {
  const log = (await (await fetch(`${apiUrl}/__standin/requests`)).json()) as LoggedRequest[];
  return log
    .filter(({ method, path }) => method === 'GET' && path.startsWith('/api/app/packages'))
    .map(({ path }) => path);
}

const cards = (page: Page) =>
  shownScreen(page, 'Packages').getByRole('button').filter({ hasText: /：/ });

const browse: BrowserTest = {
  name: 'the parcel list narrows to the history, and a parcel opens its detail and photo preview',
  async run(context) {
    const page = await signedInApp(context, ENGLISH);
    const { packageManagement } = ENGLISH.table;
    await page.goto(`${context.appUrl}/packages`);
    const list = shownScreen(page, 'Packages');
    await list.getByRole('button', { name: /DHL7304236/ }).waitFor({ timeout: 30000 });
    await list.getByText(packageManagement.status.overdue, { exact: true }).first().waitFor();
    assert.ok((await cards(page).count()) >= 5);
    await context.screenshot(page, 'parcel-list-all');

    await list.getByRole('button', { name: packageManagement.tab.history, exact: true }).click();
    await list
      .getByText(packageManagement.status.pickedUp, { exact: true })
      .first()
      .waitFor({ timeout: 15000 });
    assert.equal(
      await cards(page).getByText(packageManagement.status.pending, { exact: true }).count(),
      0,
    );
    assert.equal(
      await list.getByText(packageManagement.status.overdue, { exact: true }).count(),
      0,
    );
    await context.screenshot(page, 'parcel-list-history');
    assert.deepEqual((await parcelReads(context)).slice(-1), ['/api/app/packages/records']);

    await list.getByRole('button', { name: packageManagement.tab.all, exact: true }).click();
    await list.getByRole('button', { name: /SF7300125/ }).click();
    await page.waitForURL(/\/packages\/pk-5001$/, { timeout: 15000 });
    const detail = shownScreen(page, 'PackageDetail');
    await detail.getByTestId('package-pickup-code').waitFor({ timeout: 15000 });
    await page.getByRole('heading', { name: packageManagement.detail }).waitFor();
    const photos = detail.getByRole('button', { name: packageManagement.photos });
    await photos.first().waitFor();
    assert.equal(await photos.count(), 3);
    await photos.nth(1).scrollIntoViewIfNeeded();
    await context.screenshot(page, 'parcel-detail-photos');

    await photos.nth(1).click();
    const preview = page.getByTestId('image-preview-area');
    await preview.waitFor();
    await page.getByRole('button', { name: 'Next image' }).waitFor();
    await context.screenshot(page, 'parcel-photo-preview');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await preview.waitFor({ state: 'detached' });
  },
};

const looks: BrowserTest[] = LOOKS.map((look) => ({
  name: `the parcel list and a parcel's detail, ${look.name}, 360x640`,
  async run(context) {
    const page = await signedInApp(context, look);
    const { packageManagement } = look.table;
    await page.goto(`${context.appUrl}/packages`);
    const list = shownScreen(page, 'Packages');
    await list
      .getByText(packageManagement.status.overdue, { exact: true })
      .first()
      .waitFor({ timeout: 30000 });
    await context.screenshot(page, `parcel-list-${look.name}`);

    await page.goto(`${context.appUrl}/packages/pk-5003`);
    const detail = shownScreen(page, 'PackageDetail');
    await detail.getByTestId('package-pickup-code').waitFor({ timeout: 30000 });
    await context.screenshot(page, `parcel-detail-${look.name}`);
    await detail
      .getByText(packageManagement.columns.status, { exact: true })
      .scrollIntoViewIfNeeded();
    await context.screenshot(page, `parcel-detail-${look.name}-end`);
  },
}));

export const tests: BrowserTest[] = [browse, ...looks];
