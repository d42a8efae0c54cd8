import type { IncomingMessage, Server, ServerResponse } from 'node:http';

import { type ControlRoute, failure, type Route } from '../http';
import { bearerUser } from '../tokens';

// The live event stream: one long GET per client, uncompressed, each frame written (and so sent)
// on its own, with a comment line as keep-alive. Tests push events, silence the streams or close
// them through the control paths under /__standin/stream.

export const KEEP_ALIVE_MS = 15000;
const CONTROL_PATH = '/__standin/stream';

type OpenStream = {
  id: number;
  username: string;
  response: ServerResponse;
  keepAlive: NodeJS.Timeout;
};

const streams = new Set<OpenStream>();
let openedCount = 0;
let silent = false;

function frame(event: string, data: unknown): string {
  // JSON text holds no raw line break, so the data is always one line.
  return `event: ${event}\ndata: ${JSON.stringify(data ?? null)}\n\n`;
}

function write(stream: OpenStream, text: string): void {
  if (!silent && !stream.response.writableEnded) stream.response.write(text);
}

function close(stream: OpenStream): void {
  clearInterval(stream.keepAlive);
  streams.delete(stream);
  if (!stream.response.writableEnded) stream.response.end();
}

function openStream(request: IncomingMessage, response: ServerResponse, username: string): void {
  openedCount += 1;
  response.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache, no-transform',
    Connection: 'keep-alive',
    'X-Accel-Buffering': 'no',
  });
  response.flushHeaders();
  request.socket.setNoDelay(true);
  const stream: OpenStream = {
    id: openedCount,
    username,
    response,
    // Unreferenced, so that an open stream never keeps the process alive.
    keepAlive: setInterval(() => write(stream, ': keep-alive\n\n'), KEEP_ALIVE_MS).unref(),
  };
  streams.add(stream);
  response.once('close', () => close(stream));
  write(stream, frame('connected', { connectionId: stream.id }));
}

export const streamRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/stream/sse',
    handler: ({ request, response }) => {
      const username = bearerUser(request);
      if (!username) return failure(401, 'UNAUTHORIZED', 'Not signed in');
      openStream(request, response, username);
      return undefined;
    },
  },
];

/** Ends every open stream; the server's close waits for them otherwise. */
export function endOpenStreams(): number {
  const open = [...streams];
  open.forEach(close);
  return open.length;
}

/** Makes closing the server end the open streams first, so that the close can complete. */
export function endStreamsOnClose(server: Server): Server {
  const closeServer = server.close.bind(server);
  server.close = (callback) => {
    endOpenStreams();
    return closeServer(callback);
  };
  return server;
}

/** Ends the open streams and puts the count and the silence switch back. */
export function resetStreams(): void {
  endOpenStreams();
  openedCount = 0;
  silent = false;
}

function status() {
  return {
    open: streams.size,
    opened: openedCount,
    silent,
    users: [...streams].map((stream) => stream.username),
  };
}

/** Writes one frame to every open stream, or to those of one user. */
export function pushEvent(event: string, data: unknown, username?: string): void {
  const text = frame(event, data);
  for (const stream of streams) {
    if (username === undefined || stream.username === username) write(stream, text);
  }
}

type PushedEvent = { event: string; data?: unknown; username?: string };

function isPushedEvent(body: unknown): body is PushedEvent {
  if (typeof body !== 'object' || body === null) return false;
  const { event, username } = body as Record<string, unknown>;
  return (
    typeof event === 'string' &&
    /^[^\r\n]+$/.test(event) &&
    (username === undefined || typeof username === 'string')
  );
}

/**
 * GET: the open streams. DELETE: ends them and resets the switches. POST …/events
 * `{event, data?, username?}`: one frame to every open stream (of that user). POST …/silent
 * `{silent}`: nothing more is written, keep-alives included, while set. POST …/close: ends them.
 */
export const streamControl: ControlRoute = {
  path: CONTROL_PATH,
  nested: true,
  handle({ method, action, body }) {
    if (action === '' && method === 'DELETE') {
      resetStreams();
    } else if (action === 'events' && method === 'POST') {
      if (!isPushedEvent(body)) {
        return failure(400, 'VALIDATION_ERROR', 'Expected {event, data?, username?}');
      }
      pushEvent(body.event, body.data, body.username);
    } else if (action === 'silent' && method === 'POST') {
      silent = (body as { silent?: unknown } | undefined)?.silent !== false;
    } else if (action === 'close' && method === 'POST') {
      endOpenStreams();
    } else if (action !== '' || method !== 'GET') {
      return failure(404, 'NOT_FOUND', `No stream control for ${method} ${CONTROL_PATH}/${action}`);
    }
    return { status: 200, body: status() };
  },
};
