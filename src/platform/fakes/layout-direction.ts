import type { ReactNode } from 'react';

// Layout direction for jest: the direction read at start and whether the toolkit mirrors "left"
// and "right" are set by the test, changes are recorded.
export const fakeLayoutDirection = {
  rtl: false,
  mirrorsTextAlign: true,
  forced: [] as boolean[],
  allowed: [] as boolean[],
  reset(): void {
    fakeLayoutDirection.rtl = false;
    fakeLayoutDirection.mirrorsTextAlign = true;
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

export function mirrorsTextAlign(): boolean {
  return fakeLayoutDirection.mirrorsTextAlign;
}

export function LayoutDirectionRoot({ children }: { children: ReactNode }) {
  return children;
}
