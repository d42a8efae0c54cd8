// Layout direction for jest: the direction read at start is set by the test, changes are recorded.
export const fakeLayoutDirection = {
  rtl: false,
  forced: [] as boolean[],
  allowed: [] as boolean[],
  reset(): void {
    fakeLayoutDirection.rtl = false;
    fakeLayoutDirection.forced.length = 0;
    fakeLayoutDirection.allowed.length = 0;
  },
};

export function getIsRTL(): boolean {
  return fakeLayoutDirection.rtl;
}

export function forceRTL(on: boolean): void {
  fakeLayoutDirection.forced.push(on);
}

export function allowRTL(on: boolean): void {
  fakeLayoutDirection.allowed.push(on);
}
