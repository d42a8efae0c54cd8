/**
 * @jest-environment node
 */

import type { AxiosResponse } from 'axios';

import { faults } from '../faults';
import { serveStandInDuringTests } from '../test-support';
import {
  bearerUser,
  issueTokens,
  resetTokens,
  setTokenLifetimes,
  verifyAccessToken,
} from '../tokens';

const stand = serveStandInDuringTests();
const { http } = stand;

// Tokens, faults and the fake clock outlive a test. A fault left on /health or a frozen clock
// would disturb whichever test runs next.
afterEach(() => {
  resetTokens();
  faults.clear();
  jest.useRealTimers();
});

/**
 * Error statuses come back as ordinary answers, so tests read the status; a connection closed
 * without an answer rejects.
 */
const post = (path: string, body: unknown): Promise<AxiosResponse> =>
  http.post(`${stand.origin}${path}`, body);
const get = (path: string): Promise<AxiosResponse> => http.get(`${stand.origin}${path}`);

/**
 * An undefined token disappears when the body is turned into JSON, which is how the missing-token
 * case below is made.
 */
const renew = (refreshToken: unknown) =>
  post('/apiservice/api/auth/refresh-token', { refreshToken });

/**
 * Decodes the middle of the three dot-separated parts, the JWT payload, without checking the
 * signature, so it shows what a token claims and not whether it is accepted.
 */
function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}

describe('token authority', () => {
  test('issued tokens are JWT-shaped with exp and name their user', () => {
    const tokens = issueTokens('resident');
    const exp = claimsOf(tokens.token).exp as number;
    // exp counts seconds and expiresAt is a date in milliseconds, hence the factor 1000. A
    // precision of -4 allows a difference below 5000 ms, which covers the rounding to whole
    // seconds.
    expect(exp * 1000).toBeCloseTo(Date.parse(tokens.expiresAt), -4);
    expect(typeof claimsOf(tokens.refreshToken).exp).toBe('number');
    expect(verifyAccessToken(tokens.token)).toBe('resident');
    expect(bearerUser({ headers: { authorization: `Bearer ${tokens.token}` } })).toBe('resident');
    // The bare token without the "Bearer " prefix must not name a user, even though the token
    // itself is valid.
    expect(bearerUser({ headers: { authorization: tokens.token } })).toBeUndefined();
    expect(verifyAccessToken('not-a-token')).toBeUndefined();
  });

  test('access tokens stop being accepted once their lifetime has passed', () => {
    // The frozen clock makes the limit exact: issued at 10:00:00 with 60000 ms to live, the token
    // still counts at 10:00:59 and is refused at 10:01:00, so the final instant is already too
    // late.
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    setTokenLifetimes({ accessMs: 60000 });
    const { token } = issueTokens('resident');
    jest.setSystemTime(new Date('2026-03-01T10:00:59Z'));
    expect(verifyAccessToken(token)).toBe('resident');
    jest.setSystemTime(new Date('2026-03-01T10:01:00Z'));
    expect(verifyAccessToken(token)).toBeUndefined();
  });
});

describe('POST /api/auth/refresh-token', () => {
  test('a live refresh token gets a new pair once', async () => {
    const first = issueTokens('resident');
    const answer = await renew(first.refreshToken);
    expect(answer.status).toBe(200);
    const envelope = answer.data as { success: boolean; data: Record<string, unknown> };
    expect(envelope.success).toBe(true);
    expect(envelope.data).toEqual({
      token: expect.any(String),
      refreshToken: expect.any(String),
      expiresAt: expect.any(String),
      status: 'ok',
    });
    expect(verifyAccessToken(envelope.data.token as string)).toBe('resident');
    // Renewing spends the refresh token, so a client has to keep the new one from the answer;
    // sending the old one again gives 401.
    expect((await renew(first.refreshToken)).status).toBe(401);
  });

  test.each([
    ['a missing token', undefined, 400, 'VALIDATION_REFRESH_TOKEN_REQUIRED'],
    ['an unknown token', 'nope', 401, 'INVALID_REFRESH_TOKEN'],
  ])('%s is refused', async (_case, refreshToken, status, errorCode) => {
    const answer = await renew(refreshToken);
    expect(answer.status).toBe(status);
    expect(answer.data).toMatchObject({ success: false, errorCode });
  });

  test('refresh tokens expire', async () => {
    // With a lifetime of 0 the token has expired by the time it is issued, so no waiting or fake
    // clock is needed.
    setTokenLifetimes({ refreshMs: 0 });
    const answer = await renew(issueTokens('resident').refreshToken);
    expect(answer.status).toBe(401);
  });

  test('the control path revokes access or refresh tokens', async () => {
    const tokens = issueTokens('resident');
    const other = issueTokens('staff');
    // Naming a user limits the revocation to that user's tokens, which is why the staff token
    // still verifies below.
    expect(
      (await post('/__standin/tokens', { expire: 'access', username: 'resident' })).status,
    ).toBe(200);
    expect(verifyAccessToken(tokens.token)).toBeUndefined();
    expect(verifyAccessToken(other.token)).toBe('staff');
    // Without a username the revocation reaches everyone, so the refresh token issued to staff is
    // refused too.
    await post('/__standin/tokens', { expire: 'refresh' });
    expect((await renew(other.refreshToken)).status).toBe(401);
    expect((await post('/__standin/tokens', { expire: 'soon' })).status).toBe(400);
  });
});

