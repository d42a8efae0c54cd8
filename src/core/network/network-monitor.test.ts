import {
  buildHealthUrl,
  NetworkMonitor,
  networkMonitor,
  type RequestFailure,
} from './network-monitor';

const NO_ANSWER: RequestFailure = { request: {} };
const answered = (status: number): RequestFailure => ({ request: {}, response: { status } });
const SUCCESS = 'success' as const;

type Step = RequestFailure | undefined | typeof SUCCESS;

type FetchCall = { url: string; signal: AbortSignal | undefined };
let fetchCalls: FetchCall[];
let fetchAnswer: () => Promise<Response>;

function answer(status: number): () => Promise<Response> {
  return () => Promise.resolve({ ok: status >= 200 && status < 300, status } as Response);
}

beforeEach(() => {
  jest.useFakeTimers();
  fetchCalls = [];
  fetchAnswer = answer(503);
  global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
    const call = { url: String(input), signal: init?.signal ?? undefined };
    fetchCalls.push(call);
    const pending = fetchAnswer();
    // A fetch that is given up rejects, as the platform's does.
    return new Promise<Response>((resolve, reject) => {
      call.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      pending.then(resolve, reject);
    });
  }) as typeof fetch;
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

function newMonitor() {
  const monitor = new NetworkMonitor('https://api.example.test/apiservice');
  const statuses: boolean[] = [];
  monitor.onStatusChange((reachable) => statuses.push(reachable));
  return { monitor, statuses };
}

function replay(monitor: NetworkMonitor, steps: Step[]): void {
  for (const step of steps) {
    if (step === SUCCESS) monitor.recordRequestSuccess();
    else monitor.recordRequestFailure(step);
  }
}

