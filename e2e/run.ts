import { type ChildProcess, fork } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';

import { exportWeb } from '../scripts/web-export';
import { type AuditTally, summariseAudits } from './audit';
import { type BrowserTest } from './harness';
import type { WorkerOrder, WorkerReport, WorkerSettings } from './worker';

// Builds the web app once, then runs every e2e/tests/*.e2e.ts test in headless Chromium, spread
// over worker processes that each serve the build against a stand-in of their own (see
// e2e/worker.ts). `npm run e2e -- name` runs the files whose name contains `name`; E2E_WORKERS
// sets how many workers run side by side. Screenshots land in e2e/output/.

const root = resolve(__dirname, '..');
// One build folder per run, so runs side by side do not overwrite each other's bundle.
const buildDir = join(root, 'dist', 'e2e-web', String(process.pid));
const outputDir = join(root, 'e2e', 'output');
const only = process.argv[2];
const BUILD_API_PORT = 40999;

type Job = { file: string; test: number };

/** Half the cores, at most four: each worker drives a browser while the bundle is served. */
function workerCount(jobs: number): number {
  const wanted = Number(process.env.E2E_WORKERS);
  const count =
    Number.isInteger(wanted) && wanted > 0
      ? wanted
      : Math.min(4, Math.max(1, Math.floor(availableParallelism() / 2)));
  return Math.max(1, Math.min(count, jobs));
}

async function listJobs(): Promise<Job[]> {
  const files = readdirSync(join(__dirname, 'tests'))
    .filter((file) => file.endsWith('.e2e.ts'))
    .filter((file) => !only || file.includes(only))
    .sort();
  const jobs: Job[] = [];
  for (const file of files) {
    const { tests } = (await import(join(__dirname, 'tests', file))) as { tests: BrowserTest[] };
    tests.forEach((_, test) => jobs.push({ file, test }));
  }
  return jobs;
}

type Outcome = { failures: number; tallies: AuditTally[] };

/** Feeds the queue's tests to one worker until the queue is empty; a crash fails its test. */
function drive(worker: ChildProcess, queue: Job[], outcome: Outcome): Promise<void> {
  let current: Job | undefined;
  const next = () => {
    current = queue.shift();
    const order: WorkerOrder = current ? { type: 'run', ...current } : { type: 'stop' };
    worker.send(order);
  };
  worker.on('message', (message: WorkerReport) => {
    if (message.type === 'tally') {
      outcome.tallies.push(message.tally);
      return;
    }
    if (message.type === 'result') {
      const title = `${message.file} › ${message.name}`;
      if (message.failure === undefined) {
        console.log(`  ok    ${title} (${message.ms} ms)`);
      } else {
        outcome.failures += 1;
        console.log(`  FAIL  ${title}\n${message.failure}`);
      }
    }
    next();
  });
  return new Promise((done) => {
    worker.once('exit', (code) => {
      if (code !== 0) {
        outcome.failures += 1;
        const what = current ? `${current.file}, test ${current.test + 1}` : 'its start';
        console.log(`  FAIL  a browser test worker ended (${code}) during ${what}`);
      }
      done();
    });
  });
}

async function main(): Promise<number> {
  const jobs = await listJobs();
  // The build calls a stand-in address that nothing listens on; each worker serves the build
  // rewritten to its own stand-in. One fixed address lets Metro's cache serve the next run.
  await exportWeb(buildDir, {
    env: { VORSAN_BUILD_PROFILE: 'test', STANDIN_PORT: String(BUILD_API_PORT) },
    onOutput: (chunk) => process.stdout.write(chunk),
  });

  const settings: WorkerSettings = {
    buildDir,
    buildApiHost: `127.0.0.1:${BUILD_API_PORT}`,
    outputDir,
  };
  const outcome: Outcome = { failures: 0, tallies: [] };
  const queue = [...jobs];
  try {
    const workers = Array.from({ length: workerCount(jobs.length) }, () =>
      fork(join(__dirname, 'worker.ts'), [], {
        env: { ...process.env, E2E_WORKER: JSON.stringify(settings) },
      }),
    );
    console.log(`${jobs.length} browser test(s) in ${workers.length} worker(s)`);
    await Promise.all(workers.map((worker) => drive(worker, queue, outcome)));
  } finally {
    rmSync(buildDir, { recursive: true, force: true });
  }
  console.log(summariseAudits(outcome.tallies));
  const { failures } = outcome;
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
