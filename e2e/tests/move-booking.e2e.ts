import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import ar from '../../src/catalogue/ar';
import en, { type CatalogueTable } from '../../src/catalogue/en';
import ru from '../../src/catalogue/ru';
import { shownScreen, signedInApp, signIn } from '../app-pages';
import { type BrowserTest, STORED } from '../harness';

// Booking a move for two units on a phone in New York, whose calendar day differs from the
// property's UTC+8 one for part of each day; finding it in the list and cancelling it from the
// detail; then the form with its unit sheet and the detail on a small phone in four looks.

type LoggedRequest = { method: string; path: string; body: unknown };

const DAY_MS = 24 * 3600 * 1000;
const BUSINESS_OFFSET_MS = 8 * 3600 * 1000;

/** The UTC+8 calendar day `days` after today's. */
const businessDay = (days: number) =>
  new Date(Date.now() + BUSINESS_OFFSET_MS + days * DAY_MS).toISOString().slice(0, 10);

async function pickDay(page: Page, label: string, day: string): Promise<void> {
  await page.getByRole('button', { name: label }).click();
  await page.locator('dialog input[type="date"]').fill(day);
  await page.locator('dialog').getByRole('button', { name: en.common.confirm }).click();
  await page.locator('dialog').waitFor({ state: 'detached' });
}

/** Opens the units sheet of the form and ticks the given unit numbers. */
async function tickUnits(page: Page, table: CatalogueTable, numbers: string[]): Promise<void> {
  const form = shownScreen(page, 'CreateMoveBooking');
  await form.getByText('Tower A').waitFor({ timeout: 15000 });
  await form.getByRole('button', { name: new RegExp(`^${table.moveBooking.form.units} `) }).click();
  const sheet = page.getByTestId('bottom-sheet');
  await sheet.getByText(table.moveBooking.form.selectUnits).waitFor();
  for (const number of numbers) await sheet.getByText(number, { exact: true }).click();
}

const bookAndCancel: BrowserTest = {
  name: 'a move booked in New York carries the UTC+8 day, lists as Pending and is cancelled',
  async run(context) {
    const { openApp, apiUrl, appUrl, screenshot } = context;
    const page = await openApp('/login', {
      stored: { [STORED.privacyConsent]: 'consented' },
      timeZone: 'America/New_York',
    });
    await signIn(page);
    const { moveBooking } = en;

    await page.goto(`${appUrl}/move-booking`);
    const list = shownScreen(page, 'MoveBookingList');
    await list.getByRole('button', { name: moveBooking.create }).click();
    await page.waitForURL(/\/move-booking\/create$/, { timeout: 15000 });
    await tickUnits(page, en, ['101', '102']);
    await screenshot(page, 'move-booking-unit-sheet-light');
    await page.getByTestId('bottom-sheet').getByRole('button', { name: en.common.confirm }).click();
    await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });

    const form = shownScreen(page, 'CreateMoveBooking');
    const day = businessDay(3);
    await pickDay(page, moveBooking.form.scheduledDate, day);
    await form.getByTestId('date-only-field-text').getByText(day).waitFor();
    await form.getByRole('button', { name: moveBooking.timeSlot.afternoon }).click();
    await form.getByLabel(moveBooking.form.itemsDescription, { exact: true }).fill(' Sofa ');
    await form.getByRole('button', { name: en.common.submit }).click();
    await page.waitForURL(/\/move-booking$/, { timeout: 15000 });

    const log = (await (await fetch(`${apiUrl}/__standin/requests`)).json()) as LoggedRequest[];
    const posts = log.filter(
      ({ method, path }) => method === 'POST' && path === '/api/app/move-bookings',
    );
    const body = posts[0]?.body as Record<string, unknown>;
    assert.equal(posts.length, 1);
    assert.equal(body.scheduledDate, day);
    assert.deepEqual(body.unitIds, ['unit-101', 'unit-102']);
    assert.equal(body.timeSlot, 'Afternoon');
    assert.equal(body.itemsDescription, 'Sofa');

    const row = shownScreen(page, 'MoveBookingList')
      .getByRole('button')
      .filter({ hasText: `${day} · ${moveBooking.timeSlot.afternoon}` });
    await row.getByText(moveBooking.status.pending, { exact: true }).waitFor({ timeout: 15000 });
    await row.click();
    await page.waitForURL(/\/move-booking\/mb-new-1$/, { timeout: 15000 });
    const detail = shownScreen(page, 'MoveBookingDetail');
    await detail.getByText('101, 102').waitFor({ timeout: 15000 });
    await detail.getByText('Sofa').waitFor();
    await screenshot(page, 'move-booking-detail-pending-light');

    await detail.getByRole('button', { name: moveBooking.cancel }).click();
    await page.getByText(moveBooking.cancelConfirmMessage).waitFor();
    await context.audit(page, 'move-booking-cancel-confirm');
    await page.getByRole('button', { name: en.common.confirm }).last().click();
    await detail
      .getByText(moveBooking.status.cancelled, { exact: true })
      .waitFor({ timeout: 15000 });
    assert.equal(await detail.getByRole('button', { name: moveBooking.cancel }).count(), 0);
    await page.waitForTimeout(3500);
    await screenshot(page, 'move-booking-detail-cancelled-light');
    await page.context().close();
  },
};

type Look = {
  name: string;
  table: CatalogueTable;
  language: string;
  colorScheme: 'light' | 'dark';
};

const LOOKS: Look[] = [
  { name: 'light', table: en, language: 'en', colorScheme: 'light' },
  { name: 'dark', table: en, language: 'en', colorScheme: 'dark' },
  { name: 'arabic', table: ar, language: 'ar', colorScheme: 'light' },
  { name: 'russian', table: ru, language: 'ru', colorScheme: 'light' },
];

const looks: BrowserTest[] = LOOKS.map((look) => ({
  name: `the move-booking form with its unit sheet, list and detail, ${look.name}, 360x640`,
  async run(context) {
    const { appUrl, screenshot } = context;
    const page = await signedInApp(context, look);

    await page.goto(`${appUrl}/move-booking/create`);
    await shownScreen(page, 'CreateMoveBooking').getByText('Tower A').waitFor({ timeout: 15000 });
    await screenshot(page, `move-booking-form-${look.name}`);
    await tickUnits(page, look.table, ['103', '101']);
    await screenshot(page, `move-booking-form-units-${look.name}`);

    await page.goto(`${appUrl}/move-booking`);
    const list = shownScreen(page, 'MoveBookingList');
    await list.getByText(look.table.moveBooking.cancel).first().waitFor({ timeout: 15000 });
    await screenshot(page, `move-booking-list-${look.name}`);

    // A rejected booking with every optional line and its reason.
    await page.goto(`${appUrl}/move-booking/mb-13`);
    const detail = shownScreen(page, 'MoveBookingDetail');
    await detail.getByText(look.table.moveBooking.rejectReason, { exact: false }).waitFor({
      timeout: 15000,
    });
    await screenshot(page, `move-booking-detail-${look.name}`);
    await page.context().close();
  },
}));

export const tests: BrowserTest[] = [bookAndCancel, ...looks];
