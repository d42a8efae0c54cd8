import { networkMonitor } from '@/core/network/network-monitor';
import { TokenRefreshManager } from '@/core/session/token-refresh-manager';
import { tokenUtils } from '@/core/session/token-store';

import { endStreamSession, handleTransportUnauthorized } from './sse-auth';
import { dispatchParsedEvent } from './sse-dispatch';
import { SseEventBus } from './sse-event-bus';
import type { StreamBaseHandlers, StreamChatHandlers, StreamEventHandler } from './sse-events';
import { createFrameAssembler, parseSseRawEvent } from './sse-frames';
import { createSseXhrTransport } from './sse-xhr-transport';

// The app's one client of the live event stream. Every request carries a generation number; its
// callbacks, timers and pending steps act only while that number is current, so a replaced request
// can never touch the client. `isConnecting` keeps attempts single-flight, and `recycling` absorbs
// the error notice that aborting a request may raise while a reopening is under way. Every road
// that reopens a failed stream, the monitor's recovery included, waits out a growing pause.

const WATCHDOG_TICK_MS = 10000;
const ACTIVITY_TIMEOUT_MS = 30000;
const CONNECT_TIMEOUT_MS = 15000;
const RN_RECYCLE_MS = 7200000;
const EVICTION_BACKOFF_MS = 30000;
// A stream that keeps failing, however it fails, is retried with a growing pause, so that it can
// never keep the app reconnecting in a tight loop. One event proves little (a server may send its
// greeting and hang up every time), so only a stream that stayed open a while or delivered several
// events counts as healthy: its end is reopened at once and the pause starts again.
const RETRY_PAUSE_FIRST_MS = 1000;
const RETRY_PAUSE_MAX_MS = 30000;
const HEALTHY_OPEN_MS = 30000;
const HEALTHY_EVENT_COUNT = 3;
// An end this soon after the stream's last chunk needs no probe: the server has just answered.
const RECENT_ANSWER_MS = 5000;

type Timer = ReturnType<typeof setTimeout>;

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

