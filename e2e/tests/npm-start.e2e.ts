import assert from 'node:assert/strict';
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { resolve } from 'node:path';

import { screenTestId } from '../../src/shell/screen-names';
import { accepts, type BrowserTest, freePort } from '../harness';

// `npm start` serves the exported web app beside the stand-in, built once and kept for the next
// start; `npm run dev` runs the development server. Stopping either ends every process it
// started: both ports close, whether it is stopped by a signal or one of its servers ends.

const root = resolve(__dirname, '..', '..');
const BUILD_MS = 300000;

type App = {
  process: ChildProcess;
  apiPort: number;
  webPort: number;
  /** What it printed so far. */
  output(): string;
  ended: Promise<unknown>;
};

async function launch(args: string[], ports?: { apiPort: number; webPort: number }): Promise<App> {
  const { apiPort, webPort } = ports ?? { apiPort: await freePort(), webPort: await freePort() };
  // In a group of its own, so that whatever it leaves behind can be cleared after the test.
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts', ...args], {
    cwd: root,
    env: { ...process.env, STANDIN_PORT: String(apiPort), WEB_PORT: String(webPort) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const chunks: string[] = [];
  child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk.toString('utf8')));
  child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk.toString('utf8')));
  return {
    process: child,
    apiPort,
    webPort,
    output: () => chunks.join(''),
    ended: once(child, 'exit'),
  };
}

/** Kills what is left of the app's process group, which is nothing when the app stopped well. */
function clearGroup(app: App) {
  try {
    if (app.process.pid !== undefined) process.kill(-app.process.pid, 'SIGKILL');
  } catch {
    // The group is gone.
  }
}

async function waitUntil(check: () => Promise<boolean> | boolean, what: string, ms: number) {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    assert.ok(Date.now() < deadline, what);
    await new Promise((done) => setTimeout(done, 250));
  }
}

const answers = (port: number) => accepts('127.0.0.1', port);

async function stopAndCheckClosed(app: App, stop: () => void) {
  stop();
  await app.ended;
  // The ports close as the processes end; a moment is left for the last of them.
  const eitherOpen = async () => (await answers(app.apiPort)) || (await answers(app.webPort));
  await waitUntil(async () => !(await eitherOpen()), 'a port still answers', 5000);
}

type Stop = (app: App) => void;

const signal =
  (name: NodeJS.Signals): Stop =>
  (app) =>
    app.process.kill(name);

/** Ends the process group of the development server that the app process started. */
const endDevServer: Stop = (app) => {
  const children = execFileSync('pgrep', ['-P', String(app.process.pid)], { encoding: 'utf8' });
  for (const pid of children.split('\n').filter(Boolean)) process.kill(-Number(pid), 'SIGTERM');
};

function stopTest(name: string, args: string[], stop: Stop): BrowserTest {
  return {
    name,
    async run() {
      const app = await launch(args);
      try {
        const bothOpen = async () => (await answers(app.apiPort)) && (await answers(app.webPort));
        await waitUntil(bothOpen, `both servers did not start:\n${app.output()}`, BUILD_MS);
        await stopAndCheckClosed(app, () => stop(app));
      } finally {
        clearGroup(app);
      }
    },
  };
}

const webAddressLine = (app: App) =>
  new RegExp(`^Web app: http://127\\.0\\.0\\.1:${app.webPort}$`, 'm');

export const tests: BrowserTest[] = [
  {
    name: 'npm start serves the exported sign-in page once ready, and a second start serves it at once',
    async run({ browser, audit }) {
      const first = await launch([]);
      try {
        await waitUntil(() => webAddressLine(first).test(first.output()), 'no address', BUILD_MS);
        // Ready when it says so: the address answers, with the export's own scripts.
        const html = await (await fetch(`http://127.0.0.1:${first.webPort}/login`)).text();
        assert.match(html, /<script src="\/_expo\/static\/js\/web\/entry-[0-9a-f-]+\.js"/);
        const context = await browser.newContext();
        const page = await context.newPage();
        await page.goto(`http://127.0.0.1:${first.webPort}/login`);
        await page.getByTestId(screenTestId('LoginScreen')).waitFor({ timeout: 30000 });
        await audit(page, 'npm-start-sign-in');
        await context.close();
        await stopAndCheckClosed(first, () => first.process.kill('SIGINT'));
      } finally {
        clearGroup(first);
      }

      // Nothing changed: the same settings serve the kept export without building.
      const second = await launch([], first);
      try {
        await waitUntil(() => webAddressLine(second).test(second.output()), 'no address', 15000);
        assert.doesNotMatch(second.output(), /Building the web app/);
        await stopAndCheckClosed(second, () => second.process.kill('SIGTERM'));
      } finally {
        clearGroup(second);
      }
    },
  },
  stopTest('npm run dev stopped with SIGTERM closes both ports', ['--dev'], signal('SIGTERM')),
  stopTest('npm run dev stopped with SIGINT closes both ports', ['--dev'], signal('SIGINT')),
  stopTest(
    'the development server ending ends npm run dev and its stand-in',
    ['--dev'],
    endDevServer,
  ),
  stopTest('npm start stopped with SIGTERM closes both ports', [], signal('SIGTERM')),
];
