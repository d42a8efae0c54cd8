import assert from 'node:assert/strict';

import type { Page, Route } from 'playwright-core';

import { submitSignIn } from '../app-pages';
import { type BrowserTest, type OpenOptions, STORED, type TestContext } from '../harness';

// The web build's build number is 1; the stand-in's manifest names build 1 until told otherwise.

const TITLE = 'Update Available';
/**
 * Must agree with the versionName that offer() sends by default, since openWithOffer's dialogs are
 * read through this sentence.
 */
const BODY = 'Version 1.1.0 is available. We recommend updating.';
// The stand-in's package is 3 MiB and 4321 bytes.
const SIZE_LINE = '3.0 MB';
const FORCE_HINT = 'This version is too old and must be updated to continue.';

async function offer(apiUrl: string, fields: Record<string, unknown>): Promise<void> {
  // The defaults describe build 2, one above the installed build 1, so the app sees it as newer.
  // The fields are spread last and can override them.
  const answer = await fetch(`${apiUrl}/__standin/update`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ versionCode: 2, versionName: '1.1.0', ...fields }),
  });
  assert.equal(answer.status, 200);
}

async function openWithOffer(
  context: TestContext,
  fields: Record<string, unknown>,
  options: OpenOptions = {},
) {
  // Set before the page opens, or the app could read the old manifest and show no dialog.
  await offer(context.apiUrl, fields);
  const page = await context.openApp('/', {
    ...options,
    stored: { [STORED.privacyConsent]: 'consented' },
  });
  await page.getByText(TITLE).waitFor({ timeout: 30000 });
  // Let the fade-in finish before the picture is taken.
  await page.waitForTimeout(800);
  return page;
}

/**
 * Returns the whole text of the element holding the body sentence, which is also where the size
 * line and the force hint are looked for.
 */
const dialogText = (page: Page) => page.getByText(BODY).innerText();

/** Holds the requests a route meets until `release` is called. */
function holdRequests(page: Page, pattern: string) {
  // A placeholder until the promise below is built; a promise runs its executor at once, so the
  // real resolver is in place before the function returns.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let met: () => void = () => {};
  const arrived = new Promise<void>((resolve) => (met = resolve));
  // Reports the first arrival, then waits. Once released, later matching requests pass straight
  // through, because the promise stays resolved.
  const handler = async (route: Route) => {
    met();
    await released;
    await route.continue();
  };
  // Await installed before causing the request, or it may slip past the route. Await arrived to
  // know that a request is being held.
  return { installed: page.route(pattern, handler), arrived, release: () => release() };
}

/** The topmost element at the middle of the located one is that element or lies inside it. */
async function drawnOnTop(page: Page, text: string): Promise<boolean> {
  return page
    .getByText(text)
    .first()
    .evaluate((node) => {
      // Hit-tests the centre: a box at left 100 with width 60 is probed at x = 130. A centre
      // outside the viewport gives null and counts as not on top.
      const box = node.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && node.contains(hit);
    });
}

