import type { IncomingMessage, ServerResponse } from 'node:http';

import type { StandInSettings } from './settings';

// A minimal router: enough for JSON calls under /apiservice and for the event stream.

export const API_PREFIX = '/apiservice';

export type RequestContext = {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: unknown;
  request: IncomingMessage;
  response: ServerResponse;
  settings: StandInSettings;
};

/** A handler answers with a value to send as JSON, or takes over the response itself. */
export type Handler = (context: RequestContext) => unknown | Promise<unknown>;

export type Route = { method: string; path: string; handler: Handler };

export type JsonReply = { status: number; body: unknown };

export function reply(status: number, body: unknown): JsonReply {
  return { status, body };
}

export function ok(data?: unknown, message = ''): JsonReply {
  return reply(200, { success: true, data, message, errorCode: null, traceId: traceId() });
}

export function failure(status: number, errorCode: string, message = ''): JsonReply {
  return reply(status, { success: false, data: null, message, errorCode, traceId: traceId() });
}

let traceCounter = 0;
function traceId(): string {
  traceCounter += 1;
  return `standin-${traceCounter}`;
}

/** Matches "/api/items/:id" against a path, giving the decoded parameters. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let index = 0; index < want.length; index += 1) {
    const part = want[index]!;
    const actual = have[index]!;
    if (part.startsWith(':')) params[part.slice(1)] = decodeURIComponent(actual);
    else if (part !== actual) return null;
  }
  return params;
}

/** True when `pattern` has a literal segment where `other` first has a parameter. */
function prefersLiteral(pattern: string, other: string): boolean {
  const mine = pattern.split('/');
  const theirs = other.split('/');
  for (let index = 0; index < mine.length; index += 1) {
    const ownParam = mine[index]!.startsWith(':');
    const otherParam = theirs[index]?.startsWith(':') ?? false;
    if (ownParam !== otherParam) return otherParam;
  }
  return false;
}

/**
 * The route that answers a request: of those that match, the one with a literal segment where the
 * others have a parameter ("/current" before "/:id"), else the first in the list.
 */
export function findRoute(
  routes: readonly Route[],
  method: string,
  path: string,
): { route: Route; params: Record<string, string> } | undefined {
  let found: { route: Route; params: Record<string, string> } | undefined;
  for (const route of routes) {
    if (route.method !== method) continue;
    const params = matchPath(route.path, path);
    if (params && (!found || prefersLiteral(route.path, found.route.path))) {
      found = { route, params };
    }
  }
  return found;
}

export function isJsonReply(value: unknown): value is JsonReply {
  return (
    typeof value === 'object' &&
    value !== null &&
    'status' in value &&
    'body' in value &&
    typeof (value as JsonReply).status === 'number'
  );
}

export function sendJson(response: ServerResponse, { status, body }: JsonReply): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  response.end(text);
}

export async function readBody(request: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  if (chunks.length === 0) return undefined;
  const raw = Buffer.concat(chunks);
  const type = request.headers['content-type'] ?? '';
  if (type.includes('application/json')) {
    try {
      return JSON.parse(raw.toString('utf8')) as unknown;
    } catch {
      return undefined;
    }
  }
  // Multipart and other bodies are kept raw; the routes that need them parse them.
  return raw;
}

export function setCors(request: IncomingMessage, response: ServerResponse): void {
  response.setHeader('Access-Control-Allow-Origin', request.headers.origin ?? '*');
  response.setHeader('Vary', 'Origin');
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  response.setHeader(
    'Access-Control-Allow-Headers',
    request.headers['access-control-request-headers'] ??
      'Authorization, Content-Type, Accept, Accept-Language',
  );
  response.setHeader('Access-Control-Max-Age', '600');
}
