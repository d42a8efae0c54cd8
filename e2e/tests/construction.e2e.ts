/*
 * Takes construction requests through a browser from a blank form to a withdrawn request, and
 * checks that a form with text in it is not left without a question. The tests that fill a form
 * reach it through openFormFromList, which leaves the list as the history entry below the form;
 * both ways of going back rely on that. Each of them signs in before it visits an address, as the
 * lists and forms are opened by full page loads. The looks tests go straight to the form and the
 * list.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import en from '../../src/catalogue/en';
import { ltrRun } from '../../src/ui/format/ltr-run';
import { LOOKS, shownScreen, signedInApp, signIn } from '../app-pages';
import { type BrowserTest, STORED } from '../harness';

// A construction request made for one unit over two days picked in the web picker, found in
// the list, opened and withdrawn; a second form left with a contractor typed asks before it
// discards; the form and the list in four looks on a small phone.

const DAY_MS = 24 * 3600 * 1000;
/**
 * Days are counted in UTC+8 whatever the machine's zone: at 20:00 UTC on the 9th the date there is
 * already the 10th, so businessDay(2) gives the 12th.
 */
const BUSINESS_OFFSET_MS = 8 * 3600 * 1000;
const { construction } = en;

/** The UTC+8 calendar day `days` after today's. */
const businessDay = (days: number) =>
  new Date(Date.now() + BUSINESS_OFFSET_MS + days * DAY_MS).toISOString().slice(0, 10);

/**
 * Returns once the dialog has left the page, so a second call right after it finds only its own.
 * It does not check that the form shows the new day; the caller waits for that.
 */
async function pickDay(page: Page, label: string, day: string): Promise<void> {
  await page.getByRole('button', { name: label }).click();
  await page.locator('dialog input[type="date"]').fill(day);
  await page.locator('dialog').getByRole('button', { name: en.common.confirm }).click();
  await page.locator('dialog').waitFor({ state: 'detached' });
}