async function manifestRequested(apiUrl: string): Promise<boolean> {
  // Up to 50 looks with 200 ms between them, so about ten seconds plus the time of the fetches
  // before it gives up with false.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const log = (await (await fetch(`${apiUrl}/__standin/requests`)).json()) as { path: string }[];
    if (log.some((entry) => entry.path === '/update/manifest.json')) return true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

export const tests: BrowserTest[] = [
  {
    name: 'a newer build is offered with its version and size; Later closes the dialog',
    async run(context) {
      const page = await openWithOffer(context, { forceUpdate: false });
      const text = await dialogText(page);
      assert.ok(text.includes(SIZE_LINE), `no size line in: ${text}`);
      assert.ok(!text.includes(FORCE_HINT), 'an optional update said it was forced');
      await context.screenshot(page, 'app-update-offer');

      await page.getByRole('button', { name: 'Later' }).click();
      await page.getByText(TITLE).waitFor({ state: 'hidden', timeout: 10000 });
      await page.context().close();
    },
  },
  {
    name: 'a forced update shows its hint and no Later, and Escape does not close it',
    async run(context) {
      const page = await openWithOffer(context, { forceUpdate: true });
      const text = await dialogText(page);
      assert.ok(text.includes(FORCE_HINT), `no force hint in: ${text}`);
      assert.equal(await page.getByRole('button', { name: 'Later' }).count(), 0);
      assert.equal(await page.getByRole('button', { name: 'Update Now' }).isVisible(), true);
      await context.screenshot(page, 'app-update-forced');

      await page.keyboard.press('Escape');
      // Gives a closing dialog time to vanish; checked at once, it could still be visible while on
      // its way out.
      await page.waitForTimeout(500);
      assert.equal(await page.getByText(TITLE).isVisible(), true, 'Escape closed a forced update');
      await page.context().close();
    },
  },
  {
    name: 'no dialog while the manifest names the installed build',
    async run({ openApp, apiUrl, audit }) {
      const page = await openApp('/', { stored: { [STORED.privacyConsent]: 'consented' } });
      await page.getByText('Sign in to your account').waitFor({ timeout: 30000 });
      // Without this proof the missing dialog would mean nothing, as the manifest might simply not
      // have been asked for yet.
      assert.ok(await manifestRequested(apiUrl), 'the manifest was never fetched');
      await page.waitForTimeout(500);
      assert.equal(await page.getByText(TITLE).count(), 0);
      await audit(page, 'sign-in without an update offer');
      await page.context().close();
    },
  },
  {
    name: 'a forced update with 60 lines of notes keeps its button on a 360 by 640 screen',
    async run(context) {
      try {
        const notes = Array.from({ length: 60 }, (_, index) => `Change number ${index + 1}`);
        const page = await openWithOffer(
          context,
          { forceUpdate: true, notes: notes.join('\n') },
          { viewport: { width: 360, height: 640 } },
        );
        await context.screenshot(page, 'app-update-long-notes-360');
        const button = page.getByRole('button', { name: 'Update Now' });
        const box = await button.boundingBox();
        assert.ok(box, 'no Update Now button');
        // The whole button must fit, not just its top edge: at y = 580 and 44 high it ends at 624
        // and passes, at y = 610 it would end at 654 and fail.
        assert.ok(box.y >= 0 && box.y + box.height <= 640, `the button lies at ${box.y}`);
        assert.ok(box.x >= 0 && box.x + box.width <= 360, `the button lies at ${box.x}`);

        // The notes scroll inside the card, the button stays where it is.
        await page.getByText('Change number 60', { exact: false }).scrollIntoViewIfNeeded();
        await page.waitForTimeout(300);
        assert.deepEqual(await button.boundingBox(), box, 'the button moved with the notes');
        await context.screenshot(page, 'app-update-long-notes-360-scrolled');
        await page.context().close();
      } finally {
        // Runs even when an assertion fails, so the long-notes offer is not left behind for
        // whatever runs next.
        await fetch(`${context.apiUrl}/__standin/update`, { method: 'DELETE' });
      }
    },
  },
  {
    name: 'a toast raised while the update dialog is open is drawn above it',
    async run({ openApp, apiUrl, screenshot }) {
      try {
        await offer(apiUrl, { forceUpdate: false });
        const page = await openApp('/login', { stored: { [STORED.privacyConsent]: 'consented' } });
        await page.getByText(TITLE).waitFor({ timeout: 30000 });
        await page.getByRole('button', { name: 'Later' }).click();

        // Started again with the manifest held back, so a sign-in can be sent before the dialog
        // shows, and its refusal held back until the dialog is open.
        const manifest = holdRequests(page, '**/update/manifest.json');
        // Routes belong to the page and outlast the reload, so the manifest request of the next
        // start is caught.
        await manifest.installed;
        await page.reload();
        await page.getByText('Sign in to your account').waitFor({ timeout: 30000 });
        const login = holdRequests(page, '**/api/auth/login');
        await login.installed;
        // A name of its own: a refused name needs a captcha from then on.
        await submitSignIn(page, 'toast-over-dialog', 'not-the-password');
        // The sign-in must be on its way before the manifest is let go, because the dialog would
        // cover the form.
        await login.arrived;
        manifest.release();
        await page.getByText(TITLE).waitFor({ timeout: 15000 });
        await page.waitForTimeout(800);
        // Released only once the dialog has settled, so the refusal's toast is raised over an open
        // dialog and not before it.
        login.release();

        const refusal = 'Incorrect username or password';
        await page.getByText(refusal).first().waitFor({ timeout: 15000 });
        await page.waitForTimeout(800);
        await screenshot(page, 'toast-over-update-dialog');
        // Visibility alone would not do: an element covered by another still counts as visible to
        // Playwright, so the topmost element is asked for.
        assert.equal(await drawnOnTop(page, refusal), true, 'the toast lies under the dialog');
        assert.equal(await page.getByText(TITLE).isVisible(), true);
        await page.context().close();
      } finally {
        await fetch(`${apiUrl}/__standin/update`, { method: 'DELETE' });
      }
    },
  },
];
