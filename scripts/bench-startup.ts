import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { close, createStaticServer, freePort, launchBrowser, listen, run } from '../e2e/harness';
import { createStandInServer } from '../server/app';
import { readSettings } from '../server/settings';
import { exportedScripts, type ScriptSize, total, webEntryScripts } from './web-bundle';

// Start-up of the app against a blank Expo Router app built from the same versions of expo,
// expo-router, react, react-dom, react-native, react-native-web and the router's peers. The blank
// app lives in a cache folder outside the repository, installed from the registry the first time.
// Both are exported for web and Android; then headless Chromium opens each, a fresh browser
// context per round, and times navigation start to the first text: the sign-in screen's title
// for the app (its API answered by the stand-in server), the one text of the blank app.
//
//   npm run bench:startup [-- --rounds N]

const root = resolve(__dirname, '..');
const cacheDir = process.env.VORSAN_BENCH_DIR ?? join(homedir(), '.cache', 'vorsan-bench');
const rounds = Math.max(9, Number(process.argv[process.argv.indexOf('--rounds') + 1]) || 9);

const SHARED = ['expo', 'expo-router', 'react', 'react-dom', 'react-native', 'react-native-web'];
const BLANK_TEXT = 'Blank Expo Router app';
const EXPORT_ENV = { EXPO_OFFLINE: '1', CI: '1' };

function installedVersion(name: string): string {
  const manifest = join(root, 'node_modules', name, 'package.json');
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version;
}

/** The shared packages and the router's required peers, at the versions the app has installed. */
function blankDependencies(): Record<string, string> {
  const router = JSON.parse(
    readFileSync(join(root, 'node_modules', 'expo-router', 'package.json'), 'utf8'),
  ) as {
    peerDependencies: Record<string, string>;
    peerDependenciesMeta?: Record<string, { optional?: boolean }>;
  };
  const peers = Object.keys(router.peerDependencies).filter(
    (name) => !router.peerDependenciesMeta?.[name]?.optional,
  );
  const names = [...new Set([...SHARED, ...peers])].sort();
  return Object.fromEntries(names.map((name) => [name, installedVersion(name)]));
}

const BLANK_FILES: Record<string, string> = {
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'blank',
        slug: 'blank',
        scheme: 'blank',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    },
    null,
    2,
  ),
  'app/_layout.tsx': `import { Stack } from 'expo-router';

export default function Layout() {
  return <Stack />;
}
`,
  'app/index.tsx': `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank-text">${BLANK_TEXT}</Text>
    </View>
  );
}
`,
};

/** The blank app's folder, written and installed unless an earlier run left it ready. */
async function blankApp(): Promise<string> {
  const dependencies = blankDependencies();
  const key = createHash('sha256').update(JSON.stringify(dependencies)).digest('hex').slice(0, 12);
  const dir = join(cacheDir, `blank-${key}`);
  const ready = join(dir, '.installed');
  if (!existsSync(ready)) {
    console.log(`Installing the blank app in ${dir} from the registry...`);
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(join(dir, 'app'), { recursive: true });
    const manifest = { name: 'blank', private: true, main: 'expo-router/entry', dependencies };
    writeFileSync(join(dir, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
    for (const [path, content] of Object.entries(BLANK_FILES)) {
      writeFileSync(join(dir, path), content);
    }
    await run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], {
      cwd: dir,
      quiet: true,
    });
    writeFileSync(ready, '');
  }
  return dir;
}

type Build = { web: string; android: string };

async function exportBuilds(
  projectDir: string,
  outDir: string,
  env: Record<string, string>,
): Promise<Build> {
  const build = { web: join(outDir, 'web'), android: join(outDir, 'android') };
  for (const platform of ['web', 'android'] as const) {
    rmSync(build[platform], { recursive: true, force: true });
    // The app's settings are inlined through Metro's cache, so it is cleared.
    await run(
      'npx',
      ['expo', 'export', '--platform', platform, '--clear', '--output-dir', build[platform]],
      { cwd: projectDir, env: { ...EXPORT_ENV, ...env }, quiet: true },
    );
  }
  return build;
}

type Target = { url: string; selector: string; text: string };

