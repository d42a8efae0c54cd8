import type { ServerResponse } from 'node:http';

import { failure, matchPath, reply, sendJson } from './http';

// Test-only switch: chosen API paths answer with an error status, a 200 refusal (`success` false)
// or no answer at all (the connection is closed), before any route sees the request; or, for a
// lost answer, the route does its work and the connection is closed instead of its answer. For the
// event stream: a request held open without a word ("hang"), an empty 200 stream that ends at once
// ("empty-end"), or one that ends right after its greeting event ("end-after-event").

export type FaultKind =
  | 401
  | 429
  | 500
  | 503
  | 'refusal'
  | 'no-answer'
  | 'lost-answer'
  | 'hang'
  | 'empty-end'
  | 'end-after-event';

/** The path of a fault that meets every API path, the health path included. */
const EVERY_PATH = '/*';

export type Fault = {
  /** A route pattern relative to /apiservice, such as "/api/items/:id", or "/*" for every path. */
  path: string;
  /** Any method when absent. */
  method?: string;
  answer: FaultKind;
  /** The refusal's `message`; a refusal without one has none. */
  message?: string;
  /** How many requests it meets before it lifts itself; every one when absent. */
  times?: number;
};

const ERROR_CODES: Record<401 | 429 | 500 | 503, string> = {
  401: 'UNAUTHENTICATED',
  429: 'RATE_LIMIT_EXCEEDED',
  500: 'SERVER_ERROR',
  503: 'SERVICE_UNAVAILABLE',
};

const ANSWERS: readonly unknown[] = [
  401,
  429,
  500,
  503,
  'refusal',
  'no-answer',
  'lost-answer',
  'hang',
  'empty-end',
  'end-after-event',
];

// Held requests are dropped when the faults are lifted, as a restarted server would drop them.
const held = new Set<ServerResponse>();

let active: Fault[] = [];

export function isFault(value: unknown): value is Fault {
  if (typeof value !== 'object' || value === null) return false;
  const fault = value as Record<string, unknown>;
  return (
    typeof fault.path === 'string' &&
    fault.path.startsWith('/') &&
    (fault.method === undefined || typeof fault.method === 'string') &&
    ANSWERS.includes(fault.answer) &&
    (fault.message === undefined || typeof fault.message === 'string') &&
    (fault.times === undefined ||
      (typeof fault.times === 'number' && Number.isInteger(fault.times) && fault.times > 0))
  );
}

export const faults = {
  add(fault: Fault): void {
    active.push({ ...fault, method: fault.method?.toUpperCase() });
  },
  list(): Fault[] {
    return active.map((fault) => ({ ...fault }));
  },
  clear(): void {
    active = [];
    for (const response of held) response.socket?.destroy();
    held.clear();
  },
  /** The fault that meets this request, counting it down. */
  take(method: string, path: string): Fault | undefined {
    const index = active.findIndex(
      (fault) =>
        (fault.method === undefined || fault.method === method) &&
        (fault.path === EVERY_PATH || matchPath(fault.path, path) !== null),
    );
    const fault = active[index];
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times === 0) active.splice(index, 1);
    }
    return { ...fault };
  },
};

export function answerWithFault(response: ServerResponse, fault: Fault): void {
  const { answer } = fault;
  if (answer === 'no-answer' || answer === 'lost-answer') {
    response.socket?.destroy();
    return;
  }
  if (answer === 'hang') {
    held.add(response);
    response.once('close', () => held.delete(response));
    return;
  }
  if (answer === 'empty-end' || answer === 'end-after-event') {
    response.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8' });
    response.end(answer === 'end-after-event' ? 'event: connected\ndata: {}\n\n' : '');
    return;
  }
  if (answer === 'refusal') {
    const body: Record<string, unknown> = { success: false, data: null, errorCode: null };
    if (fault.message !== undefined) body.message = fault.message;
    sendJson(response, reply(200, body));
    return;
  }
  sendJson(response, failure(answer, ERROR_CODES[answer], `Stand-in fault ${answer}`));
}