describe('faults', () => {
  test.each([401, 429, 500, 503] as const)('a %s fault answers that status', async (answer) => {
    // The fault names the path without the /apiservice prefix that the request itself carries.
    await post('/__standin/faults', { path: '/health', answer });
    const reply = await get('/apiservice/health');
    expect(reply.status).toBe(answer);
    expect(reply.data).toMatchObject({ success: false });
  });

  test.each([
    ['empty-end', ''],
    ['end-after-event', 'event: connected\ndata: {}\n\n'],
  ])('a %s fault answers a stream that ends with that text', async (answer, text) => {
    // Both answers look like a healthy event stream by status and content type. They differ in
    // what comes before the end: nothing at all, or one whole event with its closing blank line.
    await post('/__standin/faults', { path: '/health', answer });
    const reply = await http.get(`${stand.origin}/apiservice/health`, { responseType: 'text' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/event-stream/);
    expect(reply.data).toBe(text);
  });

  test('a hang fault holds the request until the faults are lifted', async () => {
    await post('/__standin/faults', { path: '/health', answer: 'hang' });
    let outcome = 'held';
    // Both outcomes are handled at once, so the later rejection is recorded instead of surfacing
    // as an unhandled one.
    const held = get('/apiservice/health').then(
      () => (outcome = 'answered'),
      () => (outcome = 'dropped'),
    );
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(outcome).toBe('held');
    await http.delete(`${stand.origin}/__standin/faults`);
    await held;
    // Lifting the fault closes the held connection; the request is not answered late.
    expect(outcome).toBe('dropped');
  });

  test('a no-answer fault closes the connection', async () => {
    await post('/__standin/faults', { path: '/health', answer: 'no-answer' });
    await expect(get('/apiservice/health')).rejects.toThrow();
  });

  test('a hang fault leaves the request unanswered until the caller gives up', async () => {
    await post('/__standin/faults', { path: '/health', answer: 'hang', times: 1 });
    // Empties the log so that the entry waited for below can only come from the request about to
    // hang.
    await http.delete(`${stand.origin}/__standin/requests`);
    const caller = new AbortController();
    let answered = false;
    const held = http.get(`${stand.origin}/apiservice/health`, { signal: caller.signal }).then(
      () => (answered = true),
      () => undefined,
    );
    const logged = async () =>
      ((await get('/__standin/requests')).data as { path: string }[]).length > 0;
    // Waits until the server has logged the request. Aborting sooner could leave the fault's
    // single use unspent, and the closing health check would hang instead. Each pass awaits an
    // HTTP answer, so the loop does not block the server.
    while (!(await logged()));
    expect(answered).toBe(false);
    caller.abort();
    await held;
    expect(answered).toBe(false);
    // The abandoned request used up the one allowed time, so the path answers normally without the
    // faults being lifted.
    expect((await get('/apiservice/health')).status).toBe(200);
  });

  test.each([
    ['with the given message', { message: 'Username already taken' }, 'Username already taken'],
    ['without a message', {}, undefined],
  ])('a refusal answers 200 with success false %s', async (_case, fields, message) => {
    await post('/__standin/faults', { path: '/health', answer: 'refusal', ...fields });
    const reply = await get('/apiservice/health');
    expect(reply.status).toBe(200);
    expect(reply.data).toMatchObject({ success: false });
    // With no message given the field stays absent; no default text is filled in.
    expect(reply.data.message).toBe(message);
  });

  test('a counted refusal meets only its method, then lifts itself', async () => {
    await post('/__standin/faults', {
      path: '/api/auth/refresh-token',
      method: 'POST',
      answer: 'refusal',
      message: 'Try later',
      times: 1,
    });
    const { refreshToken } = issueTokens('resident');
    // A GET to the same path does not match the fault's method, so it neither gets the refusal nor
    // uses up its single time.
    expect((await get('/apiservice/api/auth/refresh-token')).data.message).not.toBe('Try later');
    expect((await renew(refreshToken)).data).toMatchObject({
      success: false,
      message: 'Try later',
    });
    // The same token still works, which shows that the refusal was given before the refresh
    // handler could spend it.
    expect((await renew(refreshToken)).data).toMatchObject({ success: true });
  });

  test('a counted fault lifts itself and matches patterns and methods', async () => {
    // The pattern's :action stands for "refresh-token", and the method matches although it is
    // written in lower case.
    await post('/__standin/faults', {
      path: '/api/auth/:action',
      method: 'post',
      answer: 503,
      times: 2,
    });
    const { refreshToken } = issueTokens('resident');
    expect((await renew(refreshToken)).status).toBe(503);
    // A request to another path does not count against the two times: the next renewal still meets
    // the fault, and the one after it succeeds with the token unspent.
    expect((await get('/apiservice/health')).status).toBe(200);
    expect((await renew(refreshToken)).status).toBe(503);
    expect((await renew(refreshToken)).status).toBe(200);
  });

  test('DELETE lifts every fault; a malformed fault is refused', async () => {
    await post('/__standin/faults', { path: '/health', answer: 500 });
    // 418 is not among the answers a fault may give, and below a message has to be text; both
    // bodies are refused with 400 instead of being stored.
    expect((await post('/__standin/faults', { path: '/health', answer: 418 })).status).toBe(400);
    expect(
      (await post('/__standin/faults', { path: '/health', answer: 'refusal', message: 7 })).status,
    ).toBe(400);
    await http.delete(`${stand.origin}/__standin/faults`);
    expect((await get('/apiservice/health')).status).toBe(200);
  });
});
