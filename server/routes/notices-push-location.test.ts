/**
 * @jest-environment node
 */
import { get as httpGet, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createStandInServer } from '../app';
import { FEATURED_FILES } from '../data/notices';
import { readSettings } from '../settings';
import { issueTokens, resetTokens } from '../tokens';
import { resetNotices } from './notifications';
import { listPushDevices, resetPushDevices } from './push';
import { lastBeaconOf, resetBeacons } from './social';

/**
 * Both are set anew before each test, because every server gets its own port.
 */
let server: Server;
let origin = '';

type Answer = { status: number; body: { success: boolean; data?: unknown; errorCode?: string } };

// The runtime's own fetch is replaced in jest, so calls use node's client.
function call(method: string, path: string, token?: string, body?: unknown): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    // With no token the header is left out altogether, so a call can also be made as a stranger.
    if (token) headers.Authorization = `Bearer ${token}`;
    const request = httpRequest(`${origin}${path}`, { method, headers }, (response) => {
      let text = '';
      // Decodes across chunk borders, so a character whose bytes arrive in two chunks is not
      // broken.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) }),
      );
    });
    request.once('error', reject);
    // An undefined body sends nothing, while an empty object is sent as "{}".
    request.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

const api = (method: string, path: string, token?: string, body?: unknown) =>
  call(method, `/apiservice${path}`, token, body);

/**
 * Keeps the raw text and the content type and sends no bearer, since a successful download is not
 * JSON.
 */
function fetchText(path: string): Promise<{ status: number; type?: string; text: string }> {
  return new Promise((resolve, reject) => {
    httpGet(`${origin}${path}`, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, type: response.headers['content-type'], text }),
      );
    }).once('error', reject);
  });
}

/** Collects the stream's text until it holds `part`. */
function openStream(token: string) {
  // Holds everything since the stream opened and is never cut, so a wait also succeeds for text
  // that came before it began.
  let received = '';
  const waiters: (() => void)[] = [];
  // An event stream stays open, so the text is gathered by chunk and there is no wait for an end.
  const request = httpGet(
    `${origin}/apiservice/api/stream/sse`,
    { headers: { Authorization: `Bearer ${token}` } },
    (response) => {
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        received += chunk;
        // Empties the list before waking anyone. A waiter whose part has not come yet queues
        // itself again and is woken by the next chunk.
        waiters.splice(0).forEach((wake) => wake());
      });
    },
  );
  return {
    async waitFor(part: string) {
      // Searches the whole text after each chunk, so a part split over two chunks is still found.
      // If it never comes, the test runs into its timeout.
      while (!received.includes(part)) await new Promise<void>((wake) => waiters.push(wake));
    },
    text: () => received,
    // Must be called before the test ends: closing the server waits for open connections, and this
    // one would not end by itself.
    close: () => request.destroy(),
  };
}

