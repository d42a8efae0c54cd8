import type { ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';
import { resolve } from 'node:path';

import { createStandInServer } from '../server/app';
import { describeSettings, readSettings } from '../server/settings';
import { endGroup } from './process-group';
import { createStaticServer } from './static-server';
import { cachedWebBuild } from './web-build-cache';
import { startWebServer } from './web-server';

// `npm start`: the stand-in server and, beside it, the exported web app served as static files,
// both on loopback, for trying the app on this machine. `npm run dev` (`--dev`) runs the
// development server with its reloads in place of the export. Stopping, by a signal or because
// one of the servers ended, ends every process started here.

const root = resolve(__dirname, '..');
const dev = process.argv.includes('--dev');
const settings = readSettings();
const webPort = process.env.WEB_PORT ?? '8081';
// The build calls the stand-in at the port it runs on.
process.env.STANDIN_PORT = String(settings.port);

const stopping = new AbortController();
const servers: Server[] = [];
let devServer: ChildProcess | undefined;

function closeServer(server: Server): Promise<void> {
  return new Promise((done) => {
    server.close(() => done());
    server.closeAllConnections();
  });
}

async function stop(code: number): Promise<void> {
  if (stopping.signal.aborted) return;
  stopping.abort();
  await Promise.all([...servers.map(closeServer), devServer ? endGroup(devServer) : undefined]);
  process.exit(code);
}

function fail(error: unknown): void {
  if (stopping.signal.aborted) return;
  console.error(error instanceof Error ? error.message : error);
  void stop(1);
}

function listen(server: Server, port: number, host: string): Promise<void> {
  servers.push(server);
  server.once('error', fail);
  server.once('close', () => void stop(1));
  return new Promise((done) => server.listen(port, host, done));
}

/** One line that counts the seconds while the export builds (on a terminal, rewritten in place). */
function buildProgress(): { start(): void; end(built: boolean): void } {
  const started = Date.now();
  const seconds = () => Math.round((Date.now() - started) / 1000);
  const text = () =>
    `Building the web app for these sources (the first build takes a minute or two)… ${seconds()} s`;
  let timer: ReturnType<typeof setInterval> | undefined;
  const tty = process.stdout.isTTY;
  return {
    start() {
      if (tty) process.stdout.write(text());
      else console.log(text());
      timer = setInterval(() => {
        if (tty) process.stdout.write(`\r${text()}`);
        else if (seconds() % 30 === 0) console.log(text());
      }, 1000);
    },
    end(built) {
      if (timer === undefined) return;
      clearInterval(timer);
      if (tty) process.stdout.write('\n');
      if (built) console.log(`Built in ${seconds()} s; the next start serves it at once.`);
    },
  };
}

async function serveExport(): Promise<string> {
  const progress = buildProgress();
  const build = await cachedWebBuild(root, {
    signal: stopping.signal,
    onBuildStart: progress.start,
  }).then(
    (built) => {
      progress.end(true);
      return built;
    },
    (error: unknown) => {
      progress.end(false);
      throw error;
    },
  );
  const url = `http://127.0.0.1:${webPort}`;
  await listen(createStaticServer(build.dir), Number(webPort), '127.0.0.1');
  return url;
}

function serveDevelopment(): string {
  devServer = startWebServer(webPort, process.env);
  devServer.once('exit', (code) => void stop(code ?? 1));
  return `http://localhost:${webPort} (the development server, ready once it says so)`;
}

async function main(): Promise<void> {
  process.once('SIGINT', () => void stop(130));
  process.once('SIGTERM', () => void stop(143));
  await listen(createStandInServer(settings), settings.port, settings.host);
  console.log(`Stand-in server: http://${settings.host}:${settings.port}/apiservice`);
  console.log(`Settings (environment variables):\n${describeSettings(settings)}`);
  console.log(`Sample sign-in: ${settings.sampleUsername} / ${settings.samplePassword}`);
  const url = dev ? serveDevelopment() : await serveExport();
  if (!stopping.signal.aborted) console.log(`Web app: ${url}`);
}

main().catch(fail);
