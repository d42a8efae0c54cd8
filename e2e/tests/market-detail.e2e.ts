/*
 * Walks through the market as a resident and checks that an action on the listing detail also
 * shows on the screens around it: the favourites, the resident's own items, the chat and the grid.
 * Most tests enter through openDetail, which returns once the action bar is up. The gallery test
 * cannot know which picture is showing, as the pictures also advance by themselves, so it compares
 * the main picture's source with the thumbnails'. The tests that press buttons by their English
 * names run in the first look; the remaining looks are only pictured.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { LOOKS, openSignedIn, shownScreen } from '../app-pages';
import type { BrowserTest, TestContext } from '../harness';

// The listing detail over the stand-in's sample market, signed in as the resident: staff's tablet
// (three pictures, a phone and an e-mail) with its gallery, heart, chat and block; the resident's
// own coat marked as sold and microwave deleted; a favourite that staff sold.

const TABLET = '/trade/t2';
/**
 * This is the resident's own listing, so its bar offers Mark as Sold.
 */
const COAT = '/trade/t4';

/**
 * Needs a listing that has an action bar. The resident's own listing loses its bar once sold, so
 * opening such a one here would time out.
 */
async function openDetail(context: TestContext, path: string, look = LOOKS[0]!): Promise<Page> {
  const page = await openSignedIn(context, look, path);
  await shownScreen(page, 'TradeDetail')
    .getByTestId('trade-action-bar')
    .waitFor({ timeout: 20000 });
  return page;
}

/**
 * The name is English, so this and the helpers built on it work only in an English look. The exact
 * match keeps position 1 from also matching a name such as "All Images 10".
 */
const thumbnail = (page: Page, position: number) =>
  page.getByRole('button', { name: `All Images ${position}`, exact: true });

/** The thumbnail whose picture the main picture shows, once a change of picture has faded in. */
async function selectedThumbnail(page: Page): Promise<number> {
  // While it fades, the old and the new picture are both there.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="trade-carousel-picture"] img').length === 1,
  );
  // Sources are compared as plain strings, so the main picture and its thumbnail must use the same
  // address, and the three pictures must have different ones. With equal addresses the lowest
  // position would win.
  const shown = await page.getByTestId('trade-carousel-picture').locator('img').getAttribute('src');
  for (const position of [1, 2, 3]) {
    const source = await thumbnail(page, position).locator('img').getAttribute('src');
    if (source === shown) return position;
  }
  throw new Error('the main picture is none of the thumbnails');
}

/** Waits for the main picture to show the thumbnail at `position`. */
async function showsThumbnail(page: Page, position: number): Promise<void> {
  // Polls because a read just after a press can still find the earlier picture, before its fade
  // has begun. The deadline is looked at only between reads, so a read that waits for a fade can
  // run past it.
  const deadline = Date.now() + 5000;
  let shown = await selectedThumbnail(page);
  while (shown !== position) {
    if (Date.now() > deadline) throw new Error(`the main picture shows ${shown}, not ${position}`);
    await page.waitForTimeout(100);
    shown = await selectedThumbnail(page);
  }
}

const gallery: BrowserTest = {
  name: "another seller's listing: the arrow and a thumbnail change the picture, a tap opens the preview",
  async run(context) {
    const page = await openDetail(context, TABLET);
    const detail = shownScreen(page, 'TradeDetail');
    await detail.getByText('Tablet 10 inch').waitFor();
    // `complete` is also true for a picture that failed to load, so the natural width is what
    // proves that one has arrived. The undefined fills the argument's place, as the options come
    // third.
    await page.waitForFunction(
      () => Array.from(document.images).some((image) => image.complete && image.naturalWidth > 0),
      undefined,
      { timeout: 15000 },
    );
    await context.screenshot(page, 'market-detail-light');

    // The arrow pauses the advance, so the picture then holds still.
    await detail.getByRole('button', { name: 'Next image' }).click();
    // The advance may have moved the picture before the arrow was pressed, so the result is read
    // and not assumed to be the second one.
    const afterArrow = await selectedThumbnail(page);
    // Picks a thumbnail that is not showing, so the press has to change the picture: from 3 it
    // goes to 1, from 1 or 2 it goes to 3.
    await thumbnail(page, afterArrow === 3 ? 1 : 3).click();
    const chosen = afterArrow === 3 ? 1 : 3;
    await showsThumbnail(page, chosen);
    // Holds for four and a half seconds to show that the advance has not started again after the
    // thumbnail was pressed.
    await page.waitForTimeout(4500);
    assert.equal(await selectedThumbnail(page), chosen);
    await detail.getByRole('button', { name: 'Next image' }).click();
    // The arrow wraps round after the last of the three pictures: 3 % 3 + 1 is 1, while from 1 it
    // leads to 2.
    await showsThumbnail(page, (chosen % 3) + 1);

    await page.getByTestId('trade-carousel-picture').click();
    await page.getByTestId('image-preview-area').waitFor();
    await page.waitForTimeout(500);
    await context.screenshot(page, 'market-detail-preview');
    await page.getByRole('button', { name: 'Close' }).last().click();
    await page.getByTestId('image-preview-area').waitFor({ state: 'detached' });
  },
};

