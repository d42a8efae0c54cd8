import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { submitSignIn } from '../app-pages';
import { type BrowserTest, STORED } from '../harness';

// Each test puts one fault on the stand-in's stream path while its health path answers, or takes
// the whole API down. The page's clock is moved by hand through 2 minutes of that fault, a second
// at a time, while the requests really go out; then the fault is lifted and a new stream must be
// open within 30 s. The app may reopen at most 10 streams and probe at most 10 times in those 2
// minutes (the growing pause front-loads them: 20 in 5 minutes), with one stream at a time and no
// flapping banner; with the API down, the banner shows and the probe runs every 10 s.

type StreamStatus = { open: number; opened: number };
type LoggedRequest = { path: string };

const FAULT_MS = 2 * 60 * 1000;
const STEP_MS = 1000;
const MOST_REQUESTS = 10;

type StreamFault = {
  name: string;
  /** The fault switch's answer on the stream path, or on every path for `path` "/*". */
  answer?: string | number;
  path?: string;
  /** Instead of a fault: the open and new streams write nothing, keep-alives included. */
  silence?: true;
  mostProbes?: number;
};

const FAULTS: StreamFault[] = [
  { name: 'a stream path that never answers', answer: 'no-answer' },
  { name: 'a stream path that holds the request without a word', answer: 'hang' },
  { name: 'a stream path that answers 401 while renewals succeed', answer: 401 },
  { name: 'a stream path that answers 500', answer: 500 },
  { name: 'a stream path that ends an empty stream at once', answer: 'empty-end' },
  { name: 'a stream path that ends each stream after its greeting', answer: 'end-after-event' },
  { name: 'streams that stay silent', silence: true },
  // The health probe every 10 s is the only way back: 13 in 2 minutes.
  { name: 'the whole API down', answer: 'no-answer', path: '/*', mostProbes: 13 },
];

const post = (url: string, body: unknown) =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

async function applyFault(apiUrl: string, { answer, path, silence }: StreamFault): Promise<void> {
  if (silence) await post(`${apiUrl}/__standin/stream/silent`, { silent: true });
  else await post(`${apiUrl}/__standin/faults`, { path: path ?? '/api/stream/sse', answer });
}

async function liftFault(apiUrl: string, { silence }: StreamFault): Promise<void> {
  if (silence) await post(`${apiUrl}/__standin/stream/silent`, { silent: false });
  else await fetch(`${apiUrl}/__standin/faults`, { method: 'DELETE' });
}

// Counts what the app itself sends: the browser repeats a request whose reused connection was
// dropped, so the stand-in sees about two stream requests per opening. Given as text, as in
// app-pages.ts.
const RECORD_REQUESTS = `
  window.__sent = { stream: 0, health: 0 };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (String(url).endsWith('/api/stream/sse')) window.__sent.stream += 1;
    return open.call(this, method, url, ...rest);
  };
  const originalFetch = window.fetch;
  window.fetch = (input, init) => {
    if (String(input).endsWith('/health')) window.__sent.health += 1;
    return originalFetch(input, init);
  };
`;

// Counts the offline banner's appearances and disappearances without a timer of the page's own.
const RECORD_BANNER = `
  window.__bannerChanges = 0;
  let shown = false;
  new MutationObserver(() => {
    const now = document.querySelector('[data-testid="network-status-banner"]') !== null;
    if (now !== shown) { shown = now; window.__bannerChanges += 1; }
  }).observe(document.body, { childList: true, subtree: true });
`;

type Recorded = { sent: { stream: number; health: number }; bannerChanges: number };

const recorded = (page: Page): Promise<Recorded> =>
  page.evaluate(() => {
    const seen = window as unknown as Recorded & {
      __sent: Recorded['sent'];
      __bannerChanges: number;
    };
    return { sent: { ...seen.__sent }, bannerChanges: seen.__bannerChanges };
  });

