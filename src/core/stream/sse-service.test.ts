import type { NetworkMonitor } from '@/core/network/network-monitor';
import type { RefreshResult } from '@/core/session/token-refresh-manager';
import type { fakeSecureStore as FakeSecureStore } from '@/platform/fakes/secure-store';
import type {
  FakeStreamingRequest,
  fakeStreamingRequest as FakeStreamingRequestControl,
} from '@/platform/fakes/streaming-request';

import type { SseService } from './sse-service';

jest.mock('@/core/http/api-client', () => ({
  refreshTokenCache: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/core/network/health-probe', () => ({ probeHealth: jest.fn() }));

const START = Date.parse('2026-03-01T08:00:00Z');
const MINUTE = 60000;
const STREAM_URL = 'http://127.0.0.1:4010/apiservice/api/stream/sse';

type Loaded = {
  service: SseService;
  monitor: NetworkMonitor;
  requests: typeof FakeStreamingRequestControl;
  store: typeof FakeSecureStore;
  tokenUtils: typeof import('@/core/session/token-store').tokenUtils;
  refresh: jest.SpyInstance<Promise<RefreshResult>, [refreshToken?: string]>;
  probeHealth: jest.MockedFunction<(url: string, timeoutMs?: number) => Promise<boolean>>;
  refreshTokenCache: jest.MockedFunction<() => Promise<void>>;
  logout: jest.Mock<void, []>;
  restartEventStream: () => Promise<void>;
};

let app: Loaded;

// Every module is loaded afresh so each case starts with a new client, monitor and token store.
function load(): Loaded {
  jest.resetModules();
  const { fakeStreamingRequest } = jest.requireActual<
    typeof import('@/platform/fakes/streaming-request')
  >('@/platform/fakes/streaming-request');
  const { fakeSecureStore } = jest.requireActual<typeof import('@/platform/fakes/secure-store')>(
    '@/platform/fakes/secure-store',
  );
  const { tokenUtils } = jest.requireActual<typeof import('@/core/session/token-store')>(
    '@/core/session/token-store',
  );
  const { TokenRefreshManager } = jest.requireActual<
    typeof import('@/core/session/token-refresh-manager')
  >('@/core/session/token-refresh-manager');
  const { networkMonitor } = jest.requireActual<typeof import('@/core/network/network-monitor')>(
    '@/core/network/network-monitor',
  );
  const { probeHealth } = jest.requireMock<typeof import('@/core/network/health-probe')>(
    '@/core/network/health-probe',
  );
  const { refreshTokenCache } =
    jest.requireMock<typeof import('@/core/http/api-client')>('@/core/http/api-client');
  const { setStreamLogoutNotifier } = jest.requireActual<typeof import('./sse-auth')>('./sse-auth');
  const { sseService } = jest.requireActual<typeof import('./sse-service')>('./sse-service');
  const { restartEventStream } =
    jest.requireActual<typeof import('./stream-restart')>('./stream-restart');
  const logout = jest.fn<void, []>();
  setStreamLogoutNotifier(logout);
  const refresh = jest
    .spyOn(TokenRefreshManager, 'refresh')
    .mockImplementation(() => Promise.resolve({ success: false, isNetworkError: true }));
  return {
    service: sseService,
    monitor: networkMonitor,
    requests: fakeStreamingRequest,
    store: fakeSecureStore,
    tokenUtils,
    refresh,
    probeHealth: jest.mocked(probeHealth),
    refreshTokenCache: jest.mocked(refreshTokenCache),
    logout,
    restartEventStream,
  };
}

/** Lets every pending step of the client (store reads, renewals) run. */
const settle = () => jest.advanceTimersByTimeAsync(0);
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** Advances the clock until a new request opens; answers the time that took (at most 2 minutes). */
async function timeUntilNextRequest(): Promise<number> {
  const before = app.requests.all().length;
  const from = Date.now();
  while (app.requests.all().length === before) {
    if (Date.now() - from >= 120000) throw new Error('no request was opened');
    await advance(100);
  }
  return Date.now() - from;
}

/** Renewals from now on store a new pair named by their count and succeed. */
function renewalsSucceed(): void {
  let count = 1;
  app.refresh.mockImplementation(async () => {
    count += 1;
    const token = `access-${count}`;
    await app.tokenUtils.setTokens(token, `refresh-${count}`, Date.now() + 60 * MINUTE);
    return { success: true, token, refreshToken: `refresh-${count}` };
  });
}

function opened(): readonly FakeStreamingRequest[] {
  return app.requests.all();
}

const latest = () => app.requests.latest();
const bearerOf = (request: FakeStreamingRequest) => request.headers.Authorization;
const frame = (event: string, data: unknown) =>
  `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;

async function connectedStream(): Promise<FakeStreamingRequest> {
  await app.service.ensureConnected();
  const request = latest();
  request.push(': hello\n\n');
  return request;
}

beforeEach(async () => {
  jest.useFakeTimers({ now: START });
  app = load();
  app.store.reset();
  app.requests.reset();
  app.probeHealth.mockResolvedValue(true);
  await app.tokenUtils.setTokens('access-1', 'refresh-1', START + 60 * MINUTE);
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('opening the stream', () => {
  it('sends one GET with the stored bearer token and the stream headers', async () => {
    await app.service.ensureConnected();
    expect(opened()).toHaveLength(1);
    expect(latest().url).toBe(STREAM_URL);
    expect(latest().headers).toEqual({
      Accept: 'text/event-stream',
      'Cache-Control': 'no-cache',
      Authorization: 'Bearer access-1',
    });
    expect(app.service.isConnected()).toBe(false);
    latest().push(': hello\n\n');
    expect(app.service.isConnected()).toBe(true);
  });

  it('opens one request for two calls in a row, and none while connected', async () => {
    const first = app.service.ensureConnected();
    const second = app.service.ensureConnected();
    await Promise.all([first, second]);
    expect(opened()).toHaveLength(1);
    latest().push(': hello\n\n');
    await app.service.ensureConnected();
    expect(opened()).toHaveLength(1);
  });

  it.each([
    ['4 minutes is renewed first', 4 * MINUTE, 'Bearer access-2', 1],
    ['6 minutes is sent as stored', 6 * MINUTE, 'Bearer access-1', 0],
  ])('a token expiring in %s', async (_case, expiresIn, bearer, renewals) => {
    renewalsSucceed();
    await app.tokenUtils.setTokens('access-1', 'refresh-1', START + expiresIn);
    await app.service.ensureConnected();
    expect(app.refresh).toHaveBeenCalledTimes(renewals);
    expect(bearerOf(latest())).toBe(bearer);
  });

  it('gives up silently without a stored token and tries again at the next call', async () => {
    await app.tokenUtils.clearAllTokens();
    await app.service.ensureConnected();
    expect(opened()).toHaveLength(0);
    await app.tokenUtils.setTokens('access-9', 'refresh-9', START + 60 * MINUTE);
    await app.service.ensureConnected();
    expect(bearerOf(latest())).toBe('Bearer access-9');
  });

  it('ends the session when the renewal before connecting is refused', async () => {
    app.refresh.mockResolvedValue({ success: false });
    await app.tokenUtils.setTokens('access-1', 'refresh-1', START + MINUTE);
    await app.service.ensureConnected();
    expect(opened()).toHaveLength(0);
    expect(await app.tokenUtils.getToken()).toBeNull();
    expect(await app.tokenUtils.getRefreshToken()).toBeNull();
    expect(app.refreshTokenCache).toHaveBeenCalled();
    expect(app.logout).toHaveBeenCalledTimes(1);
    expect(app.monitor.isNetworkHealthy).toBe(true);
  });

  it('marks the API unreachable and keeps the tokens when the renewal gets no answer', async () => {
    app.probeHealth.mockResolvedValue(false);
    await app.tokenUtils.setTokens('access-1', 'refresh-1', START + MINUTE);
    await app.service.ensureConnected();
    expect(opened()).toHaveLength(0);
    expect(app.monitor.isNetworkHealthy).toBe(false);
    expect(await app.tokenUtils.getToken()).toBe('access-1');
    expect(app.logout).not.toHaveBeenCalled();
  });

  it('opens nothing while the API is unreachable and opens 1 s after the probe answers', async () => {
    app.probeHealth.mockResolvedValue(false);
    app.monitor.forceUnreachable();
    await app.service.ensureConnected();
    expect(opened()).toHaveLength(0);

    app.probeHealth.mockResolvedValue(true);
    await advance(10000);
    expect(app.monitor.isNetworkHealthy).toBe(true);
    expect(opened()).toHaveLength(0);
    await advance(1000);
    expect(opened()).toHaveLength(1);
  });

  it('opens nothing when disconnected while the token is being renewed, nor on recovery', async () => {
    let finishRenewal: (result: RefreshResult) => void = () => undefined;
    app.refresh.mockImplementation(() => new Promise((resolve) => (finishRenewal = resolve)));
    await app.tokenUtils.setTokens('access-1', 'refresh-1', START + MINUTE);
    const attempt = app.service.ensureConnected();
    await settle();
    app.service.disconnect();
    finishRenewal({ success: true, token: 'access-2', refreshToken: 'refresh-2' });
    await attempt;
    app.monitor.forceUnreachable();
    await settle();
    expect(app.monitor.isNetworkHealthy).toBe(true);
    expect(opened()).toHaveLength(0);
  });

  it.each([
    ['a token', 'access-1'],
    ['no token', null],
  ])(
    'keeps attempts single-flight when a stale attempt reads %s after a restart',
    async (_case, staleRead) => {
      const reads: ((token: string | null) => void)[] = [];
      jest
        .spyOn(app.tokenUtils, 'getToken')
        .mockImplementation(() => new Promise((resolve) => reads.push(resolve)));
      const stale = app.service.ensureConnected();
      await settle();
      app.service.disconnect();
      const fresh = app.service.ensureConnected();
      await settle();
      reads[0]!(staleRead);
      await stale;
      await app.service.ensureConnected();
      expect(reads).toHaveLength(2);

      reads[1]!('access-1');
      await fresh;
      expect(opened()).toHaveLength(1);
    },
  );
});

describe('restarting', () => {
  it.each([false, true])(
    'aborts the open request and ignores what it still reports (abort raises an error: %s)',
    async (abortRaisesError) => {
      app.requests.abortRaisesError = abortRaisesError;
      const onStats = jest.fn();
      app.service.setBaseHandlers({ onStats });
      const old = await connectedStream();
      await app.tokenUtils.setTokens('access-7', 'refresh-7', START + 60 * MINUTE);

      await app.restartEventStream();
      expect(old.aborted).toBe(true);
      expect(opened()).toHaveLength(2);
      expect(bearerOf(latest())).toBe('Bearer access-7');

      latest().push(': hello\n\n');
      old.push(frame('stats', { statistics: { UnreadTotal: 1 } }));
      old.end(200);
      old.fail();
      old.end(401);
      await advance(20000);
      expect(onStats).not.toHaveBeenCalled();
      expect(app.service.isConnected()).toBe(true);
      expect(app.monitor.isNetworkHealthy).toBe(true);
      expect(app.refresh).not.toHaveBeenCalled();
      expect(opened()).toHaveLength(2);
    },
  );
});

describe('the end of a stream', () => {
  it.each([
    ['ends with status 200', (request: FakeStreamingRequest) => request.end(200)],
    ['fails', (request: FakeStreamingRequest) => request.fail()],
  ])(
    'when it %s and the probe fails too: unreachable, reopened after recovery',
    async (_case, finish) => {
      app.probeHealth.mockResolvedValue(false);
      finish(await connectedStream());
      expect(app.service.isConnected()).toBe(false);
      await settle();
      expect(app.monitor.isNetworkHealthy).toBe(false);
      await advance(30000);
      expect(opened()).toHaveLength(1);
      // The probe made at the failure opened the heartbeat; three more have failed since.
      expect(app.probeHealth).toHaveBeenCalledTimes(4);

      app.probeHealth.mockResolvedValue(true);
      // The next probe comes at 40 s, and the stream 1 s after it.
      expect(await timeUntilNextRequest()).toBe(11000);
    },
  );

  it.each([
    ['ends with status 200', (request: FakeStreamingRequest) => request.end(200)],
    ['fails', (request: FakeStreamingRequest) => request.fail()],
  ])(
    'when it %s and the probe answers: still reachable, reopened after 1 s',
    async (_case, finish) => {
      const statuses: boolean[] = [];
      app.monitor.onStatusChange((reachable) => statuses.push(reachable));
      finish(await connectedStream());
      expect(await timeUntilNextRequest()).toBe(1000);
      expect(app.probeHealth).toHaveBeenCalledTimes(1);
      expect(statuses).toEqual([]);
    },
  );

  it('dispatches the frames that complete with the end, and drops an unfinished one', async () => {
    const seen = jest.fn();
    app.service.on('notification', seen);
    const request = await connectedStream();
    request.responseText += `${frame('notification', 1)}event: notification\ndata: 2`;
    request.end(200);
    expect(seen.mock.calls).toEqual([[1]]);
  });

  it.each([
    ['ends', (request: FakeStreamingRequest) => request.end(200)],
    ['fails', (request: FakeStreamingRequest) => request.fail()],
  ])('after "evicted" it waits 30 s and then reopens when it %s', async (_case, finish) => {
    const request = await connectedStream();
    request.push(frame('evicted', {}));
    finish(request);
    expect(app.monitor.isNetworkHealthy).toBe(true);
    await advance(29999);
    expect(opened()).toHaveLength(1);
    await advance(1);
    expect(opened()).toHaveLength(2);
  });

  it('after "evicted", a disconnect cancels the wait', async () => {
    const request = await connectedStream();
    request.push(frame('evicted', {}));
    request.end(200);
    app.service.disconnect();
    await advance(60000);
    expect(opened()).toHaveLength(1);
  });

  it('after "evicted", ensureConnected reopens at once and the wait then does nothing', async () => {
    const request = await connectedStream();
    request.push(frame('evicted', {}));
    request.end(200);
    await advance(5000);
    await app.service.ensureConnected();
    expect(opened()).toHaveLength(2);
    latest().push(': hello\n\n');
    await advance(20000);
    latest().push(': keep-alive\n\n');
    await advance(10000);
    expect(opened()).toHaveLength(2);
    expect(app.service.isConnected()).toBe(true);
  });

  it('after "evicted", a 401 end takes the renewal road', async () => {
    renewalsSucceed();
    const request = await connectedStream();
    request.push(frame('evicted', {}));
    request.end(401);
    await settle();
    expect(app.refresh).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(opened()).toHaveLength(2);
    expect(bearerOf(latest())).toBe('Bearer access-2');
  });

  it.each([401, 403])('a %i end whose renewal is refused ends the session', async (status) => {
    app.refresh.mockResolvedValue({ success: false });
    (await connectedStream()).end(status);
    await settle();
    expect(await app.tokenUtils.getToken()).toBeNull();
    expect(app.logout).toHaveBeenCalledTimes(1);
    expect(app.refreshTokenCache).toHaveBeenCalled();
    await advance(60000);
    expect(opened()).toHaveLength(1);
    expect(app.service.isConnected()).toBe(false);
  });

  it('a 401 end whose renewal gets no answer marks the API unreachable', async () => {
    app.probeHealth.mockResolvedValue(false);
    (await connectedStream()).end(401);
    await settle();
    expect(app.monitor.isNetworkHealthy).toBe(false);
    expect(app.logout).not.toHaveBeenCalled();
    await advance(60000);
    expect(opened()).toHaveLength(1);
  });
});

describe('reopening a refused or failed stream with a growing pause', () => {
  /** Ends each request as given and reads the pause before the next one opens. */
  async function pauses(count: number, finish: (request: FakeStreamingRequest) => void) {
    const seen: number[] = [];
    for (let index = 0; index < count; index += 1) {
      finish(latest());
      seen.push(await timeUntilNextRequest());
    }
    return seen;
  }

  it.each([
    ['401 while renewals succeed', (request: FakeStreamingRequest) => request.end(401)],
    ['403 while renewals succeed', (request: FakeStreamingRequest) => request.end(403)],
    ['502 from a proxy', (request: FakeStreamingRequest) => request.end(502)],
    [
      '500 after an error body',
      (request: FakeStreamingRequest) => {
        request.push('{"success":false}', 500);
        request.end(500);
      },
    ],
  ])('%s: 1 s doubling to 30 s', async (_case, finish) => {
    renewalsSucceed();
    await app.service.ensureConnected();
    expect(await pauses(7, finish)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    expect(app.monitor.isNetworkHealthy).toBe(true);
  });

  it.each([
    [
      'delivered three events',
      () => latest().push(frame('connected', {}) + frame('ping', 1) + frame('ping', 2)),
    ],
    [
      'stayed open 30 s',
      async () => {
        latest().push(': hello\n\n');
        await advance(20000);
        latest().push(': keep-alive\n\n');
        await advance(10000);
      },
    ],
  ])('reopens at once and starts again at 1 s once a stream has %s', async (_case, healthy) => {
    renewalsSucceed();
    await app.service.ensureConnected();
    await pauses(3, (request) => request.end(503));
    await healthy();
    latest().end(200);
    await settle();
    expect(opened()).toHaveLength(5);
    expect(app.probeHealth).not.toHaveBeenCalled();
    expect(await pauses(2, (request) => request.end(503))).toEqual([1000, 2000]);
  });

  it.each([
    ['its greeting event', (request: FakeStreamingRequest) => request.push(frame('connected', {}))],
    [
      'two events over 20 s',
      async (request: FakeStreamingRequest) => {
        request.push(frame('connected', {}));
        await advance(20000);
        request.push(frame('ping', 1));
      },
    ],
  ])('keeps the pause growing for a stream that ends after %s', async (_case, deliver) => {
    await app.service.ensureConnected();
    const seen: number[] = [];
    for (let index = 0; index < 4; index += 1) {
      await deliver(latest());
      latest().end(200);
      seen.push(await timeUntilNextRequest());
    }
    expect(seen).toEqual([1000, 2000, 4000, 8000]);
    // The end came right after an answer of the server, so no probe was asked.
    expect(app.probeHealth).not.toHaveBeenCalled();
  });

  it.each([
    ['ends', (request: FakeStreamingRequest) => request.end(200)],
    ['fails', (request: FakeStreamingRequest) => request.fail()],
  ])(
    'reopens at once, without a probe, a stream that %s after 10 minutes of events',
    async (_case, finish) => {
      await app.service.ensureConnected();
      await pauses(2, (request) => request.end(503));
      const request = latest();
      for (let second = 0; second < 600; second += 15) {
        request.push(frame('ping', second));
        await advance(15000);
      }
      finish(request);
      await settle();
      expect(opened()).toHaveLength(4);
      expect(app.probeHealth).not.toHaveBeenCalled();
    },
  );

  it('does not reset the pause for a chunk without an event', async () => {
    await app.service.ensureConnected();
    await pauses(2, (request) => request.end(503));
    latest().push(': keep-alive\n\n');
    expect(await pauses(1, (request) => request.end(503))).toEqual([4000]);
  });

  it('a disconnect cancels the pending reopening', async () => {
    await app.service.ensureConnected();
    latest().end(500);
    app.service.disconnect();
    await advance(60000);
    expect(opened()).toHaveLength(1);
  });

  it('an error response neither counts as connected nor delivers its events', async () => {
    const onStats = jest.fn();
    app.service.setBaseHandlers({ onStats });
    const success = jest.spyOn(app.monitor, 'recordRequestSuccess');
    await app.service.ensureConnected();
    latest().push(frame('stats', { statistics: { UnreadTotal: 1 } }), 401);
    expect(app.service.isConnected()).toBe(false);
    expect(success).not.toHaveBeenCalled();
    expect(onStats).not.toHaveBeenCalled();

    renewalsSucceed();
    latest().end(401);
    await settle();
    expect(app.refresh).toHaveBeenCalledTimes(1);
  });
});

describe('a stream path that fails at once while the health path answers', () => {
  it.each([
    ['fails at once', (request: FakeStreamingRequest) => request.fail()],
    [
      'ends right after its first event',
      (request: FakeStreamingRequest) => {
        request.push(frame('connected', {}));
        request.end(200);
      },
    ],
  ])(
    'when each request %s, over 5 minutes: at most 20 opens and 20 probes, one stream at a time, no banner change; back within 30 s',
    async (_case, fault) => {
      const statuses: boolean[] = [];
      app.monitor.onStatusChange((reachable) => statuses.push(reachable));
      let overlapping = 0;
      await app.service.ensureConnected();
      const faultEnds = Date.now() + 5 * MINUTE;
      while (Date.now() < faultEnds) {
        const live = opened().filter((request) => !request.aborted && !request.finished);
        if (live.length > 1) overlapping += 1;
        live.forEach(fault);
        await advance(100);
      }
      expect(opened().length).toBeLessThanOrEqual(20);
      expect(app.probeHealth.mock.calls.length).toBeLessThanOrEqual(20);
      expect(overlapping).toBe(0);
      expect(statuses.length).toBeLessThanOrEqual(2);

      // The fault is cleared: the next request is answered and stays open.
      expect(await timeUntilNextRequest()).toBeLessThanOrEqual(30000);
      latest().push(frame('connected', {}));
      expect(app.service.isConnected()).toBe(true);
      expect(app.monitor.isNetworkHealthy).toBe(true);
    },
  );
});

describe('the watchdog and the time-outs', () => {
  it.each([false, true])(
    'reopens a connected stream silent for 35 s at the next tick (abort raises an error: %s)',
    async (abortRaisesError) => {
      app.requests.abortRaisesError = abortRaisesError;
      const request = await connectedStream();
      await advance(30000);
      expect(opened()).toHaveLength(1);
      await advance(10000);
      expect(request.aborted).toBe(true);
      expect(opened()).toHaveLength(2);
      expect(app.monitor.isNetworkHealthy).toBe(true);
      latest().push(': hello\n\n');
      expect(app.service.isConnected()).toBe(true);
    },
  );

  it('leaves a stream alone that delivers something every 20 s', async () => {
    const request = await connectedStream();
    for (let step = 0; step < 10; step += 1) {
      await advance(20000);
      request.push(': keep-alive\n\n');
    }
    expect(opened()).toHaveLength(1);
  });

  it.each([false, true])(
    'reopens a request that delivers nothing for 15 s (abort raises an error: %s)',
    async (abortRaisesError) => {
      app.requests.abortRaisesError = abortRaisesError;
      await app.service.ensureConnected();
      const request = latest();
      await advance(14999);
      expect(request.aborted).toBe(false);
      await advance(1);
      expect(request.aborted).toBe(true);
      // Reopened after the pause, as after any failure.
      expect(await timeUntilNextRequest()).toBe(1000);
      expect(app.monitor.isNetworkHealthy).toBe(true);
      expect(app.probeHealth).not.toHaveBeenCalled();
    },
  );

  it('reopens 15 s and a pause later when the reopened request fails before its first chunk', async () => {
    const request = await connectedStream();
    await advance(40000);
    expect(request.aborted).toBe(true);
    latest().fail();
    expect(app.monitor.isNetworkHealthy).toBe(true);
    expect(await timeUntilNextRequest()).toBe(16000);
  });

  it.each([false, true])(
    'dispatches the first chunk after 2 hours and then reopens (abort raises an error: %s)',
    async (abortRaisesError) => {
      app.requests.abortRaisesError = abortRaisesError;
      const seen = jest.fn();
      app.service.on('notification', seen);
      await app.tokenUtils.setTokens('access-1', 'refresh-1', START + 240 * MINUTE);
      const request = await connectedStream();
      while (Date.now() - START < 7200000) {
        await advance(20000);
        request.push(': keep-alive\n\n');
      }
      expect(opened()).toHaveLength(1);
      await advance(20000);
      request.push(frame('notification', 'late'));
      expect(seen).toHaveBeenCalledWith('late');
      expect(request.aborted).toBe(true);
      await settle();
      expect(opened()).toHaveLength(2);
      expect(app.monitor.isNetworkHealthy).toBe(true);
    },
  );
});

describe('dispatch through the client', () => {
  it('hands events to the handler slots and the bus, in the order of the stream', async () => {
    const calls: string[] = [];
    app.service.setBaseHandlers({
      onStats: (statistics) => calls.push(`onStats ${JSON.stringify(statistics)}`),
      onConnected: () => calls.push('onConnected'),
    });
    app.service.setChatHandlers({ onMessageChunk: (data) => calls.push(`chunk ${String(data)}`) });
    for (const name of ['stats', 'connected', 'MessageChunk', 'evicted']) {
      app.service.on(name, (data) => calls.push(`bus ${name} ${JSON.stringify(data)}`));
    }
    const request = await connectedStream();
    request.push(
      frame('stats', { statistics: { UnreadTotal: 3 } }) +
        frame('connected', {}) +
        frame('MessageChunk', 'a'),
    );
    app.service.clearChatHandlers();
    request.push(frame('MessageChunk', 'b') + frame('evicted', {}));
    expect(calls).toEqual([
      'onStats {"UnreadTotal":3}',
      'bus stats {"UnreadTotal":3}',
      'onConnected',
      'bus connected {}',
      'chunk a',
      'bus MessageChunk "a"',
      'bus MessageChunk "b"',
    ]);
  });

  it('still dispatches the rest of a chunk after a handler restarts the stream', async () => {
    const seen: unknown[] = [];
    app.service.on('ping', (data) => {
      seen.push(data);
      if (data === 1) void app.restartEventStream();
    });
    const request = await connectedStream();
    request.push(frame('ping', 1) + frame('ping', 2));
    await settle();
    expect(seen).toEqual([1, 2]);
    expect(opened()).toHaveLength(2);
  });

  it('unsubscribes a bus subscriber', async () => {
    const seen = jest.fn();
    const unsubscribe = app.service.on('ping', seen);
    const request = await connectedStream();
    request.push(frame('ping', 1));
    unsubscribe();
    request.push(frame('ping', 2));
    app.service.on('ping', seen);
    app.service.off('ping');
    request.push(frame('ping', 3));
    expect(seen.mock.calls).toEqual([[1]]);
  });

  it('installs the handlers the attempt was given and uses them on recovery', async () => {
    const onConnected = jest.fn();
    app.service.setBaseHandlers({ onConnected });
    app.probeHealth.mockResolvedValue(false);
    (await connectedStream()).end(200);
    app.probeHealth.mockResolvedValue(true);
    await advance(11000);
    expect(opened()).toHaveLength(2);
    latest().push(frame('connected', { n: 2 }));
    expect(onConnected).toHaveBeenCalledWith({ n: 2 });
  });
});