const favourite: BrowserTest = {
  name: 'the heart adds the listing to My Favorites, where its heart removes it again',
  async run(context) {
    const page = await openDetail(context, TABLET);
    const detail = shownScreen(page, 'TradeDetail');
    // Exact names are needed, since "Favorite" is contained in "Favorited" and a loose match would
    // take either state of the heart.
    await detail.getByRole('button', { name: 'Favorite', exact: true }).click();
    await detail.getByRole('button', { name: 'Favorited', exact: true }).waitFor();
    await page.waitForTimeout(500);

    await page.goto(`${context.appUrl}/trade/favorites`);
    const favourites = shownScreen(page, 'TradeFavorites');
    const tablet = favourites.getByRole('button', { name: 'Tablet 10 inch' });
    await tablet.waitFor({ timeout: 20000 });
    await page.waitForTimeout(800);
    await context.screenshot(page, 'market-favorites');
    // The newest favourite comes first, and with it its heart.
    await favourites.getByRole('button', { name: 'Favorited', exact: true }).first().click();
    await tablet.waitFor({ state: 'detached' });
    // The camera lens must still be listed; a list that had merely gone blank would satisfy the
    // wait above.
    await favourites.getByRole('button', { name: 'Camera lens' }).waitFor();
  },
};

const contact: BrowserTest = {
  name: 'Contact Seller opens the direct conversation with the seller',
  async run(context) {
    const page = await openDetail(context, TABLET);
    await shownScreen(page, 'TradeDetail').getByRole('button', { name: 'Contact Seller' }).click();
    // Requires one segment after /messages/, so the list of conversations does not count as the
    // chat.
    await page.waitForURL(/\/messages\/[^/]+$/, { timeout: 15000 });
    const chat = shownScreen(page, 'DirectChat');
    await chat.getByLabel('Type a message...').waitFor({ timeout: 20000 });
    await page.waitForTimeout(800);
    await context.audit(page, 'market-contact-chat');
  },
};

const block: BrowserTest = {
  name: "Block leads to the market list without that seller's listings",
  async run(context) {
    const page = await openDetail(context, TABLET);
    await shownScreen(page, 'TradeDetail').getByRole('button', { name: 'Block' }).click();
    await page.getByText(/After blocking/).waitFor();
    await context.audit(page, 'market-block-dialog');
    // The detail's own Block button has the same name; the last match is the one in the dialog.
    await page.getByRole('button', { name: 'Block' }).last().click();
    // The whole path is compared, because the detail's address, /trade/t2, also begins with
    // /trade.
    await page.waitForURL((url) => url.pathname === '/trade', { timeout: 15000 });
    const grid = shownScreen(page, 'TradeList');
    // The lamp's arrival shows that the grid has loaded. count() below does not wait, and on a
    // grid still empty it would be zero for every title.
    await grid.getByRole('button', { name: 'Desk lamp' }).waitFor({ timeout: 20000 });
    for (const title of ['Tablet 10 inch', 'Cookbook set', 'E-reader']) {
      assert.equal(await grid.getByRole('button', { name: title }).count(), 0, title);
    }
    await context.audit(page, 'market-after-block');
  },
};