async function streamStatus(apiUrl: string): Promise<StreamStatus> {
  return (await (await fetch(`${apiUrl}/__standin/stream`)).json()) as StreamStatus;
}

async function loggedPaths(apiUrl: string): Promise<string[]> {
  const log = (await (await fetch(`${apiUrl}/__standin/requests`)).json()) as LoggedRequest[];
  return log.map((entry) => entry.path);
}

/** Moves the page's clock one step and gives the requests that step set off time to land. */
async function step(page: Page): Promise<void> {
  await page.clock.runFor(STEP_MS);
  await new Promise((resolve) => setTimeout(resolve, 30));
}

function faultTest(fault: StreamFault): BrowserTest {
  const mostProbes = fault.mostProbes ?? MOST_REQUESTS;
  return {
    name: `${fault.name}: few reopenings, no flapping banner, back within 30 s`,
    async run({ openApp, apiUrl, screenshot }) {
      await fetch(`${apiUrl}/__standin/stream`, { method: 'DELETE' });
      const page = await openApp('/', { stored: { [STORED.privacyConsent]: 'consented' } });
      await page.clock.install();
      await page.addInitScript({ content: RECORD_REQUESTS });
      await page.reload();
      await submitSignIn(page);
      await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30000 });
      const deadline = Date.now() + 20000;
      while ((await streamStatus(apiUrl)).open !== 1) {
        assert.ok(Date.now() < deadline, 'the stream never opened');
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      await page.evaluate(RECORD_BANNER);

      // Far enough ahead that the running clock cannot pass it before the pause lands.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
      await fetch(`${apiUrl}/__standin/requests`, { method: 'DELETE' });
      const before = await recorded(page);
      let mostOpen = 0;
      try {
        await applyFault(apiUrl, fault);
        await post(`${apiUrl}/__standin/stream/close`, {});
        for (let elapsed = 0; elapsed < FAULT_MS; elapsed += STEP_MS) {
          await step(page);
          mostOpen = Math.max(mostOpen, (await streamStatus(apiUrl)).open);
        }
      } finally {
        await liftFault(apiUrl, fault);
      }
      const openedAtLift = (await streamStatus(apiUrl)).opened;
      const after = await recorded(page);
      const paths = await loggedPaths(apiUrl);
      const figures = {
        streamOpens: after.sent.stream - before.sent.stream,
        healthProbes: after.sent.health - before.sent.health,
        bannerChanges: after.bannerChanges,
        standInSaw: {
          stream: paths.filter((path) => path === '/api/stream/sse').length,
          health: paths.filter((path) => path === '/health').length,
        },
      };
      console.log(`        2 minutes of the fault: ${JSON.stringify(figures)}`);
      assert.ok(figures.streamOpens <= MOST_REQUESTS, `${figures.streamOpens} stream opens`);
      assert.ok(figures.healthProbes <= mostProbes, `${figures.healthProbes} health probes`);
      assert.ok(figures.bannerChanges <= 2, `${figures.bannerChanges} banner changes`);

      let backAfter = 0;
      const isBack = ({ open, opened }: StreamStatus) => open === 1 && opened > openedAtLift;
      while (!isBack(await streamStatus(apiUrl))) {
        assert.ok(backAfter < 30000, 'the stream was not back within 30 s');
        await step(page);
        backAfter += STEP_MS;
      }
      mostOpen = Math.max(mostOpen, (await streamStatus(apiUrl)).open);
      assert.equal(mostOpen, 1, 'more than one stream at a time');
      console.log(`        the stream was back ${backAfter / 1000} s after the fault was lifted`);
      // The audit waits for animations to end, which a paused clock never lets happen.
      await page.clock.resume();
      await screenshot(page, `stream-fault-lifted-${fault.name.replaceAll(' ', '-')}`);
      await page.context().close();
    },
  };
}

export const tests: BrowserTest[] = FAULTS.map(faultTest);
