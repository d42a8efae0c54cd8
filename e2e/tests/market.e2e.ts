import assert from 'node:assert/strict';

import { LOOKS, openSignedIn, shownScreen } from '../app-pages';
import type { BrowserTest } from '../harness';

// The market grid from the stand-in's sample listings: pictures, search, a category, a sort and
// the second page; then the grid and its sort sheet on a small phone in four looks.

type LoggedRequest = { method: string; path: string; query?: Record<string, string> };

const browseGrid: BrowserTest = {
  name: 'the market grid searches, filters, sorts and loads its second page',
  async run(context) {
    const { apiUrl, screenshot } = context;
    const page = await openSignedIn(context, LOOKS[0]!, '/trade');
    const grid = shownScreen(page, 'TradeList');
    await grid.getByRole('button', { name: 'Desk lamp' }).waitFor({ timeout: 20000 });
    await page.waitForFunction(
      () => Array.from(document.images).some((image) => image.complete && image.naturalWidth > 0),
      undefined,
      { timeout: 15000 },
    );
    await screenshot(page, 'market-grid-first');

    const field = grid.getByPlaceholder('Search items');
    await field.fill('lamp');
    await field.press('Enter');
    await grid.getByRole('button', { name: 'Tablet 10 inch' }).waitFor({ state: 'detached' });
    assert.equal(await field.inputValue(), 'lamp');
    await grid.getByRole('button', { name: 'Desk lamp' }).waitFor();
    await field.fill('');
    await field.press('Enter');

    await grid.getByRole('button', { name: 'Books', exact: true }).first().click();
    await grid.getByRole('button', { name: 'Cookbook set' }).waitFor({ timeout: 15000 });
    assert.equal(await grid.getByRole('button', { name: 'Desk lamp' }).count(), 0);
    await grid.getByRole('button', { name: 'Books', exact: true }).first().click();

    await grid.getByText(/^Sort: /).click();
    await page.waitForTimeout(800);
    await context.screenshot(page, 'market-sort-sheet');
    await page.getByText('Price: Low to High').last().click();
    // The sample listing priced 0 heads the grid in ascending price.
    await page.waitForTimeout(1000);
    const firstCard = grid.getByRole('button', { name: 'Oak bookshelf' });
    await firstCard.waitFor();

    await grid.getByRole('button', { name: 'Desk lamp' }).scrollIntoViewIfNeeded();
    for (let step = 0; step < 10; step += 1) {
      await page.mouse.move(180, 400);
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(300);
    }
    const log = (await (await fetch(`${apiUrl}/__standin/requests`)).json()) as LoggedRequest[];
    const pages = log
      .filter(({ method, path }) => method === 'GET' && path === '/api/app/trade-items/list')
      .map(({ query }) => query?.current);
    assert.ok(pages.includes('2'), `pages asked: ${pages.join(',')}`);
  },
};

const looks: BrowserTest[] = LOOKS.map((look) => ({
  name: `the market grid and sort sheet fit a small phone (${look.name})`,
  async run(context) {
    const page = await openSignedIn(context, look, '/trade');
    const grid = shownScreen(page, 'TradeList');
    await grid.getByRole('button', { name: 'Desk lamp' }).waitFor({ timeout: 20000 });
    await page.waitForTimeout(800);
    await context.screenshot(page, `market-grid-${look.name}`);
    await grid.getByText(new RegExp(`^${look.table.trade.sortTitle}: `)).click();
    await page.getByText(look.table.trade.sortPriceAsc).last().waitFor();
    // Lets the sheet finish sliding in.
    await page.waitForTimeout(800);
    await context.screenshot(page, `market-sort-${look.name}`);
  },
}));

export const tests: BrowserTest[] = [browseGrid, ...looks];
