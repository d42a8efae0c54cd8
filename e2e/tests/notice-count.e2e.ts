import assert from 'node:assert/strict';

import {
  RECORD_BADGES,
  recordedBadges,
  SAMPLE_ACCOUNT,
  submitSignIn,
  waitForBadge,
} from '../app-pages';
import { type BrowserTest, STORED } from '../harness';

// The unread count follows the stream: the launcher badge mirrors it, and on the web the badge is
// the browser's app badge, which the page records here.

export const tests: BrowserTest[] = [
  {
    name: 'signed in, "stats" events on the stream change the unread count and its badge',
    async run({ openApp, apiUrl, screenshot }) {
      const page = await openApp('/', { stored: { [STORED.privacyConsent]: 'consented' } });
      await page.addInitScript({ content: RECORD_BADGES });
      await page.reload();
      await page.getByText('Sign in to your account').waitFor({ timeout: 30000 });
      assert.ok(
        (await recordedBadges(page)).every((count) => count === 0),
        'a badge before sign-in',
      );

      await submitSignIn(page);
      await page.getByText('Home').first().waitFor({ timeout: 30000 });

      // The first count comes from the statistics fetched at sign-in.
      await waitForBadge(page, 16);

      await fetch(`${apiUrl}/__standin/stream/events`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          event: 'stats',
          data: { statistics: { UnreadTotal: 7 } },
          username: SAMPLE_ACCOUNT.username,
        }),
      });
      await waitForBadge(page, 7);

      // A notice read elsewhere: the stand-in sends the new statistics on the stream.
      const token = await page.evaluate(
        () => JSON.parse(localStorage.getItem('_orvane_at') ?? '""') as string,
      );
      const read = await fetch(`${apiUrl}/apiservice/api/notifications/n-2001/read`, {
        method: 'PUT',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: '{}',
      });
      assert.equal(read.status, 200);
      await waitForBadge(page, 15);

      // A count that is not a number is ignored.
      await fetch(`${apiUrl}/__standin/stream/events`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          event: 'stats',
          data: { statistics: { UnreadTotal: '9' } },
          username: SAMPLE_ACCOUNT.username,
        }),
      });
      await page.waitForTimeout(1000);
      assert.equal((await recordedBadges(page)).at(-1), 15);
      await screenshot(page, 'notice-count-signed-in');
      await page.context().close();
    },
  },
];
