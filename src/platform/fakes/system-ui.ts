// Keeps the last colour the root view was given.
export const fakeSystemUi = {
  rootBackground: null as string | null,
  reset(): void {
    fakeSystemUi.rootBackground = null;
  },
};

export function setRootBackground(color: string): void {
  fakeSystemUi.rootBackground = color;
}
