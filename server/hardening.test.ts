/**
 * @jest-environment node
 */
import { request as httpRequest } from 'node:http';
import { Readable } from 'node:stream';

import { faults } from './faults';
import { REQUEST_LOG_LIMIT, requestLog } from './request-log';
import { readSettings } from './settings';
import { serveStandInDuringTests } from './test-support';
import { issueTokens, resetTokens, setCompanyClaim } from './tokens';

// The stand-in runs on a user's desktop: another page in the browser must neither read nor drive
// it, its log keeps no secrets, and no body can fill its memory.

const APP_ORIGIN = 'http://127.0.0.1:8081';
const OTHER_ORIGIN = 'https://evil.example';
const MIB = 1024 * 1024;

/**
 * The origins come after the spread, so they win over a value in the environment and the
 * expectations below hold on any machine.
 */
const stand = serveStandInDuringTests(
  readSettings({ ...process.env, STANDIN_WEB_ORIGINS: `${APP_ORIGIN},http://localhost:8081` }),
);
const { http } = stand;

// The server shares this process and its module state. Without the clearing, the 503 fault that
// the control-path test adds for /health would still answer in the host name tests, which expect
// 200 there.
afterEach(() => {
  faults.clear();
  requestLog.clear();
  resetTokens();
});

/**
 * Issues a token at each call, because resetTokens runs between the tests and a token made once at
 * load would not be renewed.
 */
const bearer = () => `Bearer ${issueTokens('resident').token}`;

