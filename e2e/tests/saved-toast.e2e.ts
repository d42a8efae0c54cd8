import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import en from '../../src/catalogue/en';
import errorCodes from '../../src/catalogue/error-codes/en';
import { signIn } from '../app-pages';
import { type BrowserTest, STORED } from '../harness';

// One press of the profile form's save, one success toast, after whatever failed before it. Each
// road puts a fault on the stand-in, presses save, lifts the fault and presses again (unless the
// first press already saved). A log in the page writes down every change of the toasts on screen;
// the success toast must show once and stay until it hides by itself, with no other toast after it.

type Fault = { path: string; method?: string; answer: string | number; times?: number };

type Road = {
  name: string;
  faults: Fault[];
  /** How long the fault stays before it is lifted; 2.5 s unless given. */
  liftAfterMs?: number;
  /** An error toast shown for the first press. */
  firstError?: string;
};

const SAVE: Fault = { path: '/api/users/me', method: 'PUT', answer: 500 };
const SAVED = `${en.profile.update_success} ${en.profile.update_success_message}`;

const ROADS: Road[] = [
  { name: 'a save answered 500', faults: [SAVE], firstError: errorCodes.SERVER_ERROR },
  {
    name: 'a save without an answer',
    faults: [{ ...SAVE, answer: 'no-answer' }],
    firstError: errorCodes.NETWORK_ERROR,
  },
  {
    name: 'a save stored whose answer was lost',
    faults: [{ ...SAVE, answer: 'lost-answer' }],
    firstError: errorCodes.NETWORK_ERROR,
  },
  { name: 'a save answered 401 once, then renewed', faults: [{ ...SAVE, answer: 401, times: 1 }] },
  {
    name: 'the whole API down for 12 s',
    faults: [{ path: '/*', answer: 'no-answer' }],
    liftAfterMs: 12000,
    firstError: errorCodes.NETWORK_ERROR,
  },
  {
    name: 'a save whose reload of the user fails',
    faults: [{ path: '/api/users/me', method: 'GET', answer: 500, times: 1 }],
  },
];

// Every change of the toasts shown (inside the page, at least partly opaque), written down in order;
// the icon's glyph is left out of the texts.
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
      return card.textContent && box.bottom > 0 && box.top < innerHeight && opacity(card) > 0.05;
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

const editForm = (page: Page) => page.getByTestId('screen-EditProfile').filter({ visible: true });

async function pressSave(page: Page): Promise<void> {
  await editForm(page).getByRole('button', { name: en.profile.save, exact: true }).click();
}

export const tests: BrowserTest[] = ROADS.map(
  ({ name, faults, liftAfterMs = 2500, firstError }) => ({
    name: `profile save after ${name}: one success toast`,
    async run(context) {
      const page = await context.openApp('/login', {
        stored: { [STORED.privacyConsent]: 'consented', [STORED.language]: 'en' },
      });
      await page.addInitScript(TOAST_LOG);
      await signIn(page);
      await page.goto(`${context.appUrl}/profile/edit`);
      await editForm(page).waitFor();
      await context.audit(page, 'edit-profile');
      for (const fault of faults) await post(`${context.apiUrl}/__standin/faults`, fault);
      await pressSave(page);
      await page.waitForTimeout(liftAfterMs);
      await fetch(`${context.apiUrl}/__standin/faults`, { method: 'DELETE' });
      if (firstError) {
        await editForm(page).waitFor();
        await page.waitForTimeout(1000);
        await pressSave(page);
      }
      // Opened by its address, the form goes back to the tabs beneath it.
      await page.waitForURL((url) => url.pathname === '/', { timeout: 15000 });
      // The success toast lasts 2 s; a repeat or a late toast would show within this.
      await page.waitForTimeout(4000);

      const log = await page.evaluate(() => (window as unknown as { toastLog: string[] }).toastLog);
      const shown = log.filter((entry) => entry !== '-');
      const saved = shown.filter((entry) => entry === `success: ${SAVED}`);
      assert.equal(saved.length, 1, `the success toast shows once: ${log.join(' → ')}`);
      assert.deepEqual(
        shown.slice(shown.indexOf(saved[0]!) + 1),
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
  }),
);
