import assert from 'node:assert/strict';
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { resolve } from 'node:path';

import { accepts, type BrowserTest, freePort } from '../harness';

// Stopping `npm start` or `npm run dev` ends every process it started: both ports close, whether
// it is stopped by a signal or one of its servers ends.

const root = resolve(__dirname, '..', '..');

type Stop = (app: ChildProcess) => void;

const signal =
  (name: NodeJS.Signals): Stop =>
  (app) =>
    app.kill(name);

/** Ends the process group of the development server that the app process started. */
const endDevServer: Stop = (app) => {
  const children = execFileSync('pgrep', ['-P', String(app.pid)], { encoding: 'utf8' });
  for (const pid of children.split('\n').filter(Boolean)) process.kill(-Number(pid), 'SIGTERM');
};

/** Kills what is left of the app's process group, which is nothing when the app stopped well. */
function clearGroup(app: ChildProcess) {
  try {
    if (app.pid !== undefined) process.kill(-app.pid, 'SIGKILL');
  } catch {
    // The group is gone.
  }
}

async function waitUntil(check: () => Promise<boolean>, what: string, ms: number) {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    assert.ok(Date.now() < deadline, what);
    await new Promise((done) => setTimeout(done, 250));
  }
}

function stopTest(name: string, args: string[], stop: Stop): BrowserTest {
  return {
    name,
    async run() {
      const [apiPort, webPort] = [await freePort(), await freePort()];
      // In a group of its own, so that whatever it leaves behind can be cleared after the test.
      const app = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts', ...args], {
        cwd: root,
        env: { ...process.env, STANDIN_PORT: String(apiPort), WEB_PORT: String(webPort) },
        stdio: 'ignore',
        detached: true,
      });
      const ended = once(app, 'exit');
      const bothOpen = async () =>
        (await accepts('127.0.0.1', apiPort)) && (await accepts('127.0.0.1', webPort));
      const eitherOpen = async () =>
        (await accepts('127.0.0.1', apiPort)) || (await accepts('127.0.0.1', webPort));
      try {
        await waitUntil(bothOpen, 'both servers did not start', 300000);
        stop(app);
        await ended;
        // The ports close as the processes end; a moment is left for the last of them.
        await waitUntil(async () => !(await eitherOpen()), 'a port still answers', 5000);
      } finally {
        clearGroup(app);
      }
    },
  };
}

export const tests: BrowserTest[] = [
  stopTest('npm run dev stopped with SIGTERM closes both ports', ['--dev'], signal('SIGTERM')),
  stopTest('npm run dev stopped with SIGINT closes both ports', ['--dev'], signal('SIGINT')),
  stopTest(
    'the development server ending ends npm run dev and its stand-in',
    ['--dev'],
    endDevServer,
  ),
  stopTest('npm start stopped with SIGTERM closes both ports', [], signal('SIGTERM')),
];
