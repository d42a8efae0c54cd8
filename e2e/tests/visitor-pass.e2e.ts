import assert from 'node:assert/strict';

import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import ar from '../../src/catalogue/ar';
import en, { type CatalogueTable } from '../../src/catalogue/en';
import ru from '../../src/catalogue/ru';
import { shownScreen, signedInApp, signIn } from '../app-pages';
import { type BrowserTest, STORED } from '../harness';

// Inviting a visitor from the quick-action menu on a phone whose zone is far from the property's
// UTC+8 calendar, finding the pass in the list, reading its QR code and cancelling it; then the
// form, list and detail on a small phone in four looks.

type LoggedRequest = { method: string; path: string; body: unknown };

const DAY_MS = 24 * 3600 * 1000;
/**
 * Added to the clock before the UTC date is cut off. At 17:00 UTC on 1 May the sum reads 01:00 on
 * 2 May, so two days ahead is 4 May; a phone in New York still shows 1 May then and would count to
 * 3 May.
 */
const BUSINESS_OFFSET_MS = 8 * 3600 * 1000;

/** The UTC+8 calendar day `days` after today's. */
const businessDay = (days: number) =>
  new Date(Date.now() + BUSINESS_OFFSET_MS + days * DAY_MS).toISOString().slice(0, 10);

/** The text the QR code in view encodes, read from a picture of it. */
async function decodeQrCode(page: Page): Promise<string | undefined> {
  // Only the element is pictured, so no other part of the screen can disturb the decoding.
  const picture = await shownScreen(page, 'VisitorPassDetail')
    .getByTestId('visitor-pass-qr')
    .screenshot();
  const { data, width, height } = PNG.sync.read(picture);
  // pngjs yields four bytes a pixel, red, green, blue and alpha, which is the layout jsQR reads.
  // jsQR returns null when it finds no code; that becomes undefined here, so the caller's
  // comparison fails instead of a property read throwing.
  return jsQR(new Uint8ClampedArray(data), width, height)?.data;
}

/**
 * Takes the day as YYYY-MM-DD, the form businessDay returns and the only one a date input accepts.
 * It returns once the dialog has left the page, so the caller's next action cannot land on it.
 */
async function pickVisitDay(page: Page, day: string): Promise<void> {
  await page.getByRole('button', { name: en.visitorPass.fields.visitDate }).click();
  const input = page.locator('dialog input[type="date"]');
  await input.fill(day);
  await page.locator('dialog').getByRole('button', { name: en.common.confirm }).click();
  await page.locator('dialog').waitFor({ state: 'detached' });
}

