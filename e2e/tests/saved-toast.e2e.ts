import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import en from '../../src/catalogue/en';
import errorCodes from '../../src/catalogue/error-codes/en';
import { signIn } from '../app-pages';
import { type BrowserTest, STORED } from '../harness';

// One press of a form's submit, one success toast, after whatever failed before it. Each road puts a
// fault on the stand-in, presses submit, lifts the fault and presses again (unless the first press
// already went through). A log in the page writes down every change of the toasts on screen; the
// success toast must show once and stay until it hides by itself, with no other toast after it.

type Fault = { path: string; method?: string; answer: string | number; times?: number };

type Road = {
  name: string;
  /** The faults, given the form's own request. */
  faults: (sent: Fault) => Fault[];
  /** How long the fault stays before it is lifted; 2.5 s unless given. */
  liftAfterMs?: number;
  /** An error toast shown for the first press. */
  firstError?: string;
};

type Form = {
  name: string;
  path: string;
  screen: string;
  submit: string;
  /** The create or save request. */
  sent: Fault;
  /** The success toast's lines, joined by a space. */
  success: string;
  /** Where the form goes once it is done. */
  donePath: string;
  fill?: (page: Page) => Promise<void>;
};

const BUSINESS_OFFSET_MS = 8 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

const PROFILE: Form = {
  name: 'profile save',
  path: '/profile/edit',
  screen: 'EditProfile',
  submit: en.profile.save,
  sent: { path: '/api/users/me', method: 'PUT', answer: 500 },
  success: `${en.profile.update_success} ${en.profile.update_success_message}`,
  // Opened by its address, the form goes back to the tabs beneath it.
  donePath: '/',
};

const VISITOR_PASS: Form = {
  name: 'visitor pass',
  path: '/visitor-pass/create',
  screen: 'CreateVisitorPass',
  submit: en.common.submit,
  sent: { path: '/api/app/visitor-passes', method: 'POST', answer: 500 },
  success: en.visitorPass.createSuccess,
  donePath: '/visitor-pass',
  async fill(page) {
    const form = shownForm(page, VISITOR_PASS);
    const { fields } = en.visitorPass;
    await form.getByLabel(fields.visitorName, { exact: true }).fill('Grace Hopper');
    await form.getByLabel(fields.visitorPhone, { exact: true }).fill('13912345678');
    await page.getByRole('button', { name: fields.visitDate }).click();
    const tomorrow = new Date(Date.now() + BUSINESS_OFFSET_MS + DAY_MS).toISOString().slice(0, 10);
    await page.locator('dialog input[type="date"]').fill(tomorrow);
    await page.locator('dialog').getByRole('button', { name: en.common.confirm }).click();
    await page.locator('dialog').waitFor({ state: 'detached' });
  },
};

const ROADS: Road[] = [
  {
    name: 'a first press answered 500',
    faults: (sent) => [sent],
    firstError: errorCodes.SERVER_ERROR,
  },
  {
    name: 'a first press without an answer',
    faults: (sent) => [{ ...sent, answer: 'no-answer' }],
    firstError: errorCodes.NETWORK_ERROR,
  },
  {
    name: 'a first press stored, its answer lost',
    faults: (sent) => [{ ...sent, answer: 'lost-answer' }],
    firstError: errorCodes.NETWORK_ERROR,
  },
  {
    name: 'a first press answered 401 once, then renewed',
    faults: (sent) => [{ ...sent, answer: 401, times: 1 }],
  },
  {
    name: 'the whole API down for 12 s',
    faults: () => [{ path: '/*', answer: 'no-answer' }],
    liftAfterMs: 12000,
    firstError: errorCodes.NETWORK_ERROR,
  },
  {
    name: 'a save whose reload of the user fails',
    faults: () => [{ path: '/api/users/me', method: 'GET', answer: 500, times: 1 }],
  },
];

