/*
 * Starts the development web server on a free port, then tries to connect from two sides. The
 * refusal on the outside address is tested only once loopback answers, because a server that is
 * still starting refuses both.
 */
import assert from 'node:assert/strict';
import { networkInterfaces } from 'node:os';

import { endGroup } from '../../scripts/process-group';
import { startWebServer } from '../../scripts/web-server';
import { accepts, type BrowserTest, freePort } from '../harness';

// `npm run dev` serves the web app for trying it on this machine only, as the stand-in does.

export const tests: BrowserTest[] = [
  {
    name: "npm run dev's web server answers on loopback and not on the machine's other addresses",
    async run() {
      const outside = Object.values(networkInterfaces())
        .flat()
        .find((entry) => entry !== undefined && !entry.internal && entry.family === 'IPv4');
      // Fails on a machine with loopback alone, where the test would otherwise have nothing to
      // check.
      assert.ok(outside, 'this machine has no address besides loopback to try');
      const port = await freePort();
      const server = startWebServer(String(port), { ...process.env, CI: '1' }, { stdio: 'ignore' });
      try {
        const deadline = Date.now() + 90000;
        while (!(await accepts('127.0.0.1', port))) {
          assert.ok(Date.now() < deadline, 'the web server did not start');
          await new Promise((resolve) => setTimeout(resolve, 500));
        }
        assert.equal(await accepts(outside.address, port), false);
      } finally {
        // Runs after a failed check too, so the server does not outlive the test.
        await endGroup(server);
      }
    },
  },
];
