/*
 * Drives the booking pages in a browser and checks both what they show and what the API logged.
 * The first test is one chain, in which each step needs the page and data left by the one before:
 * a refused overlap, a booking, the request log, the new booking's detail, its cancel. Days come
 * from businessDay, which counts in UTC+8, while expected times are written as the phone shows
 * them, eight hours earlier. The looks tests take pictures, each on a page signed in for itself.
 */
import assert from 'node:assert/strict';

import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import en from '../../src/catalogue/en';
import { ltrRun } from '../../src/ui/format/ltr-run';
import { LOOKS, shownScreen, signedInApp, signIn } from '../app-pages';
import { type BrowserTest, STORED } from '../harness';

// Booking the function hall from the quick-action menu on a phone set to UTC, seven or eight hours
// behind the property's UTC+8 clock: the taken slots, a refused overlap, the booking sent in the
// property's clock, its check-in QR code and its cancel; then the form with its sheet and the
// detail on a small phone in four looks.

type LoggedRequest = { method: string; path: string; body: unknown };

const DAY_MS = 24 * 3600 * 1000;
/**
 * Added before toISOString, this makes the UTC date read as the UTC+8 one: at 17:00 UTC on the 9th
 * the shifted instant is 01:00 on the 10th, so businessDay(0) gives the 10th.
 */
const BUSINESS_OFFSET_MS = 8 * 3600 * 1000;

/** The UTC+8 calendar day `days` after today's; on a UTC phone the same day shows until 16:00. */
const businessDay = (days: number) =>
  new Date(Date.now() + BUSINESS_OFFSET_MS + days * DAY_MS).toISOString().slice(0, 10);

const { commonAreaBooking: booking } = en;

/** Picks a day, then a time, in the web form of the date and time pickers. */
async function pickDateTime(page: Page, label: string, day: string, time: string): Promise<void> {
  // The button's name has to start with the label and go on after a space, so a name that holds
  // the label further in does not match. The label goes into the pattern as it is and must be free
  // of regex signs.
  await page.getByRole('button', { name: new RegExp(`^${label} `) }).click();
  for (const [kind, value] of [
    ['date', day],
    ['time', time],
  ] as const) {
    const input = page.locator(`dialog input[type="${kind}"]`);
    await input.fill(value);
    await page.locator('dialog').getByRole('button', { name: en.common.confirm }).click();
    // Date and time are asked one after the other, each with its own confirm button. Waiting for
    // this input to leave keeps the next lap from pressing confirm on a dialog that is still
    // closing.
    await input.waitFor({ state: 'detached' });
  }
  // The new value may stand on the page more than once, and waiting on a locator with two matches
  // would throw.
  await page.getByText(`${day} ${time}`).first().waitFor();
}

async function openAreaSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Facility / }).click();
  await page.getByTestId('bottom-sheet').waitFor();
  await settleSheet(page);
}

/** Lets the sheet's slide end before a picture is taken. */
const settleSheet = (page: Page) => page.waitForTimeout(800);

/**
 * Takes a picture of the code as drawn, turns the PNG into RGBA bytes and hands them to jsQR, so a
 * code that is present but cannot be scanned fails too. When jsQR finds nothing the result is
 * undefined, which never equals the six digits it is compared with.
 */
async function decodeQrCode(page: Page): Promise<string | undefined> {
  const picture = await shownScreen(page, 'BookingDetail').getByTestId('booking-qr').screenshot();
  const { data, width, height } = PNG.sync.read(picture);
  return jsQR(new Uint8ClampedArray(data), width, height)?.data;
}

