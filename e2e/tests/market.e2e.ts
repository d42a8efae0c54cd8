import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { samplePicture } from '../../server/sample-pictures';
import en from '../../src/catalogue/en';
import {
  ACCOUNT_WITHOUT_COMPANY,
  LOOKS,
  openSignedIn,
  shownScreen,
  signedInApp,
} from '../app-pages';
import type { BrowserTest, TestContext } from '../harness';

// The market grid from the stand-in's sample listings: pictures, search, a category, a sort and
// the second page; the listing form publishing from the quick-action menu, editing an own listing
// and stopping a user without a company; then the grid, its sort sheet and the form on a small
// phone in four looks.

type LoggedRequest = {
  method: string;
  path: string;
  query?: Record<string, string>;
  body?: unknown;
};

const ENGLISH = LOOKS[0]!;
const { form: formText } = en.trade;

async function requestLog({ apiUrl }: Pick<TestContext, 'apiUrl'>): Promise<LoggedRequest[]> {
  return (await (await fetch(`${apiUrl}/__standin/requests`)).json()) as LoggedRequest[];
}

const tradeWrites = async (context: TestContext, method: string) =>
  (await requestLog(context)).filter(
    (entry) => entry.method === method && entry.path.startsWith('/api/app/trade-items'),
  );

async function choose(page: Page, field: string, option: string): Promise<void> {
  const form = shownScreen(page, 'CreateTrade');
  await form.getByRole('button', { name: new RegExp(`^${field}: `) }).click();
  await page.getByTestId('bottom-sheet').getByRole('button', { name: option, exact: true }).click();
  await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
}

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
    const log = await requestLog({ apiUrl });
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

const publish: BrowserTest = {
  name: 'Sell Used opens the form, whose publish sends what it holds and heads the grid',
  async run(context) {
    const page = await signedInApp(context, ENGLISH);
    await page.getByRole('button', { name: en.fab.open_menu }).click();
    await page.getByText(en.fab.create_trade, { exact: true }).click();
    const form = shownScreen(page, 'CreateTrade');
    await form.waitFor({ timeout: 15000 });
    await page.getByText(en.trade.create, { exact: true }).first().waitFor();
    assert.equal(await form.getByLabel(formText.contactName).inputValue(), 'Lin Yue');
    assert.equal(await form.getByLabel(formText.contactPhone).inputValue(), '+86 13800138000');

    await form.getByLabel(formText.title, { exact: true }).fill('  Brass reading lamp ');
    await form.getByLabel(formText.price, { exact: true }).fill('45.50');
    await choose(page, formText.category, en.trade.category.Furniture);
    const picture = samplePicture('market-form-upload');
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: en.trade.addImages }).click();
    await (
      await chooser
    ).setFiles({ name: 'lamp.png', mimeType: 'image/png', buffer: picture.bytes });
    await form.getByTestId('trade-image-uploaded').waitFor({ timeout: 15000 });
    await context.screenshot(page, 'market-form-filled');

    await form.getByRole('button', { name: en.common.submit }).click();
    await page.getByText(en.trade.createSuccess).waitFor({ timeout: 15000 });
    await page.waitForURL((url) => url.pathname === '/trade');
    const grid = shownScreen(page, 'TradeList');
    await grid.getByRole('button', { name: 'Brass reading lamp' }).waitFor({ timeout: 15000 });
    const first = await grid
      .getByRole('button', { name: /./ })
      .evaluateAll((nodes) =>
        nodes.map((node) => node.getAttribute('aria-label') ?? node.textContent ?? ''),
      );
    const lamp = first.findIndex((name) => name.includes('Brass reading lamp'));
    const desk = first.findIndex((name) => name.includes('Desk lamp'));
    assert.ok(lamp >= 0 && lamp < desk, `grid order: ${first.join(' | ')}`);

    const posts = await tradeWrites(context, 'POST');
    assert.equal(posts.length, 1);
    const body = posts[0]!.body as { images?: unknown };
    assert.ok(Array.isArray(body.images) && body.images.length === 1);
    assert.deepEqual(body, {
      title: 'Brass reading lamp',
      price: 45.5,
      category: 'Furniture',
      images: body.images,
      condition: 'Good',
      contactName: 'Lin Yue',
      contactPhone: '+86 13800138000',
    });

    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    assert.equal(await shownScreen(page, 'CreateTrade').count(), 0);
  },
};

