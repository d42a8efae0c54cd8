// Test renderers have no native screen containers to switch on.
export const fakeNativeScreens = { enabled: false };

export function enableNativeScreens(): void {
  fakeNativeScreens.enabled = true;
}
