import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { createStandInServer } from '../server/app';
import { readSettings } from '../server/settings';
import { createAuditor } from './audit';
import {
  type BrowserTest,
  close,
  createStaticServer,
  freePort,
  launchBrowser,
  listen,
  run,
  storedEntries,
  type TestContext,
} from './harness';
import { abortOutsideHosts, resetStandIn } from './isolation';

// Builds the web app against a stand-in server on a free port, serves it, and runs every
// e2e/tests/*.e2e.ts file in headless Chromium. Screenshots land in e2e/output/.

const root = resolve(__dirname, '..');
// One build folder per run, so runs side by side do not overwrite each other's bundle.
const buildDir = join(root, 'dist', 'e2e-web', String(process.pid));
const outputDir = join(root, 'e2e', 'output');
const only = process.argv[2];

async function main(): Promise<number> {
  const apiPort = await freePort();
  const appPort = await freePort();

  // The app config is inlined into the bundle through Metro's cache, and the stand-in's port changes
  // each run, so the cache is cleared.
  await run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', buildDir], {
    env: {
      EXPO_OFFLINE: '1',
      CI: '1',
      VORSAN_BUILD_PROFILE: 'test',
      STANDIN_PORT: String(apiPort),
    },
  });

  const appUrl = `http://127.0.0.1:${appPort}`;
  const api = createStandInServer(
    readSettings({ ...process.env, STANDIN_PORT: String(apiPort), STANDIN_WEB_ORIGINS: appUrl }),
  );
  const app = createStaticServer(buildDir);
  await listen(api, apiPort);
  await listen(app, appPort);

  const browser = await launchBrowser();
  mkdirSync(outputDir, { recursive: true });

  const auditor = createAuditor();
  let pagesOpened = 0;
  const context: TestContext = {
    browser,
    appUrl,
    apiUrl: `http://127.0.0.1:${apiPort}`,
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
      await page.screenshot({ path: join(outputDir, `${name}.png`) });
      // What is pictured has drawn, so it is audited as it stands.
      await auditor.audit(page, name);
    },
  };

  let failures = 0;
  try {
    const files = readdirSync(join(__dirname, 'tests'))
      .filter((file) => file.endsWith('.e2e.ts'))
      .filter((file) => !only || file.includes(only))
      .sort();
    for (const file of files) {
      const tests = (await import(join(__dirname, 'tests', file))) as { tests: BrowserTest[] };
      for (const test of tests.tests) {
        const started = Date.now();
        const [opened, audited] = [pagesOpened, auditor.count()];
        try {
          // Each test starts from the stand-in's start state, whatever ran before it.
          await resetStandIn(context.apiUrl);
          await test.run(context);
          if (pagesOpened > opened && auditor.count() === audited) {
            throw new Error('the test opened the app but audited nothing it showed');
          }
          console.log(`  ok    ${file} › ${test.name} (${Date.now() - started} ms)`);
        } catch (error) {
          failures += 1;
          console.log(`  FAIL  ${file} › ${test.name}\n${String((error as Error).stack ?? error)}`);
        }
      }
    }
  } finally {
    await browser.close();
    await close(app);
    await close(api);
    rmSync(buildDir, { recursive: true, force: true });
  }
  console.log(auditor.summary());
  console.log(failures === 0 ? 'browser tests passed' : `${failures} browser test(s) failed`);
  return failures === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
