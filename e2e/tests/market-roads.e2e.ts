import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { LOOKS, openSignedIn, shownScreen } from '../app-pages';
import type { BrowserTest } from '../harness';

// The market roads that only the browser shows: the whole grid card opens its listing and its
// price reads one way in Arabic; a saved edit shows on the detail it came from; the form opens
// only the user's own listing and asks again for a category it does not offer; the nine-picture
// gallery keeps its thumbnails in one strip and follows a mouse drag.

const [LIGHT, , ARABIC] = LOOKS as [(typeof LOOKS)[0], (typeof LOOKS)[0], (typeof LOOKS)[0]];
/** The colleague's sofa bed, with nine pictures. */
const SOFA = '/trade/t9';

const thumbnail = (page: Page, position: number) =>
  shownScreen(page, 'TradeDetail').getByRole('button', {
    name: `All Images ${position}`,
    exact: true,
  });

async function openGallery(page: Page): Promise<void> {
  await thumbnail(page, 9).waitFor({ timeout: 20000 });
  await page.waitForFunction(
    () => Array.from(document.images).some((image) => image.complete && image.naturalWidth > 0),
    undefined,
    { timeout: 15000 },
  );
}

/** The thumbnail whose picture the main picture shows, once a change of picture has faded in. */
async function shownPosition(page: Page): Promise<number> {
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="trade-carousel-picture"] img').length === 1,
  );
  const shown = await page.getByTestId('trade-carousel-picture').locator('img').getAttribute('src');
  for (let position = 1; position <= 9; position += 1) {
    if ((await thumbnail(page, position).locator('img').getAttribute('src')) === shown) {
      return position;
    }
  }
  throw new Error('the main picture is none of the thumbnails');
}

