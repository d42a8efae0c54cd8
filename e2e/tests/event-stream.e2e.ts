import assert from 'node:assert/strict';

import { RECORD_BADGES, SAMPLE_ACCOUNT, submitSignIn, waitForBadge } from '../app-pages';
import { type BrowserTest, STORED } from '../harness';

// The signed-in app holds one event stream to the stand-in; a pushed event reaches the unread
// count (seen through the launcher badge, which the page records), and a stream the stand-in
// closes is opened again.

type StreamStatus = { open: number; opened: number; users: string[] };
type LoggedRequest = { method: string; path: string; authorization: string | null };

async function streamStatus(apiUrl: string): Promise<StreamStatus> {
  return (await (await fetch(`${apiUrl}/__standin/stream`)).json()) as StreamStatus;
}

async function waitForStreams(apiUrl: string, wanted: Partial<StreamStatus>): Promise<void> {
  const deadline = Date.now() + 20000;
  let status = await streamStatus(apiUrl);
  while (
    !Object.entries(wanted).every(([key, value]) => status[key as keyof StreamStatus] === value)
  ) {
    if (Date.now() > deadline) {
      throw new Error(`streams ${JSON.stringify(status)}, wanted ${JSON.stringify(wanted)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
    status = await streamStatus(apiUrl);
  }
}

async function pushStats(apiUrl: string, unread: number): Promise<void> {
  await fetch(`${apiUrl}/__standin/stream/events`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      event: 'stats',
      data: { statistics: { UnreadTotal: unread } },
      username: SAMPLE_ACCOUNT.username,
    }),
  });
}

export const tests: BrowserTest[] = [
  {
    name: 'signed in, the app holds one stream, gets pushed events and reopens a closed stream',
    async run({ openApp, apiUrl, screenshot }) {
      const page = await openApp('/', { stored: { [STORED.privacyConsent]: 'consented' } });
      await page.addInitScript({ content: RECORD_BADGES });
      await page.reload();
      await submitSignIn(page);
      await page.getByText('Home').first().waitFor({ timeout: 30000 });

      await waitForStreams(apiUrl, { open: 1, opened: 1 });
      // Settled: still the one stream a while later.
      await page.waitForTimeout(2000);
      assert.deepEqual(await streamStatus(apiUrl), {
        open: 1,
        opened: 1,
        silent: false,
        users: [SAMPLE_ACCOUNT.username],
      });
      const log = (await (await fetch(`${apiUrl}/__standin/requests`)).json()) as LoggedRequest[];
      const streamRequests = log.filter((entry) => entry.path === '/api/stream/sse');
      assert.equal(streamRequests.length, 1);
      assert.match(streamRequests[0]?.authorization ?? '', /^Bearer \S+$/);

      await pushStats(apiUrl, 5);
      await waitForBadge(page, 5);

      // A stream that simply ends is checked against the health probe, which answers, so the
      // stream is opened again after its pause.
      await fetch(`${apiUrl}/__standin/stream/close`, { method: 'POST' });
      await waitForStreams(apiUrl, { open: 1, opened: 2 });
      await pushStats(apiUrl, 6);
      await waitForBadge(page, 6);
      await screenshot(page, 'event-stream-reopened');
      await page.context().close();
    },
  },
];
