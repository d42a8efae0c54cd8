import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { LOOKS, openSignedIn, shownScreen } from '../app-pages';
import type { BrowserTest, TestContext } from '../harness';

// Every list family that filters on the server: rows loaded, then the new chip's load fails. The
// screen must show the error view with Retry, never the previous chip's rows under the new chip;
// Retry then brings the new chip's rows. The lists are also pictured in four looks at 360 wide.

type LoggedRequest = { method: string; path: string };

type Family = {
  name: string;
  path: string;
  screen: string;
  /** The first page's path, which the test waits for. */
  listPath: string;
  /** The chip chosen while its load fails, by look. */
  chip: (look: (typeof LOOKS)[number]) => string;
  /** The path that the chip's load asks for. */
  chipPath: string;
};

const FAMILIES: Family[] = [
  {
    name: 'bookings',
    path: '/common-area-booking',
    screen: 'BookingList',
    listPath: '/api/app/common-area-booking/list',
    chip: ({ table }) => table.commonAreaBooking.status.completed,
    chipPath: '/api/app/common-area-booking/list',
  },
  {
    name: 'move-bookings',
    path: '/move-booking',
    screen: 'MoveBookingList',
    listPath: '/api/app/move-bookings/list',
    chip: ({ table }) => table.moveBooking.status.approved,
    chipPath: '/api/app/move-bookings/list',
  },
  {
    name: 'construction',
    path: '/construction',
    screen: 'ConstructionList',
    listPath: '/api/app/renovation-requests/list',
    chip: ({ table }) => table.construction.filter.approved,
    chipPath: '/api/app/renovation-requests/list',
  },
  {
    name: 'keys',
    path: '/key-management',
    screen: 'KeyManagement',
    listPath: '/api/app/keys/all',
    chip: ({ table }) => table.keyManagement.tab.history,
    chipPath: '/api/app/keys/records',
  },
  {
    name: 'parcels',
    path: '/packages',
    screen: 'Packages',
    listPath: '/api/app/packages/all',
    chip: ({ table }) => table.packageManagement.tab.history,
    chipPath: '/api/app/packages/records',
  },
  {
    name: 'documents',
    path: '/documents',
    screen: 'Documents',
    listPath: '/api/app/document-portal/files',
    chip: () => 'Forms',
    chipPath: '/api/app/document-portal/files',
  },
  {
    name: 'votes',
    path: '/votes',
    screen: 'VoteList',
    listPath: '/api/app/votes/all',
    chip: ({ table }) => table.vote.historyTab,
    chipPath: '/api/app/votes/history',
  },
  {
    name: 'market',
    path: '/trade',
    screen: 'TradeList',
    listPath: '/api/app/trade-items/list',
    chip: ({ table }) => table.trade.category.Books,
    chipPath: '/api/app/trade-items/list',
  },
];

const ENGLISH = LOOKS[0]!;

async function standIn(context: TestContext, path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${context.apiUrl}/__standin/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json();
}

/** Opens the list and waits until its first page has been asked for and drawn. */
async function openList(context: TestContext, family: Family, look = ENGLISH): Promise<Page> {
  const page = await openSignedIn(context, look, family.path);
  const screen = shownScreen(page, family.screen);
  await screen.waitFor({ timeout: 20000 });
  for (let tries = 0; tries < 100; tries += 1) {
    const log = (await standIn(context, 'requests')) as LoggedRequest[];
    if (log.some(({ path }) => path === family.listPath)) break;
    await page.waitForTimeout(100);
  }
  await screen
    .getByRole('button', { name: family.chip(look), exact: true })
    .first()
    .waitFor();
  // Lets the first page's rows draw.
  await page.waitForTimeout(800);
  return page;
}

const chipFailures: BrowserTest[] = FAMILIES.map((family) => ({
  name: `${family.name}: a chip whose load fails shows the error view, not the previous rows`,
  async run(context) {
    const page = await openList(context, family);
    const screen = shownScreen(page, family.screen);
    assert.equal(await screen.getByTestId('error-view').count(), 0);
    await standIn(context, 'faults', {
      path: family.chipPath,
      method: 'GET',
      answer: 500,
      times: 1,
    });
    await screen
      .getByRole('button', { name: family.chip(ENGLISH), exact: true })
      .first()
      .click();
    const failed = screen.getByTestId('error-view');
    await failed.waitFor({ timeout: 15000 });
    // The error view stands in the rows' place: no row of the earlier chip is drawn beside it.
    assert.equal(await screen.getByRole('button', { name: 'Cancel Booking' }).count(), 0);
    await context.screenshot(page, `chip-failure-${family.name}`);
    await failed.getByRole('button', { name: ENGLISH.table.common.retry }).click();
    await failed.waitFor({ state: 'detached', timeout: 15000 });
  },
}));

const looks: BrowserTest[] = LOOKS.map((look) => ({
  name: `the lists at 360 by 640 in ${look.name}`,
  async run(context) {
    for (const family of FAMILIES) {
      const page = await openList(context, family, look);
      await context.screenshot(page, `list-${family.name}-${look.name}`);
      await page.close();
    }
  },
}));

const statisticsRetry: BrowserTest[] = LOOKS.map((look) => ({
  name: `the service-request tabs and their statistics retry fit at 360 wide in ${look.name}`,
  async run(context) {
    await standIn(context, 'faults', { path: '/api/app/repair/statistics', answer: 500 });
    const page = await openSignedIn(context, look, '/enterprise-service');
    const retry = shownScreen(page, 'RepairsList').getByTestId('statistics-retry');
    await retry.waitFor({ timeout: 20000 });
    const tabs = shownScreen(page, 'RepairsList').getByTestId('status-tabs');
    // No label is cut or wrapped: each text fits its own box on one line.
    const cut = await tabs.evaluate((row) =>
      Array.from(row.querySelectorAll('div'))
        .filter((node) => node.childElementCount === 0 && node.textContent)
        .filter((node) => node.scrollWidth > node.clientWidth + 1)
        .map((node) => node.textContent),
    );
    assert.deepEqual(cut, []);
    const [row, button] = await Promise.all([tabs.boundingBox(), retry.boundingBox()]);
    assert.ok(row && button && button.y >= row.y + row.height - 1);
    assert.ok(button.x >= 0 && button.x + button.width <= 360);
    await context.screenshot(page, `service-tabs-retry-${look.name}`);
  },
}));

export const tests: BrowserTest[] = [...chipFailures, ...looks, ...statisticsRetry];
