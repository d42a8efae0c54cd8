import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';

import { close, createStaticServer, freePort, launchBrowser, listen } from '../e2e/harness';
import { createStandInServer } from '../server/app';
import {
  BLANK_ROOT,
  BLANK_TEXT,
  blankProject,
  installedVersion,
  ROUTE_TREE_ROOT,
  SHARED,
} from './bench/blank-project';
import { ENTRY_FACTOR, writeEntryBudget } from './bench/budget';
import { exportApp, exportBlank, splitCopy } from './bench/builds';
import { coldStart, type Target } from './bench/cold-start';
import { type BenchReport, formatReport, type Measured, type TargetKey } from './bench/report';
import { type Round, roundOrder } from './bench/rounds';
import { ROUTE_TEXT_ID, writeRouteTree } from './bench/route-tree';
import { benchStandInSettings } from './bench/stand-in';
import { exportedScripts, total, webEntryScripts } from './web-bundle';

// Start-up of the app against two floors: a blank Expo Router app built from the same versions
// (also with its entry split the way the app's web export splits the app's, so that the split's
// gain is not counted twice), and the blank app with the app's exact route tree. Headless
// Chromium opens each in paired rounds, a fresh browser context each time, and times navigation
// start to the first text: the sign-in screen's title for the app (its API answered by the
// stand-in server), the one text of each floor. It also writes the web entry budget, a fixed
// factor of the blank app's entry, into bundle-budget.json.
//
//   npm run bench:startup [-- --rounds N]

const root = resolve(__dirname, '..');
const cacheDir = process.env.VORSAN_BENCH_DIR ?? join(homedir(), '.cache', 'vorsan-bench');
const rounds = Math.max(9, Number(process.argv[process.argv.indexOf('--rounds') + 1]) || 9);

type Served = { key: TargetKey; label: string; web: string; android?: string; target: Target };

async function builds(apiPort: number, ports: Record<TargetKey, number>): Promise<Served[]> {
  const blankDir = await blankProject(root, cacheDir);
  writeRouteTree(join(root, 'src', 'routes'), join(root, 'src'), join(blankDir, ROUTE_TREE_ROOT));
  const out = join(cacheDir, 'out');
  console.log('Exporting the blank app, its route tree and the app for web and Android...');
  const blank = await exportBlank(blankDir, BLANK_ROOT, join(out, 'blank'));
  const tree = await exportBlank(blankDir, ROUTE_TREE_ROOT, join(out, 'route-tree'));
  const app = await exportApp(root, join(out, 'app'), {
    VORSAN_BUILD_PROFILE: 'test',
    STANDIN_PORT: String(apiPort),
  });
  const split = splitCopy(blank.web, join(out, 'blank-split', 'web'));

  const url = (key: TargetKey) => `http://127.0.0.1:${ports[key]}/`;
  const blankText = { selector: '[data-testid="blank-text"]', text: BLANK_TEXT };
  return [
    {
      key: 'blank',
      label: 'blank app',
      ...blank,
      target: { name: 'the blank app', url: url('blank'), ...blankText },
    },
    {
      key: 'split',
      label: 'split blank',
      web: split,
      target: { name: 'the split blank app', url: url('split'), ...blankText },
    },
    {
      key: 'tree',
      label: 'route tree',
      ...tree,
      target: {
        name: 'the route tree',
        url: url('tree'),
        selector: `[data-testid="${ROUTE_TEXT_ID}"]`,
        text: '(tabs)/index',
      },
    },
    {
      key: 'app',
      label: 'Vorsan One',
      ...app,
      target: {
        name: 'the app',
        url: url('app'),
        selector: '[data-testid="screen-Login"]',
        text: 'Vorsan One',
      },
    },
  ];
}

function measured(served: Served): Measured {
  return {
    key: served.key,
    label: served.label,
    entry: webEntryScripts(served.web),
    chunks: exportedScripts(served.web),
    androidBytes:
      served.android === undefined
        ? undefined
        : total(exportedScripts(served.android, '.hbc'), 'bytes'),
  };
}

async function main(): Promise<void> {
  mkdirSync(cacheDir, { recursive: true });
  const apiPort = await freePort();
  const ports: Record<TargetKey, number> = {
    blank: await freePort(),
    split: await freePort(),
    tree: await freePort(),
    app: await freePort(),
  };
  const targets = await builds(apiPort, ports);
  const figures = targets.map(measured);

  const api = createStandInServer(benchStandInSettings(apiPort, `http://127.0.0.1:${ports.app}`));
  const servers: Server[] = targets.map((served) => createStaticServer(served.web));
  await listen(api, apiPort);
  await Promise.all(servers.map((server, index) => listen(server, ports[targets[index]!.key])));
  const browser = await launchBrowser();
  const times: Round[] = [];
  const commits: Round[] = [];
  try {
    console.log(`Timing ${rounds} cold starts of each in headless Chromium...`);
    // One start of each first warms the disk cache, and is not counted.
    for (const served of targets) await coldStart(browser, served.target);
    for (let round = 0; round < rounds; round += 1) {
      const [time, commit]: [Round, Round] = [{}, {}];
      for (const served of roundOrder(targets, round)) {
        const start = await coldStart(browser, served.target);
        time[served.key] = start.ms;
        commit[served.key] = start.commits;
      }
      times.push(time);
      commits.push(commit);
    }
  } finally {
    await browser.close();
    await Promise.all([api, ...servers].map(close));
  }

  // Only a bench that ran through sets the budget.
  const blankEntry = total(figures.find((figure) => figure.key === 'blank')!.entry, 'gzipBytes');
  const budget = writeEntryBudget(join(root, 'bundle-budget.json'), blankEntry);
  const report: BenchReport = {
    versions: SHARED.map((name) => `${name} ${installedVersion(root, name)}`),
    targets: figures,
    times,
    commits,
    budget: { bytes: budget, blankBytes: blankEntry, factor: ENTRY_FACTOR },
  };
  console.log(formatReport(report));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
