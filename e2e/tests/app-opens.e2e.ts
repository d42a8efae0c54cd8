import assert from 'node:assert/strict';

import type { BrowserTest } from '../harness';

export const tests: BrowserTest[] = [
  {
    name: 'the app opens and shows its name',
    async run({ openApp, screenshot }) {
      const page = await openApp('/');
      await page.getByText('Vorsan One').first().waitFor({ timeout: 30000 });
      await screenshot(page, 'app-opens');
      await page.context().close();
    },
  },
  {
    name: 'the stand-in health path answers with CORS for the app',
    async run({ apiUrl, appUrl }) {
      const health = await fetch(`${apiUrl}/apiservice/health`, { headers: { Origin: appUrl } });
      assert.equal(health.status, 200);
      assert.equal(health.headers.get('access-control-allow-origin'), appUrl);
      assert.equal(((await health.json()) as { success: boolean }).success, true);

      const preflight = await fetch(`${apiUrl}/apiservice/health`, {
        method: 'OPTIONS',
        headers: {
          Origin: appUrl,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
      assert.equal(preflight.status, 204);
      // Header names are case-insensitive, hence the i flag; a missing header becomes an empty
      // string and fails the match.
      assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /authorization/i);

      const log = (await (await fetch(`${apiUrl}/__standin/requests`)).json()) as {
        path: string;
      }[];
      // Requested as /apiservice/health but logged as /health: the log leaves out the prefix.
      assert.ok(log.some((entry) => entry.path === '/health'));
    },
  },
];
