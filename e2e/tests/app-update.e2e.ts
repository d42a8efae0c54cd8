import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type BrowserTest, STORED, type TestContext } from '../harness';

// The web build's build number is 1; the stand-in's manifest names build 1 until told otherwise.

const TITLE = 'Update Available';
const BODY = 'Version 1.1.0 is available. We recommend updating.';
// The stand-in's package is 3 MiB and 4321 bytes.
const SIZE_LINE = '3.0 MB';
const FORCE_HINT = 'This version is too old and must be updated to continue.';

async function offer(apiUrl: string, fields: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${apiUrl}/__standin/update`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ versionCode: 2, versionName: '1.1.0', ...fields }),
  });
  assert.equal(answer.status, 200);
}

async function openWithOffer(context: TestContext, fields: Record<string, unknown>) {
  await offer(context.apiUrl, fields);
  const page = await context.openApp('/', {
    stored: { [STORED.privacyConsent]: 'consented' },
  });
  await page.getByText(TITLE).waitFor({ timeout: 30000 });
  // Let the fade-in finish before the picture is taken.
  await page.waitForTimeout(800);
  return page;
}

const dialogText = (page: Page) => page.getByText(BODY).innerText();

async function manifestRequested(apiUrl: string): Promise<boolean> {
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
      assert.ok(await manifestRequested(apiUrl), 'the manifest was never fetched');
      await page.waitForTimeout(500);
      assert.equal(await page.getByText(TITLE).count(), 0);
      await audit(page, 'sign-in without an update offer');
      await page.context().close();
    },
  },
];