export class SseService {
  private cleanup: (() => void) | null = null;
  private baseHandlers: StreamBaseHandlers | null = null;
  private chatHandlers: StreamChatHandlers | null = null;
  private connected = false;
  private isConnecting = false;
  private intentionalDisconnect = false;
  private recycling = false;
  private evictedByServer = false;
  private evictedReconnectTimer: Timer | null = null;
  private generation = 0;
  private readonly eventBus = new SseEventBus();
  private lastActivityAt = Date.now();
  private connectTimeoutTimer: Timer | null = null;
  private retryPauseMs = RETRY_PAUSE_FIRST_MS;
  private retryTimer: Timer | null = null;
  private watchdogTimer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    // Lives as long as the client, which lives for the whole run.
    networkMonitor.onRecovered(() => {
      if (this.mayReconnectLater(this.generation) && this.evictedReconnectTimer === null) {
        this.scheduleRetry(this.generation);
      }
    });
  }

  // The watchdog acts only on a connected stream, so it starts with the first connection and then
  // ticks for the rest of the run; a run that never connects keeps no timer.
  private startWatchdog(): void {
    this.watchdogTimer ??= setInterval(() => this.checkActivity(), WATCHDOG_TICK_MS);
  }

  setChatHandlers(handlers: StreamChatHandlers): void {
    this.chatHandlers = handlers;
  }

  clearChatHandlers(): void {
    this.chatHandlers = null;
  }

  setBaseHandlers(handlers: StreamBaseHandlers): void {
    this.baseHandlers = handlers;
  }

  isConnected(): boolean {
    return this.connected;
  }

  on(name: string, handler: StreamEventHandler): () => void {
    return this.eventBus.on(name, handler);
  }

  off(name: string): void {
    this.eventBus.off(name);
  }

  dispatchEvent(name: string, data: unknown): void {
    this.eventBus.dispatch(name, data);
  }

  dispatchParsedEvent(eventType: string, data: unknown): void {
    dispatchParsedEvent(eventType, data, {
      baseHandlers: this.getHandlers(),
      chatHandlers: this.chatHandlers,
      markEvicted: () => {
        this.evictedByServer = true;
      },
      publish: (name, payload) => this.dispatchEvent(name, payload),
    });
  }

  async ensureConnected(): Promise<void> {
    if (this.connected || this.isConnecting) return;
    await this.connect(this.getHandlers());
  }

  private markActivity(): void {
    this.lastActivityAt = Date.now();
  }

  private markConnected(): void {
    this.connected = true;
    this.isConnecting = false;
    this.recycling = false;
    this.clearConnectTimeout();
    this.markActivity();
    networkMonitor.recordRequestSuccess();
  }

  private checkActivity(): void {
    if (this.connected && Date.now() - this.lastActivityAt > ACTIVITY_TIMEOUT_MS) {
      this.reconnectNow();
    }
  }

  private abortTransport(): void {
    const cleanup = this.cleanup;
    this.cleanup = null;
    cleanup?.();
    this.connected = false;
  }

  private reconnectNow(): void {
    this.recycling = true;
    this.abortTransport();
    this.isConnecting = false;
    void this.connect(this.getHandlers());
  }

  private armConnectTimeout(): void {
    this.clearConnectTimeout();
    const generation = this.generation;
    this.connectTimeoutTimer = setTimeout(() => {
      this.connectTimeoutTimer = null;
      if (this.generation !== generation || this.connected) return;
      // The abort may raise an error notice of this request, which `recycling` absorbs.
      this.recycling = true;
      this.abortTransport();
      this.isConnecting = false;
      this.scheduleRetry(generation);
    }, CONNECT_TIMEOUT_MS);
  }

  private clearConnectTimeout(): void {
    if (this.connectTimeoutTimer === null) return;
    clearTimeout(this.connectTimeoutTimer);
    this.connectTimeoutTimer = null;
  }

  /** Whether a delayed reconnection for the request numbered `generation` may still go ahead. */
  private mayReconnectLater(generation: number): boolean {
    return (
      this.generation === generation &&
      !this.intentionalDisconnect &&
      !this.connected &&
      !this.isConnecting
    );
  }

  private scheduleEvictedReconnect(generation: number): void {
    this.clearEvictedReconnectTimer();
    this.evictedReconnectTimer = setTimeout(() => {
      this.evictedReconnectTimer = null;
      if (this.mayReconnectLater(generation)) void this.connect(this.getHandlers());
    }, EVICTION_BACKOFF_MS);
  }

  private clearEvictedReconnectTimer(): void {
    if (this.evictedReconnectTimer === null) return;
    clearTimeout(this.evictedReconnectTimer);
    this.evictedReconnectTimer = null;
  }

  /** Reopens after the current pause; a reopening already pending stands. */
  private scheduleRetry(generation: number): void {
    if (this.retryTimer !== null) return;
    // The ended request's connect time-out would otherwise cut the pause short.
    this.clearConnectTimeout();
    const pause = this.retryPauseMs;
    this.retryPauseMs =
      pause === 0 ? RETRY_PAUSE_FIRST_MS : Math.min(pause * 2, RETRY_PAUSE_MAX_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.mayReconnectLater(generation)) void this.connect(this.getHandlers());
    }, pause);
  }

  private clearRetryTimer(): void {
    if (this.retryTimer === null) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private async connect(handlers: StreamBaseHandlers): Promise<void> {
    if (this.isConnecting) return;
    this.isConnecting = true;
    this.startWatchdog();
    this.intentionalDisconnect = false;
    this.evictedByServer = false;
    const generation = this.generation;
    if (!networkMonitor.isNetworkHealthy) {
      this.isConnecting = false;
      return;
    }
    this.abortTransport();
    this.baseHandlers = handlers;
    const token = await this.resolveConnectToken(generation);
    if (token === null) return;
    // This request supersedes any reopening still pending.
    this.clearRetryTimer();
    this.generation += 1;
    this.armConnectTimeout();
    this.connectRN(token, this.generation);
  }

  private getHandlers(): StreamBaseHandlers {
    return this.baseHandlers ?? {};
  }

  /** The token for the next request, or null when the attempt gives up. */
  private async resolveConnectToken(generation: number): Promise<string | null> {
    const isStale = () => this.intentionalDisconnect || this.generation !== generation;
    // A stale attempt leaves `isConnecting` alone: the stop that made it stale has cleared the
    // flag, and whatever it holds now belongs to a newer attempt.
    const giveUp = () => {
      if (!isStale()) this.isConnecting = false;
      return null;
    };
    try {
      if (await tokenUtils.isTokenExpired()) {
        const renewal = await TokenRefreshManager.refresh();
        if (isStale()) return null;
        if (!renewal.success) {
          if (renewal.isNetworkError) this.reopenAfterFailure(generation);
          else await endStreamSession();
          return giveUp();
        }
      }
      const token = await tokenUtils.getToken();
      if (token === null) return giveUp();
      return isStale() ? null : token;
    } catch {
      // An unreadable store counts as no token; the next attempt reads it again.
      return giveUp();
    }
  }

  private handleUnauthorized(generation: number): Promise<void> {
    return handleTransportUnauthorized({
      isCurrent: () => this.generation === generation,
      settle: () => {
        this.connected = false;
        this.isConnecting = false;
      },
      reopen: () => this.scheduleRetry(generation),
      renewalUnanswered: () => this.reopenAfterFailure(generation),
    });
  }

  private connectRN(token: string, generation: number): void {
    this.abortTransport();
    const assembler = createFrameAssembler();
    const startedAt = Date.now();
    const isCurrent = () => this.generation === generation;
    let firstChunkAt: number | null = null;
    let events = 0;
    // A handler that restarts the stream turns the rest of the callback into a no-op, though the
    // frames already cut from the same text are still dispatched.
    const onFrame = (frame: string) => {
      if (this.parseSseEvent(frame)) events += 1;
    };
    const dispatchFrames = (responseText: string) => assembler.feed(responseText, onFrame);
    // Read when the request ends: a healthy stream restarts the pause and is reopened at once.
    const noteEnd = (): { answeredJustNow: boolean } => {
      const healthy =
        events >= HEALTHY_EVENT_COUNT ||
        (firstChunkAt !== null && Date.now() - firstChunkAt >= HEALTHY_OPEN_MS);
      if (healthy) this.retryPauseMs = 0;
      return {
        answeredJustNow:
          healthy || (events > 0 && Date.now() - this.lastActivityAt < RECENT_ANSWER_MS),
      };
    };

    const transport = createSseXhrTransport(token, {
      onProgress: (responseText, status) => {
        if (!isCurrent()) return;
        // An error page is not a stream: it neither counts as an answer nor carries events.
        if (!isSuccessStatus(status)) return;
        firstChunkAt ??= Date.now();
        this.markConnected();
        dispatchFrames(responseText);
        if (isCurrent() && Date.now() - startedAt > RN_RECYCLE_MS) this.reconnectNow();
      },
      onLoad: (status, responseText) => {
        if (!isCurrent()) return;
        if (status === 401 || status === 403) {
          noteEnd();
          void this.handleUnauthorized(generation);
          return;
        }
        if (!isSuccessStatus(status)) {
          noteEnd();
          this.connected = false;
          this.isConnecting = false;
          this.scheduleRetry(generation);
          return;
        }
        dispatchFrames(responseText);
        if (!isCurrent()) return;
        this.connected = false;
        this.isConnecting = false;
        this.reconnectAfterEnd(generation, noteEnd());
      },
      onError: (responseText) => {
        if (!isCurrent()) return;
        if (this.recycling) {
          this.recycling = false;
          this.connected = false;
          return;
        }
        this.connected = false;
        this.isConnecting = false;
        dispatchFrames(responseText);
        if (isCurrent()) this.reconnectAfterEnd(generation, noteEnd());
      },
    });
    this.cleanup = () => {
      transport.abort();
      this.connected = false;
    };
  }

  /** After an end or failure: wait out an eviction, else reopen as after any failure. */
  private reconnectAfterEnd(generation: number, end: { answeredJustNow: boolean }): void {
    if (this.evictedByServer) {
      this.evictedByServer = false;
      this.scheduleEvictedReconnect(generation);
    } else if (end.answeredJustNow) {
      this.scheduleRetry(generation);
    } else {
      this.reopenAfterFailure(generation);
    }
  }

  /**
   * A failure of the stream's own road need not mean the server is gone: the monitor's probe
   * decides. Reachable, the stream reopens after the pause; unreachable, the banner shows and the
   * monitor's recovery reopens it.
   */
  private reopenAfterFailure(generation: number): void {
    void networkMonitor.confirmReachable().then((reachable) => {
      if (reachable && this.mayReconnectLater(generation)) this.scheduleRetry(generation);
    });
  }

  /** Dispatches one frame; answers whether it was an event. */
  private parseSseEvent(frame: string): boolean {
    const event = parseSseRawEvent(frame);
    if (!event) return false;
    this.dispatchParsedEvent(event.eventType, event.data);
    return true;
  }

  disconnect(): void {
    this.intentionalDisconnect = true;
    this.generation += 1;
    this.abortTransport();
    this.isConnecting = false;
    this.recycling = false;
    this.clearConnectTimeout();
    this.clearEvictedReconnectTimer();
    this.clearRetryTimer();
  }
}

export const sseService = new SseService();
