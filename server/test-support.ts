import type { Server } from 'node:http';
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
  // The runtime's own fetch is replaced in jest; axios' node adapter talks plain HTTP.
  const http = create({ adapter: 'http', validateStatus: () => true });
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
