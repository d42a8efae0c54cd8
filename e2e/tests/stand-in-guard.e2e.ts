import assert from 'node:assert/strict';

import type { BrowserTest } from '../harness';

// The stand-in runs on the user's desktop beside the browser: a page of another origin must not
// read it or drive its test switches. And a malformed path must not end the browser-test run.

type Attempts = { readLog: string; addFault: number | string };

export const tests: BrowserTest[] = [
  {
    name: 'a page of another origin neither reads the stand-in nor drives its switches',
    async run({ browser, apiUrl, appUrl }) {
      await fetch(`${apiUrl}/__standin/faults`, { method: 'DELETE' });
      // The same files under another name are another origin.
      const otherOrigin = appUrl.replace('127.0.0.1', 'localhost');
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(otherOrigin);
      const attempts = await page.evaluate(async (api): Promise<Attempts> => {
        const readLog = await fetch(`${api}/__standin/requests`).then(
          () => 'read',
          () => 'blocked',
        );
        // A simple request goes out without a preflight; only its answer is hidden from the page.
        const addFault = await fetch(`${api}/__standin/faults`, {
          method: 'POST',
          mode: 'no-cors',
          headers: { 'Content-Type': 'text/plain' },
          body: JSON.stringify({ path: '/health', answer: 503 }),
        }).then(
          (answer) => answer.status,
          () => 'blocked',
        );
        return { readLog, addFault };
      }, apiUrl);
      await context.close();

      assert.equal(attempts.readLog, 'blocked');
      const active = (await (await fetch(`${apiUrl}/__standin/faults`)).json()) as unknown[];
      assert.deepEqual(active, [], 'a page of another origin added a fault');
      const health = await fetch(`${apiUrl}/apiservice/health`, {
        headers: { Origin: otherOrigin },
      });
      assert.equal(health.headers.get('access-control-allow-origin'), null);
    },
  },
  {
    name: 'a malformed path is answered 400 and the run goes on',
    async run({ appUrl }) {
      assert.equal((await fetch(`${appUrl}/%E4`)).status, 400);
      assert.equal((await fetch(`${appUrl}/votes`)).status, 200);
    },
  },
];
