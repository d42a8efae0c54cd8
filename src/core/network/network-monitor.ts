import { API_BASE_URL } from '@/core/config';

import { probeHealth } from './health-probe';

// Reachability is learnt from real traffic only: answers of the shared client and stream data count
// as successes, failures without an answer and 5xx answers against. While unreachable the health
// address is probed until it answers 2xx. A listener that throws is skipped so that neither the
// other listeners nor the code that reported the change are affected.

/** The part of an HTTP-layer failure that decides whether it counts. */
export type RequestFailure = {
  response?: { status: number } | null;
  request?: unknown;
};

type StatusListener = (reachable: boolean) => void;
type RecoveryListener = () => void;

export function buildHealthUrl(apiBaseUrl: string): string {
  const match = /\/apiservice\/?$/.exec(apiBaseUrl);
  if (match) return `${apiBaseUrl.slice(0, match.index)}/apiservice/health`;
  return `${apiBaseUrl}/health`;
}

function callEach<A extends unknown[]>(listeners: Set<(...args: A) => void>, ...args: A): void {
  for (const listener of [...listeners]) {
    try {
      listener(...args);
    } catch {
      // Skipped on purpose: one broken listener must not break the others or the caller.
    }
  }
}

function countsAsFailure(failure: RequestFailure | undefined): boolean {
  if (!failure) return true;
  if (failure.response) return failure.response.status >= 500;
  return failure.request !== undefined && failure.request !== null;
}

export class NetworkMonitor {
  static readonly FAILURE_THRESHOLD = 2;
  static readonly HEARTBEAT_INTERVAL = 10000;

  readonly healthUrl: string;
  private reachable = true;
  private failureCount = 0;
  private readonly recoveryListeners = new Set<RecoveryListener>();
  private readonly statusListeners = new Set<StatusListener>();
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;

  constructor(apiBaseUrl: string = API_BASE_URL) {
    this.healthUrl = buildHealthUrl(apiBaseUrl);
  }

  get isNetworkHealthy(): boolean {
    return this.reachable;
  }

  get apiReachable(): boolean {
    return this.reachable;
  }

  /** Counted failures since the last success. */
  get consecutiveFailures(): number {
    return this.failureCount;
  }

  onStatusChange(listener: StatusListener): () => void {
    this.statusListeners.add(listener);
    return () => {
      this.statusListeners.delete(listener);
    };
  }

  onRecovered(listener: RecoveryListener): () => void {
    this.recoveryListeners.add(listener);
    return () => {
      this.recoveryListeners.delete(listener);
    };
  }

  recordRequestSuccess(): void {
    if (this.reachable) this.failureCount = 0;
    else this.notifyRecovered();
  }

  recordRequestFailure(failure?: RequestFailure): void {
    if (!countsAsFailure(failure)) return;
    this.failureCount += 1;
    if (this.failureCount >= NetworkMonitor.FAILURE_THRESHOLD) this.forceUnreachable();
  }

  forceUnreachable(): void {
    this.markUnreachable(true);
  }

  /**
   * For a failure that may be the failing road's own (the event stream): one probe decides, and
   * only a probe that fails too makes the API unreachable. Answers whether it counts as reachable.
   */
  async confirmReachable(): Promise<boolean> {
    if (!this.reachable) return false;
    const healthy = await probeHealth(this.healthUrl);
    // The probe just made counts as the heartbeat's first.
    if (!healthy) this.markUnreachable(false);
    return this.reachable;
  }

  private markUnreachable(probeNow: boolean): void {
    if (!this.reachable) return;
    this.reachable = false;
    this.failureCount = NetworkMonitor.FAILURE_THRESHOLD;
    this.startHeartbeat(probeNow);
    callEach(this.statusListeners, false);
  }

  private notifyRecovered(): void {
    this.reachable = true;
    this.failureCount = 0;
    this.stopHeartbeat();
    callEach(this.statusListeners, true);
    callEach(this.recoveryListeners);
  }

  private startHeartbeat(probeNow: boolean): void {
    if (this.heartbeatTimer !== null) return;
    this.heartbeatTimer = setInterval(() => this.probe(), NetworkMonitor.HEARTBEAT_INTERVAL);
    if (probeNow) this.probe();
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer === null) return;
    clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  private probe(): void {
    void probeHealth(this.healthUrl).then((healthy) => {
      if (healthy && !this.reachable) this.notifyRecovered();
    });
  }
}

export const networkMonitor = new NetworkMonitor();
