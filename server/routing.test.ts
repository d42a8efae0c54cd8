/**
 * @jest-environment node
 */

import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { create } from 'axios';

import { createStandInServer } from './app';
import { ok, type Route } from './http';
import { readSettings } from './settings';

const byId: Route = {
  method: 'GET',
  public: true,
  path: '/api/items/:id',
  // The handlers echo a route name with the params, so a reply shows which route answered and what
  // it captured.
  handler: ({ params }) => ok({ route: 'by id', id: params.id }),
};
const current: Route = {
  method: 'GET',
  public: true,
  path: '/api/items/current',
  handler: () => ok({ route: 'current' }),
};
const byIdAction: Route = {
  method: 'GET',
  public: true,
  path: '/api/items/:id/:action',
  handler: ({ params }) => ok({ route: 'by id and action', ...params }),
};
const currentAction: Route = {
  method: 'GET',
  public: true,
  path: '/api/items/current/:action',
  handler: ({ params }) => ok({ route: 'current action', ...params }),
};

const http = create({ adapter: 'http', validateStatus: () => true });

/**
 * Serves just the given routes while `run` works. Port 0 asks the system for a free port, so the
 * base address can be built only once the server listens.
 */
async function serving(routes: Route[], run: () => Promise<void>): Promise<void> {
  const server: Server = createStandInServer(readSettings(), routes);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  http.defaults.baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/apiservice`;
  try {
    await run();
  } finally {
    // `close` calls back only when the open connections have ended; cutting them keeps a
    // kept-alive socket from holding up the test.
    await new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
  }
}

/**
 * The first `data` is axios' response body, the second the field of that body which holds the
 * handler's value.
 */
const answer = async (path: string) => (await http.get(path)).data.data as unknown;

describe('the stand-in router', () => {
  // The same four routes run in two orders, so list order alone cannot decide the winner in both.
  test.each([
    ['the parameter route listed first', [byIdAction, byId, currentAction, current]],
    ['the literal route listed first', [current, currentAction, byId, byIdAction]],
  ])('prefers a literal segment over a parameter, with %s', async (_case, routes) => {
    await serving(routes, async () => {
      expect(await answer('/api/items/current')).toEqual({ route: 'current' });
      // `toEqual` also rules out an `id` here: with the parameter route the reply would hold `id:
      // 'current'`.
      expect(await answer('/api/items/current/leave')).toEqual({
        route: 'current action',
        action: 'leave',
      });
      expect(await answer('/api/items/c-7/leave')).toEqual({
        route: 'by id and action',
        id: 'c-7',
        action: 'leave',
      });
    });
  });

  // Decoded before matching, `a%2Fb` would be two segments and reach the action route with id `a`
  // and action `b`.
  test('decodes each segment after matching, so an encoded "/" stays inside one id', async () => {
    await serving([byId, byIdAction], async () => {
      expect(await answer('/api/items/a%2Fb')).toEqual({ route: 'by id', id: 'a/b' });
      expect(await answer('/api/items/a%2Fb/leave')).toEqual({
        route: 'by id and action',
        id: 'a/b',
        action: 'leave',
      });
    });
  });
});
