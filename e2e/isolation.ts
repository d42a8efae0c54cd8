import type { BrowserContext } from 'playwright-core';

// What keeps each browser test to itself: a stand-in put back to its start state before the test,
// and pages that reach no host outside this machine.

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * A sample link or picture that names an outside address can be pressed and observed, but is never
 * fetched: the request fails as blocked by the client.
 */
export async function abortOutsideHosts(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => !isLoopbackHost(url.hostname),
    (route) => route.abort('blockedbyclient'),
  );
}

export async function resetStandIn(apiUrl: string): Promise<void> {
  const answer = await fetch(`${apiUrl}/__standin/reset`, { method: 'POST' });
  if (answer.status !== 200) throw new Error(`the stand-in reset answered ${answer.status}`);
}
