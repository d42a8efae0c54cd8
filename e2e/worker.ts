import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import { createStandInServer } from '../server/app';
import { readSettings } from '../server/settings';
import { type AuditTally, createAuditor } from './audit';
import {
  type BrowserTest,
  close,
  createStaticServer,
  freePort,
  launchBrowser,
  listen,
  storedEntries,
  type TestContext,
} from './harness';
import { abortOutsideHosts, resetStandIn } from './isolation';

// One worker of a browser test run: its own stand-in (the tests reset it at will), the shared web
// build served on a port of its own and pointed at that stand-in, and its own Chromium. The run
// hands it one test at a time.

export type WorkerOrder = { type: 'run'; file: string; test: number } | { type: 'stop' };

export type WorkerReport =
  | { type: 'ready' }
  | { type: 'result'; file: string; name: string; failure?: string; ms: number }
  | { type: 'tally'; tally: AuditTally };

export type WorkerSettings = {
  buildDir: string;
  /** The stand-in origin the build was made for, such as "127.0.0.1:4123". */
  buildApiHost: string;
  outputDir: string;
};

const settings = JSON.parse(process.env.E2E_WORKER ?? '{}') as WorkerSettings;

function report(message: WorkerReport): Promise<void> {
  return new Promise((resolve, reject) =>
    process.send?.(message, undefined, {}, (error) => (error ? reject(error) : resolve())),
  );
}

type Servers = { app: Server; api: Server; appUrl: string; apiUrl: string };

/** Another process may take a probed port before it is bound, so taken ports are probed again. */
async function startServers(): Promise<Servers> {
  for (let attempt = 1; ; attempt += 1) {
    const [appPort, apiPort] = [await freePort(), await freePort()];
    const appUrl = `http://127.0.0.1:${appPort}`;
    const api = createStandInServer(
      readSettings({ ...process.env, STANDIN_PORT: String(apiPort), STANDIN_WEB_ORIGINS: appUrl }),
    );
    const app = createStaticServer(settings.buildDir, {
      from: settings.buildApiHost,
      to: `127.0.0.1:${apiPort}`,
    });
    try {
      await listen(api, apiPort);
      await listen(app, appPort);
      return { app, api, appUrl, apiUrl: `http://127.0.0.1:${apiPort}` };
    } catch (error) {
      await Promise.all([close(api), close(app)]);
      if (attempt === 5 || (error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    }
  }
}

async function startWorker(): Promise<void> {
  const { app, api, appUrl, apiUrl } = await startServers();
  const browser = await launchBrowser();
  mkdirSync(settings.outputDir, { recursive: true });
  const auditor = createAuditor();
  let pagesOpened = 0;
  const context: TestContext = {
    browser,
    appUrl,
    apiUrl,
    async openApp(path = '/', options = {}) {
      pagesOpened += 1;
      const browserContext = await browser.newContext({
        viewport: options.viewport ?? { width: 412, height: 860 },
        colorScheme: options.colorScheme ?? 'light',
        ...(options.timeZone ? { timezoneId: options.timeZone } : {}),
      });
      await abortOutsideHosts(browserContext);
      if (options.stored) {
        // Written before the first load only, so a reload sees what the app itself stored.
        await browserContext.addInitScript((entries: [string, string][]) => {
          if (window.sessionStorage.getItem('__arranged')) return;
          window.sessionStorage.setItem('__arranged', '1');
          for (const [key, value] of entries) window.localStorage.setItem(key, value);
        }, storedEntries(options.stored));
      }
      const page = await browserContext.newPage();
      await page.goto(`${appUrl}${path}`);
      return page;
    },
    audit: auditor.audit,
    async screenshot(page, name) {
      await page.screenshot({ path: join(settings.outputDir, `${name}.png`) });
      // What is pictured has drawn, so it is audited as it stands.
      await auditor.audit(page, name);
    },
  };

  const runTest = async (file: string, index: number) => {
    const { tests } = (await import(join(__dirname, 'tests', file))) as { tests: BrowserTest[] };
    const test = tests[index];
    if (!test) throw new Error(`${file} has no test ${index}`);
    const started = Date.now();
    const [opened, audited] = [pagesOpened, auditor.count()];
    let failure: string | undefined;
    try {
      // Each test starts from the stand-in's start state, whatever ran before it.
      await resetStandIn(context.apiUrl);
      await test.run(context);
      if (pagesOpened > opened && auditor.count() === audited) {
        throw new Error('the test opened the app but audited nothing it showed');
      }
    } catch (error) {
      failure = String((error as Error).stack ?? error);
    }
    await report({ type: 'result', file, name: test.name, failure, ms: Date.now() - started });
  };

  let stopping = false;
  // A run that ends without stopping its workers (killed, crashed) takes them with it.
  process.once('disconnect', () => {
    if (!stopping) process.exit(1);
  });

  const stop = async () => {
    stopping = true;
    await browser.close();
    await close(app);
    await close(api);
    await report({ type: 'tally', tally: auditor.tally() });
    process.disconnect();
  };

  // One order at a time: the run sends the next only after the result of the last.
  process.on('message', (order: WorkerOrder) => {
    const work = order.type === 'run' ? runTest(order.file, order.test) : stop();
    work.catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
  });
  await report({ type: 'ready' });
}

startWorker().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
