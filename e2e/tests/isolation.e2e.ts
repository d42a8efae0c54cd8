import assert from 'node:assert/strict';

import { type BrowserTest, STORED } from '../harness';

// Every browser test starts from a reset stand-in and reaches no outside host.

const OUTSIDE = 'https://pictures.outside.example/sample.png';

export const tests: BrowserTest[] = [
  {
    name: 'a test starts with an empty request log, though the tests before it made requests',
    async run({ apiUrl }) {
      const log = (await (await fetch(`${apiUrl}/__standin/requests`)).json()) as unknown[];
      assert.deepEqual(log, []);
    },
  },
  {
    name: 'a page may ask for an outside address, which is blocked, while the stand-in answers',
    async run({ openApp, apiUrl, audit }) {
      const page = await openApp('/', { stored: { [STORED.privacyConsent]: 'consented' } });
      await page.getByText('Sign in to your account').waitFor({ timeout: 30000 });
      await audit(page, 'sign-in');
      const failed: [string, string][] = [];
      page.on('requestfailed', (request) => {
        failed.push([request.url(), request.failure()?.errorText ?? '']);
      });

      // Without named inner functions: the test runner's compiler would wrap them in a helper
      // that the page lacks.
      const outcome = await page.evaluate(
        ({ outside, health }) =>
          Promise.all(
            [outside, health].map((url) =>
              fetch(url).then(
                (response) => String(response.status),
                () => 'failed',
              ),
            ),
          ),
        { outside: OUTSIDE, health: `${apiUrl}/apiservice/health` },
      );
      assert.deepEqual(outcome, ['failed', '200']);
      assert.deepEqual(
        failed.map(([url]) => url),
        [OUTSIDE],
      );
      // Blocked by the test's own route, not merely unreachable.
      assert.match(failed[0]?.[1] ?? '', /^net::ERR_BLOCKED_BY_CLIENT\b/);
      await page.context().close();
    },
  },
];
