import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { handleControl } from './control';
import { answerWithFault, faults } from './faults';
import {
  API_PREFIX,
  failure,
  findRoute,
  isJsonReply,
  readBody,
  type Route,
  sendJson,
  setCors,
} from './http';
import { requestLog } from './request-log';
import { routes as apiRoutes } from './routes';
import { endStreamsOnClose } from './routes/stream';
import type { StandInSettings } from './settings';

// Test-only paths outside the API: the browser tests read and reset the request log here.
const LOG_PATH = '/__standin/requests';

export function createStandInServer(
  settings: StandInSettings,
  routes: Route[] = apiRoutes,
): Server {
  const server = createServer((request, response) => {
    void handle(request, response).catch(() => {
      if (!response.headersSent) sendJson(response, failure(500, 'SERVER_ERROR'));
      else response.end();
    });
  });
  endStreamsOnClose(server);
  return server;

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    setCors(request, response);
    const method = request.method ?? 'GET';
    if (method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    const url = new URL(request.url ?? '/', `http://${request.headers.host ?? 'localhost'}`);
    if (url.pathname === LOG_PATH) {
      if (method === 'DELETE') requestLog.clear();
      sendJson(response, { status: 200, body: requestLog.list() });
      return;
    }
    if (await handleControl(method, url.pathname, request, response)) return;
    if (!url.pathname.startsWith(`${API_PREFIX}/`)) {
      sendJson(response, failure(404, 'NOT_FOUND'));
      return;
    }
    const path = url.pathname.slice(API_PREFIX.length);
    const body = await readBody(request);
    requestLog.add({
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      authorization: request.headers.authorization ?? null,
      body: Buffer.isBuffer(body) ? `<${body.length} bytes>` : body,
      at: new Date().toISOString(),
    });
    const fault = faults.take(method, path);
    if (fault !== undefined) {
      answerWithFault(response, fault);
      return;
    }
    const found = findRoute(routes, method, path);
    if (found) {
      const result = await found.route.handler({
        method,
        path,
        params: found.params,
        query: url.searchParams,
        headers: request.headers,
        body,
        request,
        response,
        settings,
      });
      if (isJsonReply(result)) sendJson(response, result);
      else if (!response.headersSent && !response.writableEnded) {
        sendJson(response, { status: 200, body: result });
      }
      return;
    }
    sendJson(response, failure(404, 'NOT_FOUND', `No stand-in route for ${method} ${path}`));
  }
}