const edit: BrowserTest = {
  name: 'the form opens an own listing titled Edit with its values, and saves it',
  async run(context) {
    const page = await openSignedIn(context, ENGLISH, '/trade/create?id=t1');
    const form = shownScreen(page, 'CreateTrade');
    const title = form.getByLabel(formText.title, { exact: true });
    await title.waitFor({ timeout: 20000 });
    await page.getByText(en.common.edit, { exact: true }).first().waitFor();
    assert.equal(await title.inputValue(), 'Desk lamp');
    assert.equal(await form.getByLabel(formText.price, { exact: true }).inputValue(), '20');
    assert.equal(await form.getByLabel(formText.contactName).inputValue(), 'Seller 0');
    await form
      .getByRole('button', { name: `${formText.category}: ${en.trade.category.Electronics}` })
      .waitFor();
    await context.audit(page, 'market edit form');

    await form.getByLabel(formText.price, { exact: true }).fill('18');
    await choose(page, formText.condition, en.trade.condition.LikeNew);
    await form.getByRole('button', { name: en.common.submit }).click();
    await page.getByText(en.trade.updateSuccess).waitFor({ timeout: 15000 });
    await page.waitForURL((url) => url.pathname === '/trade');

    const puts = await tradeWrites(context, 'PUT');
    assert.equal(puts.length, 1);
    assert.equal(puts[0]!.path, '/api/app/trade-items/t1');
    assert.deepEqual(puts[0]!.body, {
      title: 'Desk lamp',
      description: 'Desk lamp, kept with care.',
      price: 18,
      originalPrice: 100,
      category: 'Electronics',
      images: (puts[0]!.body as { images: string[] }).images,
      condition: 'LikeNew',
      contactName: 'Seller 0',
      contactPhone: '+86 13912345678',
    });
  },
};

const noCompany: BrowserTest = {
  name: 'a user without a company gets the company dialog from Submit, and nothing is sent',
  async run(context) {
    const page = await signedInApp(context, ENGLISH, { account: ACCOUNT_WITHOUT_COMPANY });
    await page.goto(`${context.appUrl}/trade/create`);
    const form = shownScreen(page, 'CreateTrade');
    await form.waitFor({ timeout: 30000 });
    await form.getByLabel(formText.title, { exact: true }).fill('Kettle');
    await form.getByLabel(formText.price, { exact: true }).fill('0');
    await choose(page, formText.category, en.trade.category.Other);
    await form.getByRole('button', { name: en.common.submit }).click();
    await page.getByText(en.enterprise_service.no_company_title).waitFor({ timeout: 15000 });
    await context.audit(page, 'market company dialog');
    await page.getByRole('button', { name: en.common.cancel, exact: true }).click();
    await page.getByText(en.enterprise_service.no_company_title).waitFor({ state: 'detached' });
    assert.equal(await form.getByLabel(formText.title, { exact: true }).inputValue(), 'Kettle');
    assert.equal((await tradeWrites(context, 'POST')).length, 0);
  },
};

const formLooks: BrowserTest[] = LOOKS.map((look) => ({
  name: `the listing form and its category sheet fit a small phone (${look.name})`,
  async run(context) {
    const page = await openSignedIn(context, look, '/trade/create');
    const form = shownScreen(page, 'CreateTrade');
    const { form: text } = look.table.trade;
    await form.getByLabel(text.title, { exact: true }).waitFor({ timeout: 20000 });
    await form.getByLabel(text.title, { exact: true }).fill(look.table.trade.category.Books);
    await page.waitForTimeout(500);
    await context.screenshot(page, `market-form-${look.name}`);
    await form.getByRole('button', { name: new RegExp(`^${text.category}: `) }).click();
    await page.getByTestId('bottom-sheet').waitFor();
    await page.waitForTimeout(800);
    await context.screenshot(page, `market-category-sheet-${look.name}`);
    await page
      .getByTestId('bottom-sheet')
      .getByRole('button', { name: look.table.trade.category.Books, exact: true })
      .click();
    await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
    await form.getByRole('button', { name: look.table.common.submit }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await context.screenshot(page, `market-form-end-${look.name}`);
  },
}));

export const tests: BrowserTest[] = [browseGrid, ...looks, publish, edit, noCompany, ...formLooks];
