// Holds the callbacks until a test says the app has gone idle with `goIdle`.
const waiting: (() => void)[] = [];

export const fakeIdleCallback = {
  waitingCount: (): number => waiting.length,
  goIdle(): void {
    for (const callback of waiting.splice(0)) callback();
  },
  reset(): void {
    waiting.length = 0;
  },
};

export function runWhenIdle(callback: () => void): void {
  waiting.push(callback);
}
