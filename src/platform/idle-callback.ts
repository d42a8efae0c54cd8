/** Runs the callback once, when the app's thread has no other work waiting. */
export function runWhenIdle(callback: () => void): void {
  requestIdleCallback(() => callback());
}
