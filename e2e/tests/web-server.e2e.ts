import assert from 'node:assert/strict';
import { Socket } from 'node:net';
import { networkInterfaces } from 'node:os';

import { startWebServer } from '../../scripts/web-server';
import { type BrowserTest, freePort } from '../harness';

// `npm start` serves the web app for trying it on this machine only, as the stand-in does.

/** Whether something accepts a connection at the address. */
function accepts(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = new Socket();
    const done = (accepted: boolean) => {
      socket.destroy();
      resolve(accepted);
    };
    socket.setTimeout(2000, () => done(false));
    socket.once('connect', () => done(true));
    socket.once('error', () => done(false));
    socket.connect(port, host);
  });
}

export const tests: BrowserTest[] = [
  {
    name: "npm start's web server answers on loopback and not on the machine's other addresses",
    async run() {
      const outside = Object.values(networkInterfaces())
        .flat()
        .find((entry) => entry !== undefined && !entry.internal && entry.family === 'IPv4');
      assert.ok(outside, 'this machine has no address besides loopback to try');
      const port = await freePort();
      // In a process group of its own, so that stopping it stops the bundler it starts as well.
      const server = startWebServer(
        String(port),
        { ...process.env, CI: '1' },
        {
          stdio: 'ignore',
          detached: true,
        },
      );
      try {
        const deadline = Date.now() + 90000;
        while (!(await accepts('127.0.0.1', port))) {
          assert.ok(Date.now() < deadline, 'the web server did not start');
          await new Promise((resolve) => setTimeout(resolve, 500));
        }
        assert.equal(await accepts(outside.address, port), false);
      } finally {
        if (server.pid !== undefined) process.kill(-server.pid, 'SIGTERM');
      }
    },
  },
];
