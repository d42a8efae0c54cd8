import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native splash up until `hideSplash`; a refusal changes nothing worth telling. */
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => {});
}
