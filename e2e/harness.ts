import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { type AddressInfo, Socket } from 'node:net';

import { type Browser, chromium, type Page } from 'playwright-core';

export { createStaticServer, type Substitution } from '../scripts/static-server';

// The pieces the browser tests run on: free ports, the web build, a static file server and the
// page helpers the tests share.

export async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/** Whether something accepts a connection at the address. */
export function accepts(host: string, port: number): Promise<boolean> {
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

export function listen(server: Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
}

export function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** Headless Chromium from `CHROMIUM_PATH` or the system's. */
export function launchBrowser(): Promise<Browser> {
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: asRoot ? ['--no-sandbox'] : [],
  });
}

export type RunOptions = {
  env?: Record<string, string>;
  cwd?: string;
  /** Keeps the command's output unless it fails. */
  quiet?: boolean;
};

export function run(command: string, args: string[], options: RunOptions = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      env: { ...process.env, ...options.env },
      cwd: options.cwd,
      stdio: options.quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    const output: Buffer[] = [];
    child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) return resolve();
      if (options.quiet) process.stderr.write(Buffer.concat(output));
      reject(new Error(`${command} ${args.join(' ')} exited ${code}`));
    });
  });
}

export type OpenOptions = {
  /** Values the app finds stored at its first load, by the app's own key names. */
  stored?: Record<string, unknown>;
  colorScheme?: 'light' | 'dark';
  /** 412 by 860 unless given. */
  viewport?: { width: number; height: number };
  /** The browser's time zone, such as "America/New_York"; the machine's unless given. */
  timeZone?: string;
};

export type TestContext = {
  browser: Browser;
  appUrl: string;
  apiUrl: string;
  /** A fresh page (its own storage) with the app opened at the given path. */
  openApp(path?: string, options?: OpenOptions): Promise<Page>;
  /** Runs the accessibility audit over what the page shows; fails on any violation. */
  audit(page: Page, name: string): Promise<void>;
  /** Saves a picture of the page to e2e/output/ and audits what it shows. */
  screenshot(page: Page, name: string): Promise<void>;
};

export type BrowserTest = { name: string; run(context: TestContext): Promise<void> };

/** The stored form of the app's values on web: keys made safe, values JSON-encoded. */
export function storedEntries(stored: Record<string, unknown>): [string, string][] {
  return Object.entries(stored).map(([key, value]) => [
    key.replace(/[^A-Za-z0-9._-]/g, '_'),
    JSON.stringify(value),
  ]);
}

/** Writes values into the page's storage by the app's own key names, for its next load. */
export async function writeStored(page: Page, stored: Record<string, unknown>): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, value] of entries) window.localStorage.setItem(key, value);
  }, storedEntries(stored));
}

/** Storage keys of the app, for tests that arrange a first load. */
export const STORED = {
  language: 'app_language',
  themeMode: 'theme_mode',
  privacyConsent: '@orvane_privacy_consented',
  /** The web form of the forced layout direction, as a restart after choosing Arabic leaves it. */
  forcedRtl: 'layout_forced_rtl',
} as const;
