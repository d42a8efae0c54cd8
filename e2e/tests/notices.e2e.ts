import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import en from '../../src/catalogue/en';
import { catalogueText, LOOKS, openSignedIn } from '../app-pages';
import type { BrowserTest } from '../harness';

// The resident's notices from the stand-in's reset: sixty of them, sixteen unread. Opening the
// unread playground notice shows its Markdown, attachments and actions and marks it read; its
// plain-http link is refused; mark all read reports what it marked. Then the list and the detail
// on a small phone in four looks.

const FEATURED = 'Vote on the new playground';
const FEATURED_PATH = '/notifications/n-2000';
const SHARE_ADDRESS = '/api/file-share/public/download?shareToken=share-vote%2Brules%2F2026%3D';

/** The screen in view; screens further down the stack stay in the page, hidden. */
const shownScreen = (page: Page, name: string) =>
  page.getByTestId(`screen-${name}`).filter({ visible: true });

async function tabCounts(list: Locator): Promise<string[]> {
  return Promise.all(
    ['all', 'unread', 'read'].map(async (tab) =>
      ((await list.getByTestId(`notice-tab-${tab}`).innerText()).split('\n')[0] ?? '').trim(),
    ),
  );
}

const readFeatured: BrowserTest = {
  name: 'an unread notice opens with Markdown, attachments and both actions, turns read, and mark all read reports the rest',
  async run(context) {
    const page = await openSignedIn(context, LOOKS[0]!, '/notifications');
    const list = shownScreen(page, 'Notifications');
    const card = list.getByTestId('notice-card-n-2000');
    await card.waitFor({ timeout: 30000 });
    await list.getByTestId('notice-tab-unread').getByText('16', { exact: true }).waitFor();
    assert.deepEqual(await tabCounts(list), ['60', '16', '44']);
    assert.equal(await card.getByTestId('notice-unread-dot').count(), 1);
    await context.screenshot(page, 'notice-list');

    await card.click();
    const detail = shownScreen(page, 'NotificationDetail');
    await detail.getByRole('heading', { name: FEATURED }).waitFor({ timeout: 15000 });
    await detail.getByText('Playground vote').waitFor();
    await detail.getByText('new playground', { exact: true }).waitFor();
    await detail.getByRole('button', { name: 'playground-rules.txt' }).waitFor();
    await detail.getByRole('button', { name: 'playground-budget.txt' }).waitFor();
    await detail.getByRole('button', { name: en.notifications.view_vote }).waitFor();
    await detail.getByRole('button', { name: en.notifications.open_link }).waitFor();
    await detail.getByTestId('notice-meta-read-state').getByText(en.notifications.read).waitFor();
    await context.screenshot(page, 'notice-detail');

    await detail.getByText('draft', { exact: true }).click();
    await page.getByText(en.common.insecure_link_blocked).waitFor({ timeout: 5000 });
    await context.audit(page, 'notice-detail-insecure-link');

    // The attachment goes to the system (a new tab here) by its share address, the token encoded.
    const shared = page
      .context()
      .waitForEvent('request', (request) => request.url().includes('/api/file-share/'));
    await detail.getByRole('button', { name: 'playground-rules.txt' }).click();
    const opened = (await shared).url();
    assert.equal(opened, `${context.apiUrl}/apiservice${SHARE_ADDRESS}`);
    const download = await fetch(opened);
    assert.equal(download.status, 200);
    assert.match(await download.text(), /playground/);

    await page.goBack();
    await list
      .getByTestId('notice-tab-unread')
      .getByText('15', { exact: true })
      .waitFor({ timeout: 15000 });
    assert.deepEqual(await tabCounts(list), ['60', '15', '45']);
    assert.equal(await card.getByTestId('notice-unread-dot').count(), 0);

    await list.getByRole('button', { name: en.notifications.mark_all_read }).click();
    const toast = catalogueText(en, 'notifications.mark_all_read_success').replace(
      '{{count}}',
      '15',
    );
    await page.getByText(toast).waitFor({ timeout: 10000 });
    await list.getByTestId('notice-tab-unread').getByText('0', { exact: true }).waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="mark-all-read"]').length === 0,
    );
    assert.deepEqual(await tabCounts(list), ['60', '0', '60']);
    assert.equal(await list.getByTestId('notice-unread-dot').count(), 0);
    await context.screenshot(page, 'notice-list-all-read');
  },
};

const looks: BrowserTest[] = LOOKS.map((look) => ({
  name: `the notice list and an unread notice's detail, ${look.name}, 360x640`,
  async run(context) {
    const page = await openSignedIn(context, look, '/notifications');
    const list = shownScreen(page, 'Notifications');
    await list.getByTestId('notice-card-n-2000').waitFor({ timeout: 30000 });
    await list.getByTestId('notice-tab-unread').getByText('16', { exact: true }).waitFor();
    await context.screenshot(page, `notice-list-${look.name}`);

    await page.goto(`${context.appUrl}${FEATURED_PATH}`);
    const detail = shownScreen(page, 'NotificationDetail');
    await detail.getByRole('heading', { name: FEATURED }).waitFor({ timeout: 30000 });
    await detail
      .getByTestId('notice-meta-read-state')
      .getByText(look.table.notifications.read, { exact: true })
      .waitFor();
    await context.screenshot(page, `notice-detail-${look.name}`);
    await detail
      .getByRole('button', { name: look.table.notifications.delete })
      .scrollIntoViewIfNeeded();
    await context.screenshot(page, `notice-detail-${look.name}-end`);
  },
}));

export const tests: BrowserTest[] = [readFeatured, ...looks];
