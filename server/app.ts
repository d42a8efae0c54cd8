import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { handleControl } from './control';
import { answerWithFault, faults } from './faults';
import {
  API_PREFIX,
  BodyTooLargeError,
  failure,
  findRoute,
  isFromWebApp,
  isJsonReply,
  isOwnHost,
  readBody,
  type Route,
  sendAndClose,
  sendJson,
  setCors,
} from './http';
import { requestLog } from './request-log';
import { routes as apiRoutes } from './routes';
import { endStreamsOnClose } from './routes/stream';
import type { StandInSettings } from './settings';
import { answerSitePage } from './site-pages';
import { bearerUser } from './tokens';

// Test-only paths outside the API: the browser tests read and reset the request log here.
const LOG_PATH = '/__standin/requests';
const CONTROL_PREFIX = '/__standin/';
const NOT_READ = '<not read>';

export function createStandInServer(
  settings: StandInSettings,
  routes: Route[] = apiRoutes,
): Server {
  const server = createServer((request, response) => {
    void handle(request, response).catch((error: unknown) => {
      if (response.headersSent) response.end();
      else if (error instanceof BodyTooLargeError) {
        sendAndClose(request, response, failure(413, 'PAYLOAD_TOO_LARGE', error.message));
      } else sendJson(response, failure(500, 'SERVER_ERROR'));
    });
  });
  endStreamsOnClose(server);
  return server;

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (!isOwnHost(request, settings.host)) {
      sendAndClose(request, response, failure(421, 'MISDIRECTED_REQUEST', 'Not this host'));
      return;
    }
    setCors(request, response, settings.webOrigins);
    const method = request.method ?? 'GET';
    if (method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    // The Host header is the caller's to choose, so it plays no part in reading the path.
    const url = new URL(request.url ?? '/', 'http://stand-in');
    if (url.pathname.startsWith(CONTROL_PREFIX) && !isFromWebApp(request, settings.webOrigins)) {
      // Another page in the user's browser must not drive the test switches.
      sendAndClose(request, response, failure(403, 'FORBIDDEN', 'Not from the web app'));
      return;
    }
    if (url.pathname === LOG_PATH) {
      if (method === 'DELETE') requestLog.clear();
      sendJson(response, { status: 200, body: requestLog.list() });
      return;
    }
    if (await handleControl(method, url.pathname, request, response, settings)) return;
    if (answerSitePage(method, url.pathname, response)) return;
    if (!url.pathname.startsWith(`${API_PREFIX}/`)) {
      sendAndClose(request, response, failure(404, 'NOT_FOUND'));
      return;
    }
    const path = url.pathname.slice(API_PREFIX.length);
    const matched = findRoute(routes, method, path);
    const allowed = matched?.route.public === true || bearerUser(request) !== undefined;
    // Only a body some route will read is taken in, and only up to that route's limit.
    const body = matched && allowed ? await readBody(request, matched.route.bodyLimit) : NOT_READ;
    requestLog.add({
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      authorization: request.headers.authorization ?? null,
      body: Buffer.isBuffer(body) ? `<${body.length} bytes>` : body,
      at: new Date().toISOString(),
    });
    const fault = faults.take(method, path);
    if (fault !== undefined && fault.answer !== 'lost-answer') {
      answerWithFault(response, fault);
      return;
    }
    if (!matched) {
      sendAndClose(
        request,
        response,
        failure(404, 'NOT_FOUND', `No stand-in route for ${method} ${path}`),
      );
      return;
    }
    if (!allowed) {
      sendAndClose(request, response, failure(401, 'UNAUTHORIZED', 'Not signed in'));
      return;
    }
    const result = await matched.route.handler({
      method,
      path,
      params: matched.params,
      query: url.searchParams,
      headers: request.headers,
      body,
      request,
      response,
      settings,
    });
    if (fault !== undefined) answerWithFault(response, fault);
    else if (isJsonReply(result)) sendJson(response, result);
    else if (!response.headersSent && !response.writableEnded) {
      sendJson(response, { status: 200, body: result });
    }
  }
}