describe('NetworkMonitor counting', () => {
  test.each<[string, Step[], boolean]>([
    ['no answer, 2xx, no answer', [NO_ANSWER, SUCCESS, NO_ANSWER], true],
    ['no answer, 404, no answer', [NO_ANSWER, answered(404), NO_ANSWER], false],
    ['no answer, 401, no answer', [NO_ANSWER, answered(401), NO_ANSWER], false],
    ['503, time-out', [answered(503), NO_ANSWER], false],
    ['two 4xx answers', [answered(400), answered(404)], true],
    ['two failures before any request was sent', [{}, {}], true],
    ['two failures without a record', [undefined, undefined], false],
    ['one 500', [answered(500)], true],
  ])('%s → reachable %s', (_label, steps, reachable) => {
    const { monitor, statuses } = newMonitor();
    replay(monitor, steps);
    expect(monitor.isNetworkHealthy).toBe(reachable);
    expect(monitor.apiReachable).toBe(reachable);
    expect(statuses).toEqual(reachable ? [] : [false]);
  });

  test.each([
    ['no failure', []],
    ['one failure', [NO_ANSWER]],
  ])('forceUnreachable after %s sets the failure count to the threshold', (_case, steps) => {
    const { monitor } = newMonitor();
    replay(monitor, steps);
    monitor.forceUnreachable();
    expect(monitor.consecutiveFailures).toBe(NetworkMonitor.FAILURE_THRESHOLD);
  });

  test('forceUnreachable twice reports once and starts one heartbeat', async () => {
    const { monitor, statuses } = newMonitor();
    monitor.forceUnreachable();
    monitor.forceUnreachable();
    await jest.advanceTimersByTimeAsync(0);
    expect(statuses).toEqual([false]);
    expect(fetchCalls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(NetworkMonitor.HEARTBEAT_INTERVAL);
    expect(fetchCalls).toHaveLength(2);
  });

  test('a success while unreachable recovers and stops the probes', async () => {
    const { monitor, statuses } = newMonitor();
    monitor.forceUnreachable();
    monitor.recordRequestSuccess();
    await jest.advanceTimersByTimeAsync(30000);
    expect(statuses).toEqual([false, true]);
    expect(fetchCalls).toHaveLength(1);
    // The tally restarts: a single failure no longer tips it over.
    monitor.recordRequestFailure(NO_ANSWER);
    expect(monitor.isNetworkHealthy).toBe(true);
  });
});

describe('NetworkMonitor heartbeat', () => {
  test('probes the health address at once, again every 10 s while it answers 500, and recovers on 2xx', async () => {
    const { monitor, statuses } = newMonitor();
    fetchAnswer = answer(500);
    monitor.forceUnreachable();
    await jest.advanceTimersByTimeAsync(0);
    expect(fetchCalls.map((call) => call.url)).toEqual([
      'https://api.example.test/apiservice/health',
    ]);
    await jest.advanceTimersByTimeAsync(9999);
    expect(fetchCalls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchCalls).toHaveLength(2);
    expect(monitor.isNetworkHealthy).toBe(false);

    fetchAnswer = answer(204);
    await jest.advanceTimersByTimeAsync(10000);
    expect(fetchCalls).toHaveLength(3);
    expect(statuses).toEqual([false, true]);
    await jest.advanceTimersByTimeAsync(30000);
    expect(fetchCalls).toHaveLength(3);
  });

  test('a hanging probe is given up after 5 s and the next one still runs', async () => {
    const { monitor } = newMonitor();
    fetchAnswer = () => new Promise<Response>(() => {});
    monitor.forceUnreachable();
    await jest.advanceTimersByTimeAsync(4999);
    expect(fetchCalls[0]?.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchCalls[0]?.signal?.aborted).toBe(true);
    expect(monitor.isNetworkHealthy).toBe(false);
    fetchAnswer = answer(200);
    await jest.advanceTimersByTimeAsync(5000);
    expect(fetchCalls).toHaveLength(2);
    expect(monitor.isNetworkHealthy).toBe(true);
  });

  test('a probe that answers after other traffic already recovered does nothing more', async () => {
    const { monitor, statuses } = newMonitor();
    let release: (response: Response) => void = () => {};
    fetchAnswer = () => new Promise<Response>((resolve) => (release = resolve));
    monitor.forceUnreachable();
    monitor.recordRequestSuccess();
    release({ ok: true, status: 200 } as Response);
    await jest.advanceTimersByTimeAsync(0);
    expect(statuses).toEqual([false, true]);
  });

  test('a later outage starts a fresh heartbeat with an immediate probe', async () => {
    const { monitor } = newMonitor();
    monitor.forceUnreachable();
    monitor.recordRequestSuccess();
    await jest.advanceTimersByTimeAsync(3000);
    monitor.forceUnreachable();
    await jest.advanceTimersByTimeAsync(0);
    expect(fetchCalls).toHaveLength(2);
  });
});

describe('NetworkMonitor confirming a failure of the event stream', () => {
  test('a probe that answers keeps the API reachable without a status call', async () => {
    const { monitor, statuses } = newMonitor();
    fetchAnswer = answer(200);
    await expect(monitor.confirmReachable()).resolves.toBe(true);
    await jest.advanceTimersByTimeAsync(30000);
    expect(statuses).toEqual([]);
    expect(fetchCalls).toHaveLength(1);
  });

  test("a probe that fails makes it unreachable; that probe counts as the heartbeat's first", async () => {
    const { monitor, statuses } = newMonitor();
    await expect(monitor.confirmReachable()).resolves.toBe(false);
    expect(statuses).toEqual([false]);
    expect(fetchCalls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(9999);
    expect(fetchCalls).toHaveLength(1);
    fetchAnswer = answer(200);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchCalls).toHaveLength(2);
    expect(statuses).toEqual([false, true]);
  });

  test('while already unreachable it probes nothing more', async () => {
    const { monitor } = newMonitor();
    monitor.forceUnreachable();
    await expect(monitor.confirmReachable()).resolves.toBe(false);
    expect(fetchCalls).toHaveLength(1);
  });
});

describe('NetworkMonitor listeners', () => {
  test('recovery calls the status listeners before the recovery listeners, each in order of adding', () => {
    const monitor = new NetworkMonitor('https://api.example.test/apiservice');
    const calls: string[] = [];
    const recovered = () => calls.push('recovered-a');
    monitor.onRecovered(recovered);
    monitor.onStatusChange((reachable) => calls.push(`status-a:${reachable}`));
    monitor.onRecovered(recovered);
    monitor.onRecovered(() => calls.push('recovered-b'));
    monitor.onStatusChange((reachable) => calls.push(`status-b:${reachable}`));
    monitor.forceUnreachable();
    monitor.recordRequestSuccess();
    expect(calls).toEqual([
      'status-a:false',
      'status-b:false',
      'status-a:true',
      'status-b:true',
      'recovered-a',
      'recovered-b',
    ]);
  });

  test('a throwing listener is skipped; the next one runs and the caller is unaffected', () => {
    const monitor = new NetworkMonitor('https://api.example.test/apiservice');
    const seen: string[] = [];
    monitor.onStatusChange(() => {
      throw new Error('broken banner');
    });
    monitor.onStatusChange((reachable) => seen.push(`status:${reachable}`));
    monitor.onRecovered(() => {
      throw new Error('broken stream');
    });
    monitor.onRecovered(() => seen.push('recovered'));
    expect(() => monitor.forceUnreachable()).not.toThrow();
    expect(() => monitor.recordRequestSuccess()).not.toThrow();
    expect(seen).toEqual(['status:false', 'status:true', 'recovered']);
    expect(monitor.isNetworkHealthy).toBe(true);
  });

  test('a removed listener is not called', () => {
    const monitor = new NetworkMonitor('https://api.example.test/apiservice');
    const listener = jest.fn();
    const remove = monitor.onStatusChange(listener);
    remove();
    monitor.forceUnreachable();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('buildHealthUrl', () => {
  test.each([
    ['https://api.example.test/apiservice', 'https://api.example.test/apiservice/health'],
    ['https://api.example.test/apiservice/', 'https://api.example.test/apiservice/health'],
    ['https://api.example.test/v2', 'https://api.example.test/v2/health'],
    ['https://api.example.test/v2/', 'https://api.example.test/v2//health'],
  ])('%s → %s', (base, expected) => {
    expect(buildHealthUrl(base)).toBe(expected);
  });

  test('the shared monitor probes under the configured base', () => {
    expect(networkMonitor.healthUrl).toBe('http://127.0.0.1:4010/apiservice/health');
  });
});