const bookFromMenu: BrowserTest = {
  name: 'a booking made from the menu on a UTC phone is sent in UTC+8, shows its QR code and cancels',
  async run(context) {
    const { openApp, apiUrl, screenshot } = context;
    const page = await openApp('/login', {
      stored: { [STORED.privacyConsent]: 'consented' },
      timeZone: 'UTC',
    });
    await signIn(page);
    // The times expected below hold only in a UTC browser, so the zone is checked before the
    // booking starts.
    assert.equal(
      await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone),
      'UTC',
    );

    await page.getByRole('button', { name: 'Quick Actions' }).click();
    const tile = page.getByRole('button', { name: en.fab.create_booking, exact: true });
    await tile.waitFor();
    // Lets the menu's spring settle before its tile is pressed.
    await page.waitForTimeout(1200);
    await tile.click();
    await page.waitForURL(/\/common-area-booking\/create$/, { timeout: 15000 });
    const form = shownScreen(page, 'CreateBooking');
    await form.waitFor({ timeout: 15000 });

    // The form opens on 09:00 of the next business day, 01:00 on this phone.
    const tomorrow = businessDay(1);
    await form.getByText(`${tomorrow} 01:00`).waitFor();
    await openAreaSheet(page);
    await page.getByText('Book at least one day ahead', { exact: false }).waitFor();
    await screenshot(page, 'booking-form-sheet-light');
    await page.getByTestId('bottom-sheet').getByText('Function Hall').click();
    // The sample's pending hall booking of 10:00 to 12:00 in UTC+8.
    const taken = `${tomorrow} 02:00 - ${tomorrow} 04:00`;
    await form.getByText(taken).waitFor({ timeout: 15000 });
    await form.getByText(booking.existingBookings).waitFor();
    await settleSheet(page);

    // Only the end is changed, so the form now asks for 01:00 to 03:00, which runs one hour into
    // the taken 02:00 to 04:00.
    await pickDateTime(page, booking.form.endTime, tomorrow, '03:00');
    await form.getByRole('button', { name: booking.submit }).click();
    await page
      .getByText(booking.bookingConflict.replace('{{time}}', ltrRun(taken)))
      .waitFor({ timeout: 15000 });
    await screenshot(page, 'booking-form-conflict-light');

    const day = businessDay(3);
    await pickDateTime(page, booking.form.startTime, day, '06:00');
    await pickDateTime(page, booking.form.endTime, day, '08:00');
    await form.getByLabel(booking.form.occupants, { exact: true }).fill('4');
    // The spaces around the text matter: the logged body must hold the note without them, just as
    // the occupants typed as text must arrive as the number 4.
    await form.getByLabel(booking.form.notes, { exact: true }).fill('  Book club  ');
    await page.waitForTimeout(3500);
    await form.getByRole('button', { name: booking.submit }).click();
    await page.waitForURL(/\/common-area-booking$/, { timeout: 15000 });

    const log = (await (await fetch(`${apiUrl}/__standin/requests`)).json()) as LoggedRequest[];
    // All posts to this path are compared, not just the last, so exactly one may exist. Had the
    // refused overlap been posted as well, there would be two bodies and the check would fail.
    const posts = log.filter(
      ({ method, path }) => method === 'POST' && path === '/api/app/common-area-booking',
    );
    // Shown as 06:00 and 08:00 here, sent as the property's 14:00 and 16:00.
    assert.deepEqual(
      posts.map(({ body }) => body),
      [
        {
          commonAreaId: 'area-hall',
          contactName: 'Lin Yue',
          contactPhone: '+86 13800138000',
          startAt: `${day}T14:00:00`,
          endAt: `${day}T16:00:00`,
          occupants: 4,
          notes: 'Book club',
        },
      ],
    );

    const list = shownScreen(page, 'BookingList');
    await list.getByText(`${day} 06:00 - ${day} 08:00`).click();
    await page.waitForURL(/\/common-area-booking\/[^/]+$/, { timeout: 15000 });
    const detail = shownScreen(page, 'BookingDetail');
    await detail.getByTestId('booking-qr').waitFor({ timeout: 15000 });
    const code = await detail.getByTestId('booking-check-in-code').innerText();
    assert.match(code, /^\d{6}$/);
    assert.equal(await decodeQrCode(page), code);
    await detail.getByText('Book club').waitFor();
    await page.waitForTimeout(3500);
    await screenshot(page, 'booking-detail-pending-light');

    await detail.getByRole('button', { name: booking.cancelBooking }).click();
    await page.getByText(booking.cancelMessage).waitFor();
    await context.audit(page, 'booking-cancel-confirm');
    await page.getByRole('button', { name: booking.confirmCancel }).click();
    await detail.getByText(booking.status.cancelled, { exact: true }).waitFor({ timeout: 15000 });
    // count() looks once and does not wait, so it means something only after the cancelled status
    // has appeared; run earlier, it could still find the button.
    assert.equal(await detail.getByRole('button', { name: booking.cancelBooking }).count(), 0);
    await page.context().close();
  },
};

/**
 * Makes one test for each look and takes the expected texts from that look's own table. Names from
 * the sample data, such as Function Hall, are matched as they stand in all of them.
 */
const looks: BrowserTest[] = LOOKS.map((look) => ({
  name: `the booking form with its sheet, the list and the detail, ${look.name}, 360x640`,
  async run(context) {
    const { appUrl, screenshot } = context;
    const { commonAreaBooking: texts } = look.table;
    const page = await signedInApp(context, look, { timeZone: 'UTC' });

    await page.goto(`${appUrl}/common-area-booking/create`);
    const form = shownScreen(page, 'CreateBooking');
    await form.getByText(texts.form.selectArea).waitFor({ timeout: 15000 });
    await form.getByText(texts.form.selectArea).click();
    const sheet = page.getByTestId('bottom-sheet');
    await sheet.getByText('Function Hall').waitFor();
    await settleSheet(page);
    await screenshot(page, `booking-form-sheet-${look.name}`);
    await sheet.getByText('Function Hall').click();
    await form.getByText(texts.existingBookings).waitFor();
    await settleSheet(page);
    // The heading alone does not show that the hall's bookings have arrived; a pending status
    // does, so the picture has a slot in it.
    await form.getByText(texts.status.pending).first().waitFor({ timeout: 15000 });
    await screenshot(page, `booking-form-${look.name}`);
    await form.getByText(texts.submit).scrollIntoViewIfNeeded();
    await screenshot(page, `booking-form-${look.name}-end`);

    await page.goto(`${appUrl}/common-area-booking`);
    const list = shownScreen(page, 'BookingList');
    await list.getByText(texts.cancelBooking).first().waitFor({ timeout: 15000 });
    await screenshot(page, `booking-list-${look.name}`);

    // A confirmed booking with its check-in code, contact and notes.
    await page.goto(`${appUrl}/common-area-booking/cab-5002`);
    const detail = shownScreen(page, 'BookingDetail');
    await detail.getByTestId('booking-qr').waitFor({ timeout: 15000 });
    await screenshot(page, `booking-detail-${look.name}`);
    await detail.getByText(texts.timeInfo, { exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page, `booking-detail-${look.name}-end`);
    await page.context().close();
  },
}));

export const tests: BrowserTest[] = [bookFromMenu, ...looks];
