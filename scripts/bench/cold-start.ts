import type { Browser, Page } from 'playwright-core';

import { PROBE_GLOBAL, type ProbeResult, probeScript, type ProbeTarget } from './page-probe';
import { watchRefusals } from './refusals';

// One cold start: a fresh browser context (no cache, no storage), timed from navigation start to
// the frame after the target's text is in the page.

export type Target = ProbeTarget & { name: string; url: string };
export type ColdStart = { ms: number; commits: number };

// Long enough to see the requests the first screen makes once drawn, such as the update check.
const SETTLE_MS = 5000;

async function drawnProbe(page: Page, url: string): Promise<ProbeResult> {
  await page.goto(url, { waitUntil: 'commit' });
  const drawn = await page.waitForFunction(
    (name) => {
      const probe = (window as unknown as Record<string, Partial<ProbeResult>>)[name];
      return probe?.drawnAt === undefined ? undefined : probe;
    },
    PROBE_GLOBAL,
    { timeout: 60000, polling: 50 },
  );
  const probe = (await drawn.jsonValue()) as ProbeResult;
  // A page that still holds a connection open by then is settled enough.
  await page.waitForLoadState('networkidle', { timeout: SETTLE_MS }).catch(() => {});
  return probe;
}

export async function coldStart(browser: Browser, target: Target): Promise<ColdStart> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    const refusals = watchRefusals(page, new URL(target.url).origin);
    await page.addInitScript(probeScript(target));
    const probe = await drawnProbe(page, target.url).catch((error: unknown) => error as Error);
    refusals.stop();
    // Named first, as a refused request can be what kept the text from drawing.
    refusals.check();
    if (probe instanceof Error) throw probe;
    return { ms: probe.drawnAt, commits: probe.commitsAtText };
  } catch (error) {
    throw new Error(`${target.name} (${target.url}): ${(error as Error).message}`);
  } finally {
    await context.close();
  }
}
