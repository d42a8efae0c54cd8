/**
 * @jest-environment node
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import { tokenUtils } from '@/core/session/token-store';
import { fakeToast } from '@/platform/fakes/toast';

import { createStandInServer } from '../../../server/app';
import { failure, ok, type Route } from '../../../server/http';
import { requestLog } from '../../../server/request-log';
import { routes } from '../../../server/routes';
import { readSettings } from '../../../server/settings';
import {
  bearerUser,
  expireAccessTokensOf,
  issueTokens,
  resetTokens,
  setTokenLifetimes,
  verifyAccessToken,
} from '../../../server/tokens';
import { apiClient, apiHttp, bareApiClient, refreshTokenCache } from './api-client';

// The real client against the stand-in server over HTTP.

// The stand-in's log blots tokens out, so this route notes the bearer it was sent itself.
const guardedBearers: (string | undefined)[] = [];

const guarded: Route = {
  method: 'GET',
  path: '/api/guarded/:n',
  handler: ({ request, params }) => {
    guardedBearers.push(request.headers.authorization);
    return bearerUser(request) ? ok({ n: params.n }) : failure(401, 'UNAUTHENTICATED');
  },
};

let server: Server;

beforeAll(async () => {
  server = createStandInServer(readSettings(), [...routes, guarded]);
  // Port 0 lets the system pick a free port, which is read back below for the base URL.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/apiservice`;
  // Both instances need the address, because renewals travel on the bare one. The "http" adapter
  // makes axios use real sockets.
  for (const instance of [apiHttp, bareApiClient]) {
    instance.defaults.baseURL = base;
    instance.defaults.adapter = 'http';
  }
  completeAuthBoot();
});

afterAll(async () => {
  await new Promise<void>((resolve) => {
    server.close(() => resolve());
    // `close` calls back only once the open connections have ended, so kept-alive sockets are
    // dropped here or the hook could hang.
    server.closeAllConnections();
  });
});

beforeEach(() => {
  resetTokens();
  fakeToast.reset();
  // Emptied in place, since the route's handler pushes to this same array.
  guardedBearers.length = 0;
});

/**
 * Stores a fresh pair and reloads the client's cached token from it. The log is cleared last, so a
 * test counts only its own requests.
 */
async function signIn(): Promise<void> {
  const tokens = issueTokens('resident');
  await tokenUtils.clearAllTokens();
  await tokenUtils.setTokens(tokens.token, tokens.refreshToken, Date.parse(tokens.expiresAt));
  await refreshTokenCache();
  requestLog.clear();
}

const renewalPosts = () =>
  requestLog
    .list()
    .filter(({ method, path }) => method === 'POST' && path.endsWith('/refresh-token'));

const ids = ['1', '2', '3', '4', '5', '6'];

test('several requests meeting a revoked access token at once renew exactly once', async () => {
  await signIn();
  // Revokes the token on the server alone. The client still holds an expiry in the future, so it
  // learns of this only from the 401 answers.
  expireAccessTokensOf('resident');

  const replies = await Promise.all(ids.map((n) => apiClient.get(`/api/guarded/${n}`)));

  expect(replies.map(({ data }) => data)).toEqual(ids.map((n) => ({ n })));
  expect(renewalPosts()).toHaveLength(1);
  const guardedCalls = requestLog.list().filter(({ path }) => path.startsWith('/api/guarded/'));
  // Each path appears twice, the refused call and its repeat: 12 entries for 6 ids.
  expect(guardedCalls.map(({ path }) => path).sort()).toEqual(
    ids.flatMap((n) => [`/api/guarded/${n}`, `/api/guarded/${n}`]),
  );
  expect(verifyAccessToken((await tokenUtils.getToken()) ?? undefined)).toBe('resident');
  expect(fakeToast.shown).toEqual([]);
});

test('several requests finding the token near its expiry renew exactly once beforehand', async () => {
  // A life of 60 seconds lies within the client's 5-minute renewal margin, so the token is due for
  // renewal as soon as it is issued.
  setTokenLifetimes({ accessMs: 60000 });
  await signIn();

  await Promise.all(ids.map((n) => apiClient.get(`/api/guarded/${n}`)));

  expect(renewalPosts()).toHaveLength(1);
  // The set folds equal bearers into one, so a single request sent with the old token would add a
  // second member and fail this.
  expect(new Set(guardedBearers)).toEqual(new Set([`Bearer ${await tokenUtils.getToken()}`]));
});