beforeEach(async () => {
  server = createStandInServer(readSettings());
  // Port 0 lets the system pick a free port. It is known only once the server listens, so the
  // origin is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

// The notices, devices, beacons and tokens live in modules, not in the server, so a new server
// alone would still see what the last test left.
afterEach(async () => {
  resetNotices();
  resetPushDevices();
  resetBeacons();
  resetTokens();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('notices', () => {
  test.each([
    ['GET', '/api/notifications'],
    ['GET', '/api/notifications/statistics'],
    ['PUT', '/api/notifications/n-2001/read'],
    ['DELETE', '/api/notifications/n-2001'],
    ['POST', '/api/push/register'],
    ['DELETE', '/api/push/unregister?expoPushToken=x'],
    ['POST', '/api/social/location/beacon'],
  ])('%s %s needs a live bearer', async (method, path) => {
    // Sends a bearer that was never issued, and not a missing one, so the token itself has to be
    // looked up and refused.
    expect((await api(method, path, 'not-a-token')).status).toBe(401);
  });

  test('the list pages newest first and filters by status and keyword', async () => {
    const { token } = issueTokens('resident');
    // Sixty notices at four a page make 15 pages, so page 15 holds the four oldest, in falling
    // order of time.
    const page = await api('GET', '/api/notifications?current=15&pageSize=4', token);
    expect(page.body.data).toMatchObject({ pageCount: 15, rowCount: 60 });
    const ids = (rows: unknown) =>
      (rows as { queryable: { id: string }[] }).queryable.map((row) => row.id);
    expect(ids(page.body.data)).toEqual(['n-2056', 'n-2057', 'n-2058', 'n-2059']);
    // The capitals show that the keyword ignores case, and both filters must hold for the one row
    // that remains.
    const unread = await api('GET', '/api/notifications?status=unread&keyword=PARCEL', token);
    expect(ids(unread.body.data)).toEqual(['n-2003']);
  });

  test('each user sees their own notices; an unknown one is not found', async () => {
    const { token } = issueTokens('staff');
    expect((await api('GET', '/api/notifications/statistics', token)).body.data).toMatchObject({
      UnreadTotal: 1,
      Total: 1,
      Work: 1,
    });
    // This notice belongs to the resident; staff get a 404, so the answer does not reveal that it
    // exists.
    const foreign = await api('GET', '/api/notifications/n-2001', token);
    expect(foreign).toMatchObject({ status: 404, body: { errorCode: 'NOTIFICATION_NOT_FOUND' } });
  });

  test('marking read, reading all and deleting send the new statistics on the stream', async () => {
    const { token } = issueTokens('resident');
    const stream = openStream(token);
    // The stream must be open before the first change, or its statistics could be sent with nobody
    // listening.
    await stream.waitFor('connected');

    await api('PUT', '/api/notifications/n-2001/read', token, {});
    await stream.waitFor('"UnreadTotal":15');
    // The category figures count unread notices only. They add up to 10 against a total of 15, as
    // the other five unread ones lie outside the four categories.
    expect(stream.text()).toContain(
      'event: stats\ndata: {"statistics":{"UnreadTotal":15,"Total":60,"System":3,"Work":2,"Social":2,"Security":3}}\n\n',
    );
    // The three unread Security notices are marked, which takes the unread total from 15 to 12.
    const readAll = await api('PUT', '/api/notifications/read-all?category=Security', token, {});
    expect(readAll.body.data).toBe(3);
    await stream.waitFor('"UnreadTotal":12');
    // This notice was still unread, so its deletion lowers both figures: 12 to 11 unread, and 60
    // to 59 in all.
    await api('DELETE', '/api/notifications/n-2003', token);
    await stream.waitFor('"UnreadTotal":11,"Total":59');

    const detail = await api('GET', '/api/notifications/n-2001', token);
    expect(detail.body.data).toMatchObject({ status: 'Read', readAt: expect.any(String) });
    stream.close();
  });
});

describe('shared notice files', () => {
  test('a share token downloads its file without a bearer', async () => {
    // The token holds a "+", which a query string reads as a space. Unencoded it would no longer
    // match, as a case below shows.
    const token = encodeURIComponent(FEATURED_FILES[0].token);
    const answer = await fetchText(
      `/apiservice/api/file-share/public/download?shareToken=${token}`,
    );
    expect(answer).toMatchObject({ status: 200, type: 'text/plain; charset=utf-8' });
    expect(answer.text).toContain('Vote on the new playground');
  });

  test.each([
    ['an unknown token', 'share-none'],
    ['a token whose "+" was not encoded', FEATURED_FILES[0].token],
    ['no token', ''],
  ])('%s is not found', async (_, token) => {
    const answer = await fetchText(
      `/apiservice/api/file-share/public/download?shareToken=${token}`,
    );
    expect(answer.status).toBe(404);
  });
});

describe('push devices', () => {
  test('register and unregister the identifier of the signed-in user', async () => {
    const { token } = issueTokens('resident');
    const body = { expoPushToken: 'reg-1', platform: 'android', provider: 'jpush' };
    expect((await api('POST', '/api/push/register', token, body)).body.success).toBe(true);
    // The devices are kept by username, each with a list of identifiers.
    expect(listPushDevices()).toEqual({ resident: ['reg-1'] });
    await api('DELETE', '/api/push/unregister?expoPushToken=reg-1', token);
    // The user's entry stays behind with an empty list; it is not removed.
    expect(listPushDevices()).toEqual({ resident: [] });
  });

  test.each([
    [{ platform: 'android', provider: 'jpush' }],
    [{ expoPushToken: ' ', platform: 'android', provider: 'jpush' }],
    [{ expoPushToken: 'reg-1', platform: 'ios', provider: 'jpush' }],
    [{ expoPushToken: 'reg-1', platform: 'android', provider: 'fcm' }],
  ])('refuses the body %j', async (body) => {
    // The cases differ from the accepted body in one point each: no identifier, a blank one,
    // another platform, another provider.
    const { token } = issueTokens('resident');
    const answer = await api('POST', '/api/push/register', token, body);
    expect(answer).toMatchObject({ status: 400, body: { errorCode: 'VALIDATION_ERROR' } });
  });
});

describe('location beacons', () => {
  test('the last beacon of the signed-in user is kept', async () => {
    const { token } = issueTokens('resident');
    // The null altitude and the zero speed must both pass, so neither may be taken for a missing
    // or wrong value.
    const beacon = { latitude: 31.23, longitude: 121.47, accuracy: 12, altitude: null, speed: 0 };
    expect((await api('POST', '/api/social/location/beacon', token, beacon)).body.success).toBe(
      true,
    );
    expect(lastBeaconOf('resident')).toMatchObject(beacon);
    expect((await api('GET', '/api/social/location/info', token)).body.data).toMatchObject(beacon);
  });

  test.each([
    [{ longitude: 121.47 }],
    [{ latitude: 91, longitude: 0 }],
    [{ latitude: 0, longitude: 0, speed: 'fast' }],
  ])('refuses %j', async (beacon) => {
    const { token } = issueTokens('resident');
    // The cases are a missing latitude, a latitude one degree past the limit of 90, and a speed
    // that is not a number.
    const answer = await api('POST', '/api/social/location/beacon', token, beacon);
    expect(answer).toMatchObject({ status: 400, body: { errorCode: 'VALIDATION_ERROR' } });
  });
});
