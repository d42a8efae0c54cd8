import type { StreamEventHandler } from './sse-events';

/** Screens subscribe here by event name; a subscriber that throws is skipped, the next still runs. */
export class SseEventBus {
  private readonly handlers = new Map<string, Set<StreamEventHandler>>();

  on(name: string, handler: StreamEventHandler): () => void {
    let set = this.handlers.get(name);
    if (!set) {
      set = new Set();
      this.handlers.set(name, set);
    }
    set.add(handler);
    return () => {
      const current = this.handlers.get(name);
      if (!current?.delete(handler)) return;
      if (current.size === 0) this.handlers.delete(name);
    };
  }

  off(name: string): void {
    this.handlers.delete(name);
  }

  dispatch(name: string, data: unknown): void {
    const set = this.handlers.get(name);
    if (!set) return;
    for (const handler of [...set]) {
      try {
        handler(data);
      } catch {
        // A broken subscriber must not keep the others from the event.
      }
    }
  }
}