const inviteFromMenu: BrowserTest = {
  name: 'a visitor invited from the menu in New York gets a UTC+8 day, a QR pass and a cancel',
  async run(context) {
    const { openApp, apiUrl, screenshot } = context;
    const page = await openApp('/login', {
      stored: { [STORED.privacyConsent]: 'consented' },
      timeZone: 'America/New_York',
    });
    await signIn(page);
    // Without the New York zone in force the day checks would prove little: on a machine set to
    // UTC+8 the phone's own day and the property's are the same.
    assert.equal(
      await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone),
      'America/New_York',
    );

    await page.getByRole('button', { name: 'Quick Actions' }).click();
    const tile = page.getByRole('button', { name: en.visitorPass.create, exact: true });
    await tile.waitFor();
    // Lets the menu's spring settle before its tile is pressed.
    await page.waitForTimeout(1200);
    await tile.click();
    await page.waitForURL(/\/visitor-pass\/create$/, { timeout: 15000 });
    const form = shownScreen(page, 'CreateVisitorPass');
    await form.waitFor({ timeout: 15000 });
    await page.getByRole('heading', { name: en.visitorPass.create, exact: true }).waitFor();

    const { fields } = en.visitorPass;
    await form.getByLabel(fields.visitorName, { exact: true }).fill('Grace Hopper');
    // The spaces around the phone and plate numbers are deliberate: the request checked below must
    // carry both trimmed, and the phone with its +86 prefix.
    await form.getByLabel(fields.visitorPhone, { exact: true }).fill(' 13912345678 ');
    // One press has to give the count of 2 expected below, so the form must start at 1.
    await form.getByRole('button', { name: en.visitorPass.increaseCount }).click();
    await form.getByLabel(fields.plateNo, { exact: true }).fill(' B 7731 ');
    // Computed once and used for the form, the request and the detail, so that midnight in UTC+8
    // passing during the test cannot make them disagree.
    const day = businessDay(2);
    await pickVisitDay(page, day);
    await form.getByTestId('date-only-field-text').getByText(day).waitFor();
    await form.getByLabel(fields.visitNote, { exact: true }).fill('Family dinner');
    await screenshot(page, 'visitor-pass-form-filled-light');

    await form.getByRole('button', { name: en.common.submit }).click();
    // The log is read only after the app has moved on to the list; straight after the click it
    // might not hold the request yet.
    await page.waitForURL(/\/visitor-pass$/, { timeout: 15000 });
    const log = (await (await fetch(`${apiUrl}/__standin/requests`)).json()) as LoggedRequest[];
    const posts = log.filter(
      ({ method, path }) => method === 'POST' && path === '/api/app/visitor-passes',
    );
    // The whole array is compared, so a second submission or an extra field in the body fails as
    // well as a wrong value.
    assert.deepEqual(
      posts.map(({ body }) => body),
      [
        {
          visitorName: 'Grace Hopper',
          visitorPhone: '+86 13912345678',
          visitorCount: 2,
          plateNo: 'B 7731',
          visitDate: day,
          visitNote: 'Family dinner',
        },
      ],
    );

    const list = shownScreen(page, 'VisitorPassList');
    await list.getByText('Grace Hopper').click();
    await page.waitForURL(/\/visitor-pass\/[^/]+$/, { timeout: 15000 });
    const detail = shownScreen(page, 'VisitorPassDetail');
    await detail.getByTestId('visitor-pass-qr').waitFor({ timeout: 15000 });
    const code = await detail.getByTestId('visitor-pass-code').innerText();
    assert.match(code, /^\d{6}$/);
    // The picture must encode the same six digits that are printed beside it.
    assert.equal(await decodeQrCode(page), code);
    await detail.getByText(day).waitFor();
    await screenshot(page, 'visitor-pass-detail-pending-light');

    await detail.getByRole('button', { name: en.visitorPass.cancel }).click();
    await page.getByText(en.visitorPass.cancelConfirmMessage).waitFor();
    await context.audit(page, 'visitor-pass-cancel-confirm');
    // The detail's button and the dialog's share this name, and Playwright refuses to click a
    // locator that matches several elements. The dialog's comes later in the page, hence the last
    // one.
    await page.getByRole('button', { name: en.visitorPass.cancel }).last().click();
    await detail
      .getByText(en.visitorPass.status.cancelled, { exact: true })
      .waitFor({ timeout: 15000 });
    await detail.getByText(en.visitorPass.cancelledAt).waitFor();
    // count() does not wait, so these two checks hold only because the cancelled status has been
    // waited for above.
    assert.equal(await detail.getByTestId('visitor-pass-qr').count(), 0);
    assert.equal(await detail.getByRole('button', { name: en.visitorPass.cancel }).count(), 0);
    await page.waitForTimeout(3500);
    await screenshot(page, 'visitor-pass-detail-cancelled-light');
    await page.context().close();
  },
};

/**
 * The table must be in the look's language, since the tests find fields and buttons by its texts.
 * The name becomes part of the picture file names, so two looks with one name would overwrite each
 * other's pictures.
 */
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
  name: `the visitor-pass form, list and detail, ${look.name}, 360x640`,
  async run(context) {
    const { appUrl, screenshot } = context;
    const { visitorPass } = look.table;
    const page = await signedInApp(context, look);

    await page.goto(`${appUrl}/visitor-pass/create`);
    const form = shownScreen(page, 'CreateVisitorPass');
    // A name of spaces only and a phone number of 7 digits instead of 11. Nothing is submitted:
    // the phone error has to appear from filling in alone.
    await form.getByLabel(visitorPass.fields.visitorName, { exact: true }).fill('   ');
    await form.getByLabel(visitorPass.fields.visitorPhone, { exact: true }).fill('1391234');
    await form.getByText(visitorPass.fields.visitorPhoneError).waitFor({ timeout: 15000 });
    await screenshot(page, `visitor-pass-form-${look.name}`);

    await page.goto(`${appUrl}/visitor-pass`);
    const list = shownScreen(page, 'VisitorPassList');
    await list.getByText(visitorPass.showPassCode).first().waitFor({ timeout: 15000 });
    await screenshot(page, `visitor-pass-list-${look.name}`);

    await page.goto(`${appUrl}/visitor-pass/vp-3001`);
    const detail = shownScreen(page, 'VisitorPassDetail');
    await detail.getByTestId('visitor-pass-qr').waitFor({ timeout: 15000 });
    await screenshot(page, `visitor-pass-detail-${look.name}`);
    // On the small screen one picture may not reach the cancel button, so the lower end gets a
    // second one.
    await detail.getByRole('button', { name: visitorPass.cancel }).scrollIntoViewIfNeeded();
    await screenshot(page, `visitor-pass-detail-${look.name}-end`);
    await page.context().close();
  },
}));

export const tests: BrowserTest[] = [inviteFromMenu, ...looks];