async function openFormFromList(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/construction`);
  const list = shownScreen(page, 'ConstructionList');
  await list.getByRole('button', { name: construction.create }).click();
  await page.waitForURL(/\/construction\/create$/, { timeout: 15000 });
  // The unit button is awaited as well as the address, so callers can choose a unit or type
  // without racing the form's loading.
  await shownScreen(page, 'CreateConstruction')
    .getByRole('button', { name: 'Tower A 102' })
    .waitFor({ timeout: 15000 });
}

const createAndWithdraw: BrowserTest = {
  name: 'a construction request is made, found in the list, opened and withdrawn',
  async run(context) {
    const { openApp, appUrl, screenshot } = context;
    const page = await openApp('/login', { stored: { [STORED.privacyConsent]: 'consented' } });
    await signIn(page);
    await openFormFromList(page, appUrl);
    const form = shownScreen(page, 'CreateConstruction');
    await form.getByRole('button', { name: 'Tower A 102' }).click();
    const start = businessDay(2);
    const end = businessDay(5);
    await pickDay(page, construction.form.startDate, start);
    await pickDay(page, construction.form.endDate, end);
    await form.getByText(end).waitFor();
    await form.getByLabel(construction.form.contractorCompany, { exact: true }).fill('Harbour');
    await form.getByRole('button', { name: en.common.submit }).click();
    await page.waitForURL(/\/construction$/, { timeout: 15000 });

    // The unit and the pending status must follow each other in the button's name, and its text
    // must hold this request's own range, so another pending request for the same unit does not
    // match. Each date goes through ltrRun by itself, with the tilde outside.
    const row = shownScreen(page, 'ConstructionList')
      .getByRole('button', { name: `Tower A 102 ${construction.status.pending}` })
      .filter({ hasText: `${ltrRun(start)} ~ ${ltrRun(end)}` });
    await row.waitFor({ timeout: 15000 });
    await row.click();
    // The id is written out, so the test passes only while the API names this request rr-new-1.
    await page.waitForURL(/\/construction\/rr-new-1$/, { timeout: 15000 });
    const detail = shownScreen(page, 'ConstructionDetail');
    await detail.getByText('Harbour').waitFor({ timeout: 15000 });
    await detail.getByText(construction.pendingHint).waitFor();
    await screenshot(page, 'construction-detail-pending-light');

    await detail.getByRole('button', { name: construction.cancel }).click();
    await page.getByText(construction.cancelConfirmMessage).waitFor();
    await context.audit(page, 'construction-withdraw-confirm');
    // The button on the detail and the one that confirms carry the same words, so the search
    // covers the whole page and takes the last match, the one in the question.
    await page.getByRole('button', { name: construction.cancel }).last().click();
    await detail.getByText(construction.status.cancelled, { exact: true }).waitFor({
      timeout: 15000,
    });
    await detail.getByText(construction.cancelledAt).waitFor();
    assert.equal(await detail.getByRole('button', { name: construction.cancel }).count(), 0);
    await page.context().close();
  },
};

const discardQuestion: BrowserTest = {
  name: 'leaving a construction form with a contractor typed asks first, and discarding leaves',
  async run(context) {
    const { openApp, appUrl } = context;
    const page = await openApp('/login', { stored: { [STORED.privacyConsent]: 'consented' } });
    await signIn(page);
    await openFormFromList(page, appUrl);
    const form = shownScreen(page, 'CreateConstruction');
    await form.getByLabel(construction.form.contractorCompany, { exact: true }).fill('Harbour');
    // The name only has to end in "back", in upper or lower case. Hidden matches are dropped and
    // the last visible one is pressed.
    await page.getByLabel(/back$/i).filter({ visible: true }).last().click();
    const dialog = page.getByRole('dialog').filter({ hasText: construction.unsaved_title });
    await dialog.getByText(construction.unsaved_message).waitFor({ timeout: 15000 });
    await dialog.getByRole('button', { name: en.common.cancel }).waitFor();
    await context.audit(page, 'construction-discard-question');
    await dialog.getByRole('button', { name: construction.unsaved_leave }).click();
    await shownScreen(page, 'ConstructionList').waitFor({ timeout: 15000 });
    assert.match(new URL(page.url()).pathname, /^\/construction$/);
    await page.context().close();
  },
};

const browserBack: BrowserTest = {
  name: "the browser's back button asks the same question; Cancel stays, discarding leaves",
  async run(context) {
    const { openApp, appUrl } = context;
    const page = await openApp('/login', { stored: { [STORED.privacyConsent]: 'consented' } });
    await signIn(page);
    await openFormFromList(page, appUrl);
    const form = shownScreen(page, 'CreateConstruction');
    const contractor = form.getByLabel(construction.form.contractorCompany, { exact: true });
    await contractor.fill('Harbour');
    const dialog = page.getByRole('dialog').filter({ hasText: construction.unsaved_title });

    await page.goBack();
    await dialog.getByText(construction.unsaved_message).waitFor({ timeout: 15000 });
    await context.audit(page, 'construction-browser-back-question');
    await dialog.getByRole('button', { name: en.common.cancel }).click();
    await dialog.waitFor({ state: 'detached' });
    // Staying has to hold for the address as well as for the form: after Cancel the browser must
    // be on the create address, and the field must still hold the typed company.
    await page.waitForURL(/\/construction\/create$/, { timeout: 5000 });
    assert.equal(await contractor.inputValue(), 'Harbour');

    // Asked again on the next press, and this time the form goes.
    await page.goBack();
    await dialog
      .getByRole('button', { name: construction.unsaved_leave })
      .click({ timeout: 15000 });
    await shownScreen(page, 'ConstructionList').waitFor({ timeout: 15000 });
    await page.waitForURL(/\/construction$/, { timeout: 5000 });
    // Counted only after the list and its address have been awaited, since count() does not wait
    // for the form to go.
    assert.equal(await shownScreen(page, 'CreateConstruction').count(), 0);
    await page.context().close();
  },
};

const looks: BrowserTest[] = LOOKS.map((look) => ({
  name: `the construction form and list, ${look.name}, 360x640`,
  async run(context) {
    const { appUrl, screenshot } = context;
    const page = await signedInApp(context, look);
    await page.goto(`${appUrl}/construction/create`);
    // The click also serves as the wait for the units, so the picture shows the form with one
    // pressed.
    await shownScreen(page, 'CreateConstruction')
      .getByRole('button', { name: 'Tower A 102' })
      .click({ timeout: 30000 });
    await screenshot(page, `construction-form-${look.name}`);

    await page.goto(`${appUrl}/construction`);
    const list = shownScreen(page, 'ConstructionList');
    // The list counts as loaded once a cancelled request shows in the look's own words, so the
    // data must hold at least one.
    await list.getByText(look.table.construction.status.cancelled).first().waitFor({
      timeout: 15000,
    });
    await screenshot(page, `construction-list-${look.name}`);
    await page.context().close();
  },
}));

export const tests: BrowserTest[] = [createAndWithdraw, discardQuestion, browserBack, ...looks];