const markSold: BrowserTest = {
  name: 'on an own listing Mark as Sold removes the action bar and My Items shows it sold',
  async run(context) {
    const page = await openDetail(context, COAT);
    const detail = shownScreen(page, 'TradeDetail');
    await detail.getByRole('button', { name: 'Mark as Sold' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await detail.getByTestId('trade-action-bar').waitFor({ state: 'detached', timeout: 15000 });
    // Exact, so that the words "Mark as Sold" cannot pass for the sold label.
    await detail.getByText('Sold', { exact: true }).waitFor();
    await context.audit(page, 'market-detail-sold');

    await page.goto(`${context.appUrl}/trade/my`);
    const mine = shownScreen(page, 'MyTradeList');
    const coat = mine.getByRole('button', { name: 'Winter coat' });
    await coat.waitFor({ timeout: 20000 });
    // Searched within the coat's own card, as another sold item in the list would otherwise do.
    await coat.getByText('Sold', { exact: true }).waitFor();
    await page.waitForTimeout(800);
    await context.screenshot(page, 'market-my-items');
  },
};

const remove: BrowserTest = {
  name: 'Delete on another own listing goes back, and the listing has left the grid',
  async run(context) {
    // Starts from the grid and not from the listing's address, so that there is a screen to go
    // back to after deleting.
    const page = await openSignedIn(context, LOOKS[0]!, '/trade');
    const grid = shownScreen(page, 'TradeList');
    const field = grid.getByPlaceholder('Search items');
    await field.waitFor({ timeout: 20000 });
    // The search narrows the grid to the microwave and is expected to survive the trip to the
    // detail, which is why the grid says "No items" after the deletion.
    await field.fill('Microwave');
    await field.press('Enter');
    await grid.getByRole('button', { name: 'Microwave oven' }).click();
    const detail = shownScreen(page, 'TradeDetail');
    await detail.getByRole('button', { name: 'Delete' }).click();
    await page.getByText(/Are you sure you want to delete/).waitFor();
    await context.audit(page, 'market-delete-dialog');
    await page.getByRole('button', { name: 'Delete' }).last().click();
    await page.waitForURL((url) => url.pathname === '/trade', { timeout: 15000 });
    await shownScreen(page, 'TradeList').getByText('No items').waitFor({ timeout: 15000 });
    // Read after the empty text has appeared, since count() takes the grid as it is at that
    // moment.
    assert.equal(await grid.getByRole('button', { name: 'Microwave oven' }).count(), 0);
  },
};

const unavailable: BrowserTest = {
  name: 'a favourite that another user sold shows the unavailable toast',
  async run(context) {
    const page = await openSignedIn(context, LOOKS[0]!, '/trade/favorites');
    const favourites = shownScreen(page, 'TradeFavorites');
    await favourites.getByRole('button', { name: 'Camera lens' }).click({ timeout: 20000 });
    await page.getByText('Item delisted or sold').waitFor();
    await context.audit(page, 'market-favourite-unavailable');
    // The address must not have changed: the toast comes in place of the detail, not on top of it.
    assert.equal(new URL(page.url()).pathname, '/trade/favorites');
  },
};

/**
 * The first look is left out because the gallery test already pictures it.
 */
const looks: BrowserTest[] = LOOKS.slice(1).map((look) => ({
  name: `the listing detail fits a small phone (${look.name})`,
  async run(context) {
    const page = await openDetail(context, TABLET, look);
    await page.waitForFunction(
      () => Array.from(document.images).some((image) => image.complete && image.naturalWidth > 0),
      undefined,
      { timeout: 15000 },
    );
    await page.waitForTimeout(800);
    await context.screenshot(page, `market-detail-${look.name}`);
    // The wheel acts on whatever lies under the pointer, so the pointer is first moved over the
    // middle of the 360 wide screen.
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 2000);
    // wheel() returns without waiting for the scrolling to end, so the picture has to be held
    // back.
    await page.waitForTimeout(800);
    await context.screenshot(page, `market-detail-${look.name}-lower`);
  },
}));

export const tests: BrowserTest[] = [
  gallery,
  favourite,
  contact,
  block,
  markSold,
  remove,
  unavailable,
  ...looks,
];
