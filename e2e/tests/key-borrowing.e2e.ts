import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import ar from '../../src/catalogue/ar';
import en, { type CatalogueTable } from '../../src/catalogue/en';
import ru from '../../src/catalogue/ru';
import { shownScreen, signedInApp, signIn } from '../app-pages';
import { type BrowserTest, STORED } from '../harness';

// Asking for a key by delivery from the key list's create button, finding the request as Pending
// on the Requests tab and cancelling it; then the form and the list on a small phone in four looks.

type LoggedRequest = { method: string; path: string; body: unknown };

/** Waits for the form's default building and its keys. */
async function keysShown(page: Page): Promise<void> {
  const form = shownScreen(page, 'CreateKeyBorrowRequest');
  await form.getByText('Tower A').waitFor({ timeout: 15000 });
  // The pattern is anchored only at its start, so whatever the button's name carries after "Gym"
  // does not matter.
  await form.getByRole('button', { name: /^A-GYM · Gym/ }).waitFor({ timeout: 15000 });
}

const requestAndCancel: BrowserTest = {
  name: 'a key asked for by delivery lists as Pending on the Requests tab and is cancelled',
  async run(context) {
    const { openApp, apiUrl, appUrl, screenshot } = context;
    const page = await openApp('/login', { stored: { [STORED.privacyConsent]: 'consented' } });
    await signIn(page);
    const { keyManagement } = en;
    const { request } = keyManagement;

    await page.goto(`${appUrl}/key-management`);
    const list = shownScreen(page, 'KeyManagement');
    await list.getByRole('button', { name: request.create }).click();
    await page.waitForURL(/\/key-management\/create$/, { timeout: 15000 });
    await keysShown(page);

    const form = shownScreen(page, 'CreateKeyBorrowRequest');
    await form.getByRole('button', { name: /^A-GYM · Gym/ }).click();
    // The blanks around the purpose are deliberate: the posted body below must hold it trimmed.
    await form.getByLabel(request.purpose, { exact: true }).fill(' Set up the party room ');
    await form.getByRole('button', { name: request.deliveryMethod.delivery }).click();
    await form.getByLabel(request.address, { exact: true }).fill('Tower A, 101');
    await form.getByLabel(request.contactPhone, { exact: true }).fill('13800000000');
    await form.getByRole('button', { name: request.create }).click();
    // The end anchor matters: without it "/key-management/create" would match at once, and the log
    // could be read before the form had been sent.
    await page.waitForURL(/\/key-management$/, { timeout: 15000 });

    const log = (await (await fetch(`${apiUrl}/__standin/requests`)).json()) as LoggedRequest[];
    const posts = log.filter(
      ({ method, path }) => method === 'POST' && path === '/api/app/keys/borrow-records',
    );
    // Exactly one, because the body check alone would not notice a form that was sent twice.
    assert.equal(posts.length, 1);
    // contactName is compared with itself, since the test does not type it: its value is left
    // open, but the field must be present. Strict deep equality also rejects any additional field.
    assert.deepEqual(posts[0]?.body, {
      buildingId: 'bld-a',
      keyItemId: 'key-a2',
      purpose: 'Set up the party room',
      deliveryMethod: 'Delivery',
      contactName: (posts[0]?.body as Record<string, unknown>).contactName,
      contactPhone: '13800000000',
      address: 'Tower A, 101',
    });

    const keys = shownScreen(page, 'KeyManagement');
    await keys.getByRole('button', { name: keyManagement.tab.requests }).click();
    // Taking the card by its id keeps the status checks below from being met by another request in
    // the list.
    const card = keys.getByTestId('key-request-kr-new-1');
    await card.getByText(request.status.pending, { exact: true }).waitFor({ timeout: 15000 });
    await card.getByText(`${request.deliveryMethod.delivery} · Tower A, 101`).waitFor();
    await card.getByRole('button', { name: request.cancel }).click();
    await page.getByText(request.cancelConfirmMessage).waitFor();
    await context.audit(page, 'key-request-cancel-confirm');
    // The last match is the dialog's button, should the screen beneath have one of the same name.
    await page.getByRole('button', { name: en.common.confirm }).last().click();
    await card.getByText(request.status.cancelled, { exact: true }).waitFor({ timeout: 15000 });
    // count() does not wait, so this is only meaningful after the Cancelled status has appeared.
    assert.equal(await card.getByRole('button', { name: request.cancel }).count(), 0);
    await page.waitForTimeout(3500);
    await screenshot(page, 'key-requests-cancelled-light');
    await page.context().close();
  },
};

/**
 * The table and the language must agree: the tests search for the table's words on a screen shown
 * in that language, and a mismatch would end in a timeout.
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
  name: `the key borrow form and the key list, ${look.name}, 360x640`,
  async run(context) {
    const { appUrl, screenshot } = context;
    const page = await signedInApp(context, look);
    const { request } = look.table.keyManagement;

    await page.goto(`${appUrl}/key-management/create`);
    await keysShown(page);
    const form = shownScreen(page, 'CreateKeyBorrowRequest');
    await form.getByRole('button', { name: /^A-GYM · Gym/ }).click();
    await form.getByRole('button', { name: request.deliveryMethod.delivery }).click();
    await form.getByLabel(request.address, { exact: true }).waitFor();
    await screenshot(page, `key-form-${look.name}`);

    await page.goto(`${appUrl}/key-management`);
    const list = shownScreen(page, 'KeyManagement');
    // Several keys may be overdue, and waitFor rejects a locator with more than one match, hence
    // first(). The word may also be part of a longer text.
    await list.getByText(look.table.keyManagement.overdue, { exact: false }).first().waitFor({
      timeout: 15000,
    });
    await screenshot(page, `key-list-${look.name}`);
    await list.getByRole('button', { name: look.table.keyManagement.tab.requests }).click();
    // Waiting for a Cancel button proves that a request's row is drawn, not just the tab, so the
    // sample data must hold a request that can still be cancelled.
    await list.getByRole('button', { name: request.cancel }).first().waitFor({ timeout: 15000 });
    await screenshot(page, `key-requests-${look.name}`);
    await page.context().close();
  },
}));

export const tests: BrowserTest[] = [requestAndCancel, ...looks];