/** Milliseconds from navigation start until the text is in the page and a frame has been drawn. */
async function coldStart(browser: Browser, target: Target): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    // Given as text: the runner's compiler would add helpers to a function that the page lacks.
    await page.addInitScript(`
      const observer = new MutationObserver(() => {
        const found = document.querySelector(${JSON.stringify(target.selector)});
        if (!found || !found.textContent.includes(${JSON.stringify(target.text)})) return;
        observer.disconnect();
        requestAnimationFrame(() => { window.drawnAt = performance.now(); });
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    `);
    await page.goto(target.url, { waitUntil: 'commit' });
    const drawnAt = await page.waitForFunction(
      () => (window as unknown as { drawnAt?: number }).drawnAt,
      undefined,
      { timeout: 60000, polling: 50 },
    );
    return (await drawnAt.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ratio = (app: number, blank: number) => `${(app / blank).toFixed(2)}x`;

function row(label: string, blank: string, app: string, note = ''): string {
  return `${label.padEnd(34)}${blank.padStart(14)}${app.padStart(14)}${note.padStart(10)}`;
}

function sizeRows(label: string, blank: ScriptSize[], app: ScriptSize[]): string[] {
  const raw = [total(blank, 'bytes'), total(app, 'bytes')] as const;
  const gzip = [total(blank, 'gzipBytes'), total(app, 'gzipBytes')] as const;
  return [
    row(`${label}, raw`, kb(raw[0]), kb(raw[1]), ratio(raw[1], raw[0])),
    row(`${label}, gzip -9`, kb(gzip[0]), kb(gzip[1]), ratio(gzip[1], gzip[0])),
  ];
}

async function main(): Promise<void> {
  mkdirSync(cacheDir, { recursive: true });
  const blankDir = await blankApp();
  const apiPort = await freePort();

  console.log('Exporting the blank app and the app for web and Android...');
  const blank = await exportBuilds(blankDir, join(cacheDir, 'out', 'blank'), {});
  const app = await exportBuilds(root, join(cacheDir, 'out', 'app'), {
    VORSAN_BUILD_PROFILE: 'test',
    STANDIN_PORT: String(apiPort),
  });

  const api = createStandInServer(readSettings({ ...process.env, STANDIN_PORT: String(apiPort) }));
  const servers = [createStaticServer(blank.web), createStaticServer(app.web)] as const;
  const ports = [await freePort(), await freePort()] as const;
  await listen(api, apiPort);
  await listen(servers[0], ports[0]);
  await listen(servers[1], ports[1]);
  const browser = await launchBrowser();

  const blankTarget = {
    url: `http://127.0.0.1:${ports[0]}/`,
    selector: '[data-testid="blank-text"]',
    text: BLANK_TEXT,
  };
  const appTarget = {
    url: `http://127.0.0.1:${ports[1]}/`,
    selector: '[data-testid="screen-Login"]',
    text: 'Vorsan One',
  };
  const times: { blank: number; app: number }[] = [];
  try {
    console.log(`Timing ${rounds} cold starts of each in headless Chromium...`);
    // One start of each first warms the disk cache, and is not counted.
    await coldStart(browser, blankTarget);
    await coldStart(browser, appTarget);
    for (let round = 0; round < rounds; round += 1) {
      // The order alternates, so neither side always runs right after the other.
      const blankFirst = round % 2 === 0;
      const first = await coldStart(browser, blankFirst ? blankTarget : appTarget);
      const second = await coldStart(browser, blankFirst ? appTarget : blankTarget);
      times.push(blankFirst ? { blank: first, app: second } : { blank: second, app: first });
    }
  } finally {
    await browser.close();
    await Promise.all([close(api), close(servers[0]), close(servers[1])]);
  }

  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const versions = SHARED.map((name) => `${name} ${installedVersion(name)}`).join(', ');
  const lines = [
    '',
    `Start-up benchmark (${versions})`,
    row('', 'blank app', 'Vorsan One', 'ratio'),
    ...sizeRows('web entry bundle', webEntryScripts(blank.web), webEntryScripts(app.web)),
    ...sizeRows('web scripts, all chunks', exportedScripts(blank.web), exportedScripts(app.web)),
    row(
      'web chunks, count',
      String(exportedScripts(blank.web).length),
      String(exportedScripts(app.web).length),
    ),
    row(
      'Android Hermes bundle',
      kb(total(exportedScripts(blank.android, '.hbc'), 'bytes')),
      kb(total(exportedScripts(app.android, '.hbc'), 'bytes')),
      ratio(
        total(exportedScripts(app.android, '.hbc'), 'bytes'),
        total(exportedScripts(blank.android, '.hbc'), 'bytes'),
      ),
    ),
    row(
      `web cold start, median of ${rounds}`,
      ms(median(times.map((time) => time.blank))),
      ms(median(times.map((time) => time.app))),
      ratio(median(times.map((time) => time.app)), median(times.map((time) => time.blank))),
    ),
    row(
      'web cold start, median round ratio',
      '',
      '',
      `${median(times.map((time) => time.app / time.blank)).toFixed(2)}x`,
    ),
    `rounds (blank / app, ms): ${times.map((t) => `${ms(t.blank)} / ${ms(t.app)}`).join(', ')}`,
  ];
  console.log(lines.join('\n'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