const gridCard: BrowserTest = {
  name: 'a tap on the date of a grid card opens its listing',
  async run(context) {
    const page = await openSignedIn(context, LIGHT, '/trade');
    const grid = shownScreen(page, 'TradeList');
    await grid.getByRole('button', { name: 'Desk lamp' }).waitFor({ timeout: 20000 });
    await page.waitForTimeout(500);
    await context.screenshot(page, 'market-grid-cards-light');
    // The first listing was published on the fifth of March.
    await grid.getByText('03-05', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/trade/t1', { timeout: 15000 });
    await shownScreen(page, 'TradeDetail').getByText('Desk lamp').first().waitFor();
  },
};

const arabicPrice: BrowserTest = {
  name: 'in Arabic a grid price reads ¥, the whole and the decimals from the left',
  async run(context) {
    const page = await openSignedIn(context, ARABIC, '/trade');
    const grid = shownScreen(page, 'TradeList');
    await grid.getByRole('button', { name: 'Tablet 10 inch' }).waitFor({ timeout: 20000 });
    await page.waitForTimeout(500);
    await context.screenshot(page, 'market-grid-cards-arabic');
    const price = grid.getByText('¥1,000.50', { exact: true }).first();
    // Where the first and the last character of the amount stand on the screen.
    // No helper functions inside: the page lacks the ones the test runner's compiler would add.
    const [first, last] = await price.evaluate((node) => {
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      const texts: Text[] = [];
      for (let text = walker.nextNode(); text; text = walker.nextNode()) texts.push(text as Text);
      const end = texts.at(-1)!;
      const lefts: number[] = [];
      for (const [text, at] of [
        [texts[0]!, 0],
        [end, end.length - 1],
      ] as const) {
        const range = document.createRange();
        range.setStart(text, at);
        range.setEnd(text, at + 1);
        lefts.push(range.getBoundingClientRect().left);
      }
      return lefts;
    });
    assert.ok(
      first !== undefined && last !== undefined && first < last,
      `¥ at ${first}, the last decimal at ${last}`,
    );
  },
};

const staleDetail: BrowserTest = {
  name: 'back on the detail after its edit, the new price shows',
  async run(context) {
    const page = await openSignedIn(context, LIGHT, '/trade/t1');
    const detail = shownScreen(page, 'TradeDetail');
    await detail.getByText('¥20.00').waitFor({ timeout: 20000 });
    await detail.getByRole('button', { name: 'Edit' }).click();
    const form = shownScreen(page, 'CreateTrade');
    const price = form.getByLabel('Price', { exact: true });
    await price.waitFor({ timeout: 15000 });
    const email = form.getByLabel('Email', { exact: true });
    assert.deepEqual(
      [
        await email.evaluate((node) => (node as HTMLInputElement).type),
        await email.getAttribute('inputmode'),
      ],
      ['text', 'email'],
    );
    await price.fill('19');
    await form.getByRole('button', { name: 'Submit' }).click();
    await page.waitForURL((url) => url.pathname === '/trade', { timeout: 15000 });
    // A press while the form is still leaving lands on the passing screen and is lost.
    await shownScreen(page, 'TradeList').waitFor({ timeout: 15000 });
    await form.waitFor({ state: 'detached', timeout: 15000 });
    await page.getByLabel(/back$/i).filter({ visible: true }).last().click();
    await page.waitForURL((url) => url.pathname === '/trade/t1', { timeout: 15000 });
    await detail.getByText('¥19.00').waitFor({ timeout: 15000 });
    assert.equal(await detail.getByText('¥20.00').count(), 0);
    await context.screenshot(page, 'market-detail-after-edit');
  },
};

const foreignListing: BrowserTest = {
  name: "another seller's listing does not open in the edit form",
  async run(context) {
    const page = await openSignedIn(context, LIGHT, '/trade/create?id=t2');
    const form = shownScreen(page, 'CreateTrade');
    await form.getByText('No data found').waitFor({ timeout: 20000 });
    assert.equal(await form.getByLabel('Title', { exact: true }).count(), 0);
    assert.equal(await form.getByRole('button', { name: 'Retry' }).count(), 0);
    await context.audit(page, 'market-edit-foreign-listing');
  },
};

const unknownCategory: BrowserTest = {
  name: 'a listing of a category the form does not offer waits for a category to be chosen',
  async run(context) {
    const page = await openSignedIn(context, LIGHT, '/trade/create?id=t10');
    const form = shownScreen(page, 'CreateTrade');
    const category = form.getByRole('button', { name: 'Category: Vehicles' });
    await category.waitFor({ timeout: 20000 });
    const submit = form.getByRole('button', { name: 'Submit' });
    assert.equal(await submit.getAttribute('aria-disabled'), 'true');
    await context.audit(page, 'market-edit-unknown-category');
    await category.click();
    await page
      .getByTestId('bottom-sheet')
      .getByRole('button', { name: 'Books', exact: true })
      .click();
    await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
    assert.notEqual(await submit.getAttribute('aria-disabled'), 'true');
  },
};

const nineLooks: BrowserTest[] = [LIGHT, ARABIC].map((look) => ({
  name: `nine pictures keep their thumbnails in one strip that scrolls (${look.name})`,
  async run(context) {
    const page = await openSignedIn(context, look, SOFA);
    await page.getByTestId('trade-carousel-thumbnails').waitFor({ timeout: 20000 });
    const tops = await page
      .getByTestId('trade-carousel-thumbnails')
      .getByRole('button')
      .evaluateAll((nodes) => nodes.map((node) => Math.round(node.getBoundingClientRect().top)));
    assert.equal(tops.length, 9);
    assert.equal(new Set(tops).size, 1, `thumbnail rows at ${tops.join(', ')}`);
    const strip = await page
      .getByTestId('trade-carousel-thumbnails')
      .evaluate((node) => ({ scroll: node.scrollWidth, client: node.clientWidth }));
    assert.ok(strip.scroll > strip.client, `the strip is ${strip.scroll} wide in ${strip.client}`);
    await page.waitForTimeout(800);
    await context.screenshot(page, `market-detail-nine-${look.name}`);
  },
}));

const mouseDrag: BrowserTest = {
  name: 'a mouse drag on the main picture shows the next one without opening the preview',
  async run(context) {
    const page = await openSignedIn(context, LIGHT, SOFA);
    await openGallery(page);
    // The arrow stops the advance, so only the drag moves the picture from here.
    await shownScreen(page, 'TradeDetail').getByRole('button', { name: 'Next image' }).click();
    const before = await shownPosition(page);
    const box = await page.getByTestId('trade-carousel-picture').boundingBox();
    assert.ok(box);
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.75, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.25, y, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(600);
    assert.equal(await shownPosition(page), (before % 9) + 1);
    assert.equal(await page.getByTestId('image-preview-area').count(), 0);
    await context.audit(page, 'market-detail-after-drag');
  },
};

export const tests: BrowserTest[] = [
  gridCard,
  arabicPrice,
  staleDetail,
  foreignListing,
  unknownCategory,
  ...nineLooks,
  mouseDrag,
];
