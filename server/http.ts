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

export type Route = {
  method: string;
  path: string;
  handler: Handler;
  /** Answered without a bearer token; every other route answers 401 before reading the body. */
  public?: true;
  /** The most body bytes taken in; `JSON_BODY_LIMIT` when absent. */
  bodyLimit?: number;
};

/** A test-only path under /__standin: the stand-in's switches, not the API's. */
export type ControlRoute = {
  path: string;
  /** Also answers the paths below `path`, passing the rest on as `action`. */
  nested?: true;
  /** The one method answered; any other gets 405. */
  only?: 'POST' | 'DELETE';
  handle(call: ControlCall): JsonReply | Promise<JsonReply>;
};

export type ControlCall = {
  method: string;
  /** What follows `path` and its slash, for a nested route; "" otherwise. */
  action: string;
  body: unknown;
  settings: StandInSettings;
};

/** Bodies are counted while they stream in, and one over the limit is never held whole. */
export const JSON_BODY_LIMIT = 1024 * 1024;

export class BodyTooLargeError extends Error {
  constructor() {
    super('The request body is too large');
  }
}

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

/** A 2xx answer that declines the request, its reason in `message`. */
export function refused(message: string): JsonReply {
  return reply(200, { success: false, data: null, message, errorCode: null, traceId: traceId() });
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

// How long a caller still sending its body has to read the answer before the connection goes: a
// connection closed with data unread is reset, and the reset may take the answer with it.
const CLOSE_GRACE_MS = 1000;

/** Answers a request whose body is not (or no longer) taken in, then closes the connection. */
export function sendAndClose(
  request: IncomingMessage,
  response: ServerResponse,
  reply: JsonReply,
): void {
  request.pause();
  // Without a body still coming the client is told at once, so it sends nothing more on this
  // connection; one still sending a body reads the answer within the grace before the close.
  const bodyComing =
    Number(request.headers['content-length'] ?? 0) > 0 ||
    request.headers['transfer-encoding'] !== undefined;
  if (!bodyComing) response.setHeader('Connection', 'close');
  sendJson(response, reply);
  response.once('finish', () => {
    setTimeout(() => request.socket.destroy(), CLOSE_GRACE_MS).unref();
  });
}

/** The body's bytes, at most `limit` of them; more rejects with `BodyTooLargeError`. */
function readBytes(request: IncomingMessage, limit: number): Promise<Buffer> {
  if (Number(request.headers['content-length'] ?? 0) > limit) {
    return Promise.reject(new BodyTooLargeError());
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      // Stops taking data in; the caller answers 413 and closes the connection.
      request.off('data', onData);
      request.pause();
      reject(new BodyTooLargeError());
    };
    request.on('data', onData);
    request.once('end', () => resolve(Buffer.concat(chunks)));
    request.once('error', reject);
  });
}

export async function readBody(
  request: IncomingMessage,
  limit: number = JSON_BODY_LIMIT,
): Promise<unknown> {
  const raw = await readBytes(request, limit);
  if (raw.length === 0) return undefined;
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

/** Whether the request comes from the web app (or from no page at all: tests, tools). */
export function isFromWebApp(request: IncomingMessage, webOrigins: readonly string[]): boolean {
  const origin = request.headers.origin;
  return origin === undefined || webOrigins.includes(origin);
}

// A page behind DNS rebinding reaches the stand-in under a name of its own; the stand-in answers
// only the loopback names and the address it was told to listen on.
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
const ANY_ADDRESS = ['0.0.0.0', '[::]'];

/** The host of a Host header, lower case, without its port; IPv6 addresses keep their brackets. */
function hostNameOf(header: string): string {
  const host = header.trim().toLowerCase();
  if (host.startsWith('[')) return host.slice(0, host.indexOf(']') + 1);
  return host.split(':', 1)[0] ?? '';
}

/** Whether the request names the stand-in by one of its own host names. */
export function isOwnHost(request: IncomingMessage, listenHost: string): boolean {
  const header = request.headers.host;
  if (!header) return false;
  const name = listenHost.toLowerCase();
  const listening = name.includes(':') && !name.startsWith('[') ? `[${name}]` : name;
  const own = ANY_ADDRESS.includes(listening) ? LOOPBACK_NAMES : [...LOOPBACK_NAMES, listening];
  return own.includes(hostNameOf(header));
}

/** Lets the web app's own origins read the answers; any other page gets no CORS headers. */
export function setCors(
  request: IncomingMessage,
  response: ServerResponse,
  webOrigins: readonly string[],
): void {
  response.setHeader('Vary', 'Origin');
  const origin = request.headers.origin;
  if (origin === undefined || !webOrigins.includes(origin)) return;
  response.setHeader('Access-Control-Allow-Origin', origin);
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  response.setHeader(
    'Access-Control-Allow-Headers',
    request.headers['access-control-request-headers'] ??
      'Authorization, Content-Type, Accept, Accept-Language',
  );
  response.setHeader('Access-Control-Max-Age', '600');
}
