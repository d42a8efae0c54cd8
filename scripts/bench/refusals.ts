import type { ConsoleMessage, Page, Request, Response } from 'playwright-core';

// A page whose requests are refused shows an error screen or waits forever, and is no start-up to
// time: the bench stops at the first refused request, naming it.

type ConsoleEvent = Pick<ConsoleMessage, 'type' | 'text'>;
type RequestEvent = Pick<Request, 'method' | 'url' | 'failure' | 'resourceType'>;
type ResponseEvent = Pick<Response, 'url' | 'status' | 'headers'> & { request(): RequestEvent };

const CORS_MESSAGE = /CORS|cross-origin|Access-Control-Allow-Origin/i;
// Resource kinds read across origins only when the answer allows the page's origin.
const CORS_READS = new Set(['xhr', 'fetch', 'eventsource']);

const described = (request: RequestEvent) => `${request.method()} ${request.url()}`;

function refusalOfConsole(message: ConsoleEvent): string | undefined {
  if (message.type() !== 'error' || !CORS_MESSAGE.test(message.text())) return undefined;
  return `the page logged a refused request: ${message.text()}`;
}

function refusalOfFailedRequest(request: RequestEvent): string | undefined {
  const reason = request.failure()?.errorText ?? 'failed';
  // The page cancelling a request of its own is no refusal.
  if (reason === 'net::ERR_ABORTED') return undefined;
  return `the page's request failed (${reason}): ${described(request)}`;
}

function refusalOfResponse(response: ResponseEvent, pageOrigin: string): string | undefined {
  const request = response.request();
  if (!CORS_READS.has(request.resourceType())) return undefined;
  if (new URL(response.url()).origin === pageOrigin) return undefined;
  const allowed = response.headers()['access-control-allow-origin'];
  if (allowed === pageOrigin || allowed === '*') return undefined;
  return (
    `the page's request was refused for its origin ${pageOrigin} ` +
    `(answered ${response.status()}, allowed origin ${allowed ?? 'none'}): ${described(request)}`
  );
}

export type RefusalWatch = {
  /** Throws, naming the first refused request, when there was one. */
  check(): void;
  stop(): void;
};

export function watchRefusals(page: Pick<Page, 'on' | 'off'>, pageOrigin: string): RefusalWatch {
  let first: string | undefined;
  const note = (refusal: string | undefined) => {
    first ??= refusal;
  };
  const onConsole = (message: ConsoleMessage) => note(refusalOfConsole(message));
  const onFailed = (request: Request) => note(refusalOfFailedRequest(request));
  const onResponse = (response: Response) => note(refusalOfResponse(response, pageOrigin));
  page.on('console', onConsole);
  page.on('requestfailed', onFailed);
  page.on('response', onResponse);
  return {
    check() {
      if (first !== undefined) throw new Error(first);
    },
    stop() {
      page.off('console', onConsole);
      page.off('requestfailed', onFailed);
      page.off('response', onResponse);
    },
  };
}
