import { Agent, get as httpGet, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { create } from 'axios';

import { createStandInServer } from './app';
import { readSettings, standInOrigin, type StandInSettings } from './settings';

/**
 * Runs a stand-in on a free loopback port for the whole test file. `http` talks to it, with the
 * stand-in's origin as its base; `origin` is set once the server listens.
 */
export function serveStandInDuringTests(settings: StandInSettings = readSettings()) {
  let server: Server | undefined;
  // The runtime's own fetch is replaced in jest; axios' node adapter talks plain HTTP. A fresh
  // connection per request: on a busy machine a kept-alive socket can be reused just as the
  // server's idle timeout closes it, which fails the request with "socket hang up".
  const http = create({
    adapter: 'http',
    httpAgent: new Agent({ keepAlive: false }),
    validateStatus: () => true,
  });
  const stand = { http, settings, origin: '' };

  beforeAll(async () => {
    const listening = createStandInServer(settings);
    server = listening;
    await new Promise<void>((resolve) => listening.listen(0, '127.0.0.1', resolve));
    // The settings then name the port it really listens on, as they do for a configured one.
    settings.host = '127.0.0.1';
    settings.port = (listening.address() as AddressInfo).port;
    stand.origin = standInOrigin(settings);
    http.defaults.baseURL = stand.origin;
  });

  afterAll(async () => {
    const closing = server;
    if (!closing) return;
    await new Promise<void>((resolve) => {
      closing.close(() => resolve());
      closing.closeAllConnections();
    });
  });

  return stand;
}

/** An event stream read as it arrives. */
export type StreamReader = {
  response: IncomingMessage;
  text(): string;
  /** Waits until the received text holds `part`. */
  waitFor(part: string): Promise<void>;
  ended: Promise<void>;
};

/** Opens the event stream with the token; node's own client, since jest replaces fetch. */
export function openEventStream(origin: string, token?: string): Promise<StreamReader> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { Accept: 'text/event-stream' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const request = httpGet(`${origin}/apiservice/api/stream/sse`, { headers }, (response) => {
      let received = '';
      const waiters: (() => void)[] = [];
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        received += chunk;
        waiters.splice(0).forEach((wake) => wake());
      });
      const ended = new Promise<void>((done) => response.once('close', () => done()));
      resolve({
        response,
        text: () => received,
        async waitFor(part) {
          while (!received.includes(part)) await new Promise<void>((wake) => waiters.push(wake));
        },
        ended,
      });
    });
    request.once('error', reject);
  });
}
