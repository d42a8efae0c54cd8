// Counts the calls; the splash of a test has nothing to show.
export const fakeSplashScreen = {
  held: 0,
  hidden: 0,
  reset(): void {
    fakeSplashScreen.held = 0;
    fakeSplashScreen.hidden = 0;
  },
};

export function holdSplash(): void {
  fakeSplashScreen.held += 1;
}

export function hideSplash(): void {
  fakeSplashScreen.hidden += 1;
}
