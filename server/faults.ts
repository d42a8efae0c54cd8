import type { ServerResponse } from 'node:http';

import { failure, matchPath, reply, sendJson } from './http';

// Test-only switch: chosen API paths answer with an error status, a 200 refusal (`success` false),
// no answer at all (the connection is closed) or never (the request is held open, as by a server
// that hangs), before any route sees the request.

export type FaultKind = 401 | 429 | 500 | 503 | 'refusal' | 'no-answer' | 'hang';

export type Fault = {
  /** A route pattern relative to /apiservice, such as "/api/items/:id". */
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

const ANSWERS: readonly unknown[] = [401, 429, 500, 503, 'refusal', 'no-answer', 'hang'];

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
  },
  /** The fault that meets this request, counting it down. */
  take(method: string, path: string): Fault | undefined {
    const index = active.findIndex(
      (fault) =>
        (fault.method === undefined || fault.method === method) &&
        matchPath(fault.path, path) !== null,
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
  // Left open: the caller gives up, or the stand-in's close ends it.
  if (answer === 'hang') return;
  if (answer === 'no-answer') {
    response.socket?.destroy();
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