describe('pages of other origins', () => {
  test.each([
    ['the web app', APP_ORIGIN, APP_ORIGIN],
    ['another page', OTHER_ORIGIN, undefined],
  ])('%s reads answers only when it is the app', async (_case, origin, allowed) => {
    const health = await http.get('/apiservice/health', { headers: { Origin: origin } });
    // The header decides, not the status: without it the browser keeps the answer from the page.
    // For a preflight, its absence also stops the real request from being sent.
    expect(health.headers['access-control-allow-origin']).toBe(allowed);
    const preflight = await http.options('/apiservice/api/users/me', {
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed);
  });

  test.each([
    ['POST', '/__standin/faults', { path: '/health', answer: 503 }],
    ['DELETE', '/__standin/requests', undefined],
    ['POST', '/__standin/tokens', { expire: 'access' }],
    ['POST', '/__standin/stream/close', undefined],
    ['GET', '/__standin/captcha', undefined],
  ])(
    '%s %s: refused for another page, answered for the app and for no page',
    async (method, path, data) => {
      // The refused request goes first. In the faults row the two allowed requests add a fault, so
      // the list can be empty only at this point, where it shows that the refusal came before any
      // effect.
      const asOther = await http.request({
        method,
        url: path,
        data,
        headers: { Origin: OTHER_ORIGIN },
      });
      expect(asOther.status).toBe(403);
      expect(faults.list()).toEqual([]);
      expect(
        (await http.request({ method, url: path, data, headers: { Origin: APP_ORIGIN } })).status,
      ).toBe(200);
      // No Origin header at all, as a client outside a browser sends it.
      expect((await http.request({ method, url: path, data })).status).toBe(200);
    },
  );
});

describe('host names', () => {
  /** The status of a GET sent under another Host header. */
  function statusAs(host: string, path: string, headers: Record<string, string> = {}) {
    return new Promise<number | undefined>((resolve, reject) => {
      const outgoing = httpRequest(`${stand.origin}${path}`, {
        headers: { ...headers, Host: host },
      });
      outgoing.once('response', (response) => {
        response.resume();
        resolve(response.statusCode);
      });
      outgoing.once('error', reject);
      outgoing.end();
    });
  }

  // A mix of control paths, an open path and one that needs a bearer, so the host check has to
  // come before the routes part ways.
  const PATHS = [
    '/__standin/requests',
    '/__standin/captcha',
    '/__standin/email-code/ann%40example.test',
    '/apiservice/health',
    '/apiservice/api/users/me',
  ];

  // The last two begin with a local name, which a check by prefix would let through.
  test.each([
    'evil.example',
    'evil.example:4710',
    '127.0.0.1.evil.example',
    'localhost.evil.example',
  ])(
    'a request for %s is answered 421 on every path, and nothing of it is logged',
    async (host) => {
      for (const path of PATHS) {
        const port = host.includes(':') ? '' : `:${stand.settings.port}`;
        expect(await statusAs(`${host}${port}`, path, { Authorization: bearer() })).toBe(421);
      }
      expect(requestLog.list()).toEqual([]);
    },
  );

  test.each(['127.0.0.1', 'localhost', 'LOCALHOST', '[::1]'])(
    '%s is the stand-in itself',
    async (host) => {
      expect(await statusAs(`${host}:${stand.settings.port}`, '/apiservice/health')).toBe(200);
      // The Host header may also come without a port.
      expect(await statusAs(host, '/__standin/requests')).toBe(200);
      expect(
        await statusAs(`${host}:${stand.settings.port}`, '/apiservice/api/users/me', {
          Authorization: bearer(),
        }),
      ).toBe(200);
    },
  );
});

describe('the request log', () => {
  test('blots out bearer tokens, refresh tokens, passwords, captcha answers and codes', async () => {
    await http.post(
      '/apiservice/api/auth/login',
      { username: 'resident', password: 'Resident#2026', captchaId: 'c1', captchaAnswer: '4711' },
      { headers: { Authorization: 'Bearer secret-access' } },
    );
    await http.post('/apiservice/api/auth/refresh-token', { refreshToken: 'secret-refresh' });
    // Added directly, without a request, to bring in the encrypted form: "04" and 120 times "ab"
    // make 242 hex digits. The log replaces it but still tells it from a plain password, as in the
    // login entry.
    requestLog.add({
      method: 'POST',
      path: '/api/auth/reset-password',
      query: {},
      authorization: null,
      body: { email: 'a@b.c', code: '123456', newPassword: `04${'ab'.repeat(120)}` },
      at: '',
    });

    const [login, renewal, reset] = requestLog.list();
    expect(login).toMatchObject({
      authorization: 'Bearer [redacted]',
      body: {
        username: 'resident',
        password: '[redacted] plain',
        captchaId: 'c1',
        captchaAnswer: '[redacted]',
      },
    });
    expect(renewal?.body).toEqual({ refreshToken: '[redacted]' });
    expect(reset?.body).toEqual({
      email: 'a@b.c',
      code: '[redacted]',
      newPassword: '[redacted] SM2 ciphertext',
    });
    // Searches the whole serialised log, so a secret kept in a field that the checks above don't
    // name is found too.
    expect(JSON.stringify(requestLog.list())).not.toMatch(/secret|Resident#2026|4711|123456/);
  });

  test('names the company claim of a bearer token it issued, and of no other', () => {
    setCompanyClaim('resident', 'c-1002');
    const entry = (authorization: string | null) => ({
      method: 'GET',
      path: '/api/stream/sse',
      query: {},
      authorization,
      body: undefined,
      at: '',
    });
    requestLog.add(entry(bearer()));
    // The middle part decodes to a company id, but the token was not issued here. The expected
    // null shows that the log doesn't take a claim from a token just because it can be decoded.
    requestLog.add(entry(`Bearer a.${Buffer.from('{"companyId":"c-1"}').toString('base64url')}.b`));
    requestLog.add(entry(null));
    expect(requestLog.list().map((logged) => logged.bearerCompanyId)).toEqual([
      'c-1002',
      null,
      null,
    ]);
  });

  test(`keeps the latest ${REQUEST_LOG_LIMIT} entries`, () => {
    // Five more than fit: the paths /0 to /4 drop out, and /5 is then the oldest and comes first
    // in the list.
    for (let index = 0; index < REQUEST_LOG_LIMIT + 5; index += 1) {
      requestLog.add({
        method: 'GET',
        path: `/${index}`,
        query: {},
        authorization: null,
        body: undefined,
        at: '',
      });
    }
    const kept = requestLog.list();
    expect(kept).toHaveLength(REQUEST_LOG_LIMIT);
    expect(kept[0]?.path).toBe('/5');
  });
});

/**
 * bytesSent counts what the source has made, including bytes still in buffers. The memory figure
 * covers the whole process, client and server together.
 */
type Sent = { status: number | undefined; bytesSent: number; peakRssGrowth: number };

/** Streams `size` bytes at a path, made up as they go; answers what came back and what it cost. */
function stream(path: string, size: number, headers: Record<string, string>): Promise<Sent> {
  // One 64 KiB chunk is sent again and again, so even a 1 GiB body costs the sender hardly any
  // memory.
  const chunk = Buffer.alloc(64 * 1024, 0x61);
  let bytesSent = 0;
  const body = new Readable({
    read() {
      // The size is rounded up to whole chunks: 1 MiB + 1 byte takes 17 chunks, 1,114,112 bytes in
      // all.
      if (bytesSent >= size) {
        this.push(null);
        return;
      }
      bytesSent += chunk.length;
      this.push(chunk);
    },
  });
  const startRss = process.memoryUsage().rss;
  let peakRss = startRss;
  const sampler = setInterval(() => {
    peakRss = Math.max(peakRss, process.memoryUsage().rss);
  }, 20);
  return new Promise<Sent>((resolve) => {
    let status: number | undefined;
    // May run twice, when a connection error follows the end of the answer. The first call settles
    // the promise and the second changes nothing. If an error comes before any response, the
    // status stays undefined and the caller's check fails.
    const finish = () => {
      clearInterval(sampler);
      body.destroy();
      resolve({ status, bytesSent, peakRssGrowth: peakRss - startRss });
    };
    // No Content-Length is set, so Node sends the body chunked and the server can't refuse it by a
    // declared size; it has to count what arrives.
    const outgoing = httpRequest(`${stand.origin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream', ...headers },
    });
    outgoing.once('response', (response) => {
      status = response.statusCode;
      // Without reading the body, 'end' would not fire and the promise would stay open.
      response.resume();
      response.once('end', finish);
    });
    // The stand-in closes the connection while the body is still coming.
    outgoing.once('error', finish);
    // pipe pauses the source while the connection is full, so bytesSent stays close to what the
    // server has taken.
    body.pipe(outgoing);
  });
}

describe('names taken from the request', () => {
  // The traceId differs from answer to answer; everything else must be the same.
  const answerTo = async (path: string) => {
    const { status, data } = await http.get(`/apiservice${path}`, {
      headers: { Authorization: bearer() },
    });
    // toEqual ignores undefined properties, so this takes the traceId out of the comparison.
    return { status, body: { ...(data as object), traceId: undefined } };
  };

  // These names exist on every plain object, so a lookup in one would find an inherited member
  // instead of nothing. The computed key makes even __proto__ an own property, which
  // JSON.stringify writes out.
  test.each([
    ['a contract', (name: string) => `/api/app/fees/contract/${name}`],
    ['a notice status', (name: string) => `/api/notifications?status=${name}`],
    [
      'a listing sort field',
      (name: string) =>
        `/api/app/trade-items/list?sort=${encodeURIComponent(JSON.stringify({ [name]: 'ascend' }))}`,
    ],
  ])('%s named like a built-in member answers as an unknown name does', async (_case, pathOf) => {
    const unknown = await answerTo(pathOf('no-such-name'));
    for (const name of ['__proto__', 'constructor', 'toString', 'hasOwnProperty']) {
      // The name is put on both sides only so that a failure shows which one differed.
      expect({ name, ...(await answerTo(pathOf(name))) }).toEqual({ name, ...unknown });
    }
  });
});

describe('request bodies', () => {
  test('a path that needs a bearer answers 401 before taking the body in', async () => {
    // Offers 1 GiB without a bearer. Under 64 MiB made by the end means the refusal came early,
    // not after the whole body.
    const sent = await stream('/apiservice/api/user-display/batch', 1024 * MIB, {
      'Content-Type': 'application/json',
    });
    expect(sent.status).toBe(401);
    expect(sent.bytesSent).toBeLessThan(64 * MIB);
  });

  test.each([
    [
      'a JSON body over 1 MiB',
      '/apiservice/api/user-display/batch',
      'application/json',
      1 * MIB + 1,
    ],
    [
      'an upload over 10 MiB',
      '/apiservice/api/app/files/upload',
      'multipart/form-data; boundary=b0',
      10 * MIB + 1,
    ],
  ])('%s is refused with 413 while it streams in', async (_case, path, type, size) => {
    // The bearer is valid, so the refusal comes from the size and not from signing in.
    const sent = await stream(path, size, { 'Content-Type': type, Authorization: bearer() });
    expect(sent.status).toBe(413);
  });

  test('a 1 GiB upload leaves the memory within 100 MiB of its start', async () => {
    const sent = await stream('/apiservice/api/app/files/upload', 1024 * MIB, {
      'Content-Type': 'multipart/form-data; boundary=b0',
      Authorization: bearer(),
    });
    expect(sent.status).toBe(413);
    // A server that collected the whole body before refusing it would grow by about 1024 MiB, far
    // beyond this bound.
    expect(sent.peakRssGrowth).toBeLessThan(100 * MIB);
  });
});