// The visitor pass form meets the roads that differ for a create: a lost answer there is a second
// pass (the server has no idempotency key), so the second press is not made on that road.
const FORM_ROADS: [Form, Road[]][] = [
  [PROFILE, ROADS],
  [
    VISITOR_PASS,
    ROADS.filter(
      (road) =>
        road.name === 'a first press answered 500' ||
        road.name === 'a first press without an answer',
    ),
  ],
];

// Every change of the toasts shown (at least half inside the page, at least partly opaque), written
// down in order; the icon's glyph is left out of the texts. A card sliding in can start a few pixels
// off as it measures itself, so its first edge in view is not yet a toast shown.
const TOAST_LOG = `
  window.toastLog = [];
  let last = '';
  const opacity = (element) => {
    let value = 1;
    for (let node = element; node; node = node.parentElement) value *= Number(getComputedStyle(node).opacity);
    return value;
  };
  const shown = () => [...document.querySelectorAll('[data-testid^="toast-"]')]
    .filter((card) => /^toast-(success|error|info)$/.test(card.dataset.testid))
    .filter((card) => {
      const box = card.getBoundingClientRect();
      return card.textContent && box.bottom > box.height / 2 && box.top < innerHeight - box.height / 2 && opacity(card) > 0.05;
    })
    .map((card) => card.dataset.testid.slice(6) + ': ' + [...card.querySelectorAll('div[dir]')].map((text) => text.textContent.replace(/[\\uE000-\\uF8FF]/g, '').trim()).filter(Boolean).join(' '))
    .join(' | ');
  const look = () => {
    const now = shown();
    if (now !== last) window.toastLog.push(now || '-');
    last = now;
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  setInterval(look, 30);
`;

const post = (url: string, body: unknown) =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

function shownForm(page: Page, form: Form) {
  return page.getByTestId(`screen-${form.screen}`).filter({ visible: true });
}

async function pressSubmit(page: Page, form: Form): Promise<void> {
  await shownForm(page, form).getByRole('button', { name: form.submit, exact: true }).click();
}

export const tests: BrowserTest[] = FORM_ROADS.flatMap(([form, roads]) =>
  roads.map(({ name, faults, liftAfterMs = 2500, firstError }) => ({
    name: `${form.name} after ${name}: one success toast`,
    async run(context) {
      const page = await context.openApp('/login', {
        stored: { [STORED.privacyConsent]: 'consented', [STORED.language]: 'en' },
      });
      await page.addInitScript(TOAST_LOG);
      await signIn(page);
      await page.goto(`${context.appUrl}${form.path}`);
      await shownForm(page, form).waitFor();
      await form.fill?.(page);
      await context.audit(page, form.screen);
      for (const fault of faults(form.sent)) {
        await post(`${context.apiUrl}/__standin/faults`, fault);
      }
      await pressSubmit(page, form);
      await page.waitForTimeout(liftAfterMs);
      await fetch(`${context.apiUrl}/__standin/faults`, { method: 'DELETE' });
      if (firstError) {
        await shownForm(page, form).waitFor();
        await page.waitForTimeout(1000);
        await pressSubmit(page, form);
      }
      await page.waitForURL((url) => url.pathname === form.donePath, { timeout: 15000 });
      // A success toast lasts 2 to 3 s; a repeat or a late toast would show within this.
      await page.waitForTimeout(4500);

      const log = await page.evaluate(() => (window as unknown as { toastLog: string[] }).toastLog);
      const shown = log.filter((entry) => entry !== '-');
      const succeeded = shown.filter((entry) => entry === `success: ${form.success}`);
      assert.equal(succeeded.length, 1, `the success toast shows once: ${log.join(' → ')}`);
      assert.deepEqual(
        shown.slice(shown.indexOf(succeeded[0]!) + 1),
        [],
        `nothing follows the success toast: ${log.join(' → ')}`,
      );
      if (firstError) {
        assert.equal(
          shown[0],
          `error: ${firstError}`,
          `the first press's failure: ${log.join(' → ')}`,
        );
      }
    },
  })),
);
