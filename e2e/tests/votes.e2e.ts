import assert from 'node:assert/strict';

import en from '../../src/catalogue/en';
import { LOOKS, openSignedIn, shownScreen, signedInApp } from '../app-pages';
import type { BrowserTest } from '../harness';

// From the stand-in's reset: the playground notice's vote button opens the open vote, whose cast
// ends on the thank-you panel, and the list then shows it voted. Then a cast vote and the list on
// a small phone in four looks.

const PLAYGROUND = 'New playground equipment';

const castFromNotice: BrowserTest = {
  name: 'the playground notice opens its vote, a cast ends on the thank-you panel and the list shows it voted',
  async run(context) {
    // The first look has to be an English one, because the steps below search for English texts.
    const page = await openSignedIn(context, LOOKS[0]!, '/notifications/n-2000');
    const notice = shownScreen(page, 'NotificationDetail');
    await notice
      .getByRole('button', { name: en.notifications.view_vote })
      .click({ timeout: 30000 });
    await page.waitForURL(/\/votes\/q-5001$/, { timeout: 15000 });

    const detail = shownScreen(page, 'VoteDetail');
    await detail.getByText(PLAYGROUND).waitFor({ timeout: 15000 });
    await detail.getByRole('radio', { name: 'Swings and slide' }).click();
    await context.screenshot(page, 'vote-picked-light');
    await detail.getByRole('button', { name: en.vote.submit }).click();
    await page.getByText(en.vote.confirmMessage).waitFor();
    await context.audit(page, 'vote-confirm');
    await page.getByRole('button', { name: en.vote.confirm }).click();
    await detail.getByText(en.vote.thankYou).waitFor({ timeout: 15000 });
    // One vote of three is 33.3%. Another option with a single vote shows the same text, and
    // waiting on a locator with two matches throws, so the first is taken.
    await detail.getByText('1 vote (33.3%)').first().waitFor({ timeout: 15000 });
    // count() does not wait; the thank-you panel awaited above is what makes this check
    // meaningful.
    assert.equal(await detail.getByRole('button', { name: en.vote.submit }).count(), 0);
    await page.waitForTimeout(3500);
    await context.screenshot(page, 'vote-cast-light');

    // A full page load drops what the app held in memory, so the voted mark cannot be a leftover
    // of the cast screen.
    await page.goto(`${context.appUrl}/votes`);
    const list = shownScreen(page, 'VoteList');
    // Narrowed to the playground's card, since the list can also hold votes that were cast before
    // the test, such as q-5002.
    const card = list.getByRole('button').filter({ hasText: PLAYGROUND });
    await card.getByText(en.vote.voted).waitFor({ timeout: 15000 });
    await context.screenshot(page, 'vote-list-after-cast-light');
    await page.context().close();
  },
};

const looks: BrowserTest[] = LOOKS.map((look) => ({
  name: `a cast vote and the vote list, ${look.name}, 360x640`,
  async run(context) {
    const { vote } = look.table;
    const page = await signedInApp(context, look);
    await page.goto(`${context.appUrl}/votes/q-5002`);
    const detail = shownScreen(page, 'VoteDetail');
    await detail.getByText(vote.thankYou).waitFor({ timeout: 30000 });
    await context.screenshot(page, `vote-cast-${look.name}`);
    // Scrolls to this text so that the second picture shows the part of the screen below the
    // first.
    await detail.getByText(vote.alreadyVoted).scrollIntoViewIfNeeded();
    await context.screenshot(page, `vote-cast-${look.name}-end`);

    await page.goto(`${context.appUrl}/votes`);
    const list = shownScreen(page, 'VoteList');
    await list.getByText(vote.voted).first().waitFor({ timeout: 15000 });
    await context.screenshot(page, `vote-list-${look.name}`);
    await page.goto(`${context.appUrl}/votes/q-5003`);
    await shownScreen(page, 'VoteDetail').getByText(vote.notStarted).waitFor({ timeout: 15000 });
    await context.screenshot(page, `vote-not-started-${look.name}`);
    await page.context().close();
  },
}));

export const tests: BrowserTest[] = [castFromNotice, ...looks];
