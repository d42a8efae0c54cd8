/**
 * @jest-environment node
 */
import { request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createStandInServer } from '../app';
import { readSettings } from '../settings';
import { openEventStream } from '../test-support';
import { issueTokens, resetTokens } from '../tokens';
import { KEEP_ALIVE_MS } from './stream';

/**
 * Both are set anew by startServer before each test, and once more inside the server-closing test,
 * so the helpers below read them at the time of the call.
 */
let server: Server;
let origin = '';

async function startServer(): Promise<void> {
  server = createStandInServer(readSettings());
  // Port 0 lets the system pick a free port, so the address, and with it `origin`, exists only
  // once the listen callback has run.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

beforeEach(startServer);

// The DELETE needs a server that still listens, so it comes before the close. It matters because
// the streams, their count and the silence switch live in module variables that outlive a server:
// without it the next test would not get connection id 1.
afterEach(async () => {
  jest.useRealTimers();
  await call('DELETE', '');
  resetTokens();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const openStream = (token?: string) => openEventStream(origin, token);

type Answer = { status: number; body: unknown };

// The runtime's own fetch is replaced in jest, so the control calls use node's client.
function call(method: string, path: string, body?: unknown): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      `${origin}/__standin/stream${path}`,
      { method, headers: { 'Content-Type': 'application/json' } },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) }),
        );
      },
    );
    request.once('error', reject);
    request.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

const control = (path: string, body?: unknown) => call('POST', path, body);

async function streamStatus(): Promise<{ open: number; opened: number; users: string[] }> {
  return (await call('GET', '')).body as { open: number; opened: number; users: string[] };
}

describe('GET /api/stream/sse', () => {
  test.each([
    ['no bearer', undefined],
    ['an unknown bearer', 'not-a-token'],
  ])('answers 401 for %s', async (_case, token) => {
    const reader = await openStream(token);
    await reader.ended;
    expect(reader.response.statusCode).toBe(401);
    expect(JSON.parse(reader.text())).toMatchObject({ success: false, errorCode: 'UNAUTHORIZED' });
  });

  test('opens an uncompressed event stream that starts with "connected"', async () => {
    const reader = await openStream(issueTokens('resident').token);
    expect(reader.response.statusCode).toBe(200);
    expect(reader.response.headers['content-type']).toMatch(/^text\/event-stream/);
    expect(reader.response.headers['content-encoding']).toBeUndefined();
    expect(reader.response.headers['cache-control']).toMatch(/no-cache/);
    await reader.waitFor('\n\n');
    expect(reader.text()).toBe('event: connected\ndata: {"connectionId":1}\n\n');
    expect(await streamStatus()).toMatchObject({ open: 1, opened: 1, users: ['resident'] });
  });

  test('delivers each pushed event as its own frame, to the named user only', async () => {
    const resident = await openStream(issueTokens('resident').token);
    const staff = await openStream(issueTokens('staff').token);
    // A stream joins the set before its `connected` frame is written, so having seen that frame
    // proves that a push will reach it.
    await resident.waitFor('connected');
    await staff.waitFor('connected');

    const stats = { statistics: { UnreadTotal: 3 } };
    expect((await control('/events', { event: 'stats', data: stats })).status).toBe(200);
    const frame = `event: stats\ndata: ${JSON.stringify(stats)}\n\n`;
    await resident.waitFor(frame);
    await staff.waitFor(frame);

    // The line break in `content` becomes a backslash and an n in JSON, so the payload still fits
    // on one data line.
    const message = { sessionId: 's1', message: { id: 'm1', content: 'two\nlines' } };
    await control('/events', { event: 'ReceiveMessage', data: message, username: 'staff' });
    await control('/events', { event: 'evicted', username: 'resident' });
    await staff.waitFor('ReceiveMessage');
    // This event was pushed after ReceiveMessage, so once it has arrived, a message wrongly sent
    // to the resident would already be in the text checked below.
    await resident.waitFor('evicted');
    expect(staff.text()).toContain(`event: ReceiveMessage\ndata: ${JSON.stringify(message)}\n\n`);
    expect(resident.text()).not.toContain('ReceiveMessage');
    expect(resident.text()).toContain('event: evicted\ndata: null\n\n');
  });

  test.each([
    ['no event', { data: 1 }],
    ['a line break in the name', { event: 'a\nb' }],
  ])('refuses a pushed event with %s', async (_case, body) => {
    expect((await control('/events', body)).status).toBe(400);
  });

  test('writes a keep-alive comment every 15 s, and nothing while silent', async () => {
    // The interval is created when the stream opens, so the clock must be faked first. The three
    // functions left real are ones that Node's network code and promises rely on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const reader = await openStream(issueTokens('resident').token);
    await reader.waitFor('connected');
    jest.advanceTimersByTime(KEEP_ALIVE_MS);
    await reader.waitFor(': keep-alive\n\n');
    expect(KEEP_ALIVE_MS).toBe(15000);

    await control('/silent', { silent: true });
    const before = reader.text();
    // Under silence this tick and ping 1 are dropped, not queued. Ping 2 follows on the same
    // connection, so its arrival shows that nothing was written before it: the text past `before`
    // is that one frame.
    jest.advanceTimersByTime(KEEP_ALIVE_MS);
    await control('/events', { event: 'ping', data: 1 });
    await control('/silent', { silent: false });
    await control('/events', { event: 'ping', data: 2 });
    await reader.waitFor('data: 2');
    expect(reader.text().slice(before.length)).toBe('event: ping\ndata: 2\n\n');
  });

  test('the close switch ends every open stream normally', async () => {
    const reader = await openStream(issueTokens('resident').token);
    await reader.waitFor('connected');
    await control('/close');
    await reader.ended;
    // `complete` is true only if the whole message was received, which tells a proper end from a
    // cut connection.
    expect(reader.response.complete).toBe(true);
    expect((await streamStatus()).open).toBe(0);
  });

  test('closing the server ends the open streams', async () => {
    const reader = await openStream(issueTokens('resident').token);
    await reader.waitFor('connected');
    // A server's close calls back only when its connections are done, so an event stream left open
    // would keep this promise pending.
    await new Promise<void>((resolve) => server.close(() => resolve()));
    await reader.ended;
    // The clean-up after each test sends a DELETE and closes the server, so it needs a listening
    // one.
    await startServer();
  });

  test('forgets a stream whose client goes away', async () => {
    const reader = await openStream(issueTokens('resident').token);
    await reader.waitFor('connected');
    reader.response.destroy();
    // The server notices the lost client some turns of the event loop later, and setImmediate
    // gives it those turns between two looks. `opened` counts openings and does not fall.
    while ((await streamStatus()).open !== 0) await new Promise((wake) => setImmediate(wake));
    expect((await streamStatus()).opened).toBe(1);
  });
});
