/*
 * Stands in for the device's location service with answers that tests can replace one by one. Each
 * platform method logs its call first and then asks the current answer function, so the order of
 * calls can be read even when an answer fails or never comes.
 */
import type { FixAccuracy, PlatformPosition } from '../location';

export type { FixAccuracy, PlatformPosition } from '../location';

/**
 * A function rather than a value, so a test can delay an answer, reject it or vary it from call to
 * call.
 */
type Answer<T> = () => Promise<T>;

const initial = () => ({
  permissionGranted: (async () => true) as Answer<boolean>,
  requestGranted: (async () => true) as Answer<boolean>,
  servicesEnabled: (async () => true) as Answer<boolean>,
  lastKnown: (async () => null) as (maxAgeMs: number) => Promise<PlatformPosition | null>,
  current: (async () => fakePosition()) as (accuracy: FixAccuracy) => Promise<PlatformPosition>,
});

/** A position taken `ageMs` before now. */
export function fakePosition(ageMs = 0, latitude = 31.23, longitude = 121.47): PlatformPosition {
  // With `ageMs` 60000 the timestamp lies one minute before now, which lets tests make a stale
  // position.
  return {
    coords: { latitude, longitude, accuracy: 12, altitude: null, heading: null, speed: 0 },
    timestamp: Date.now() - ageMs,
  };
}

// Tests replace the answers and read which calls were made.
export const fakeLocation = {
  answers: initial(),
  calls: [] as string[],
  reset(): void {
    fakeLocation.answers = initial();
    fakeLocation.calls.length = 0;
  },
};

export const locationPlatform = {
  isForegroundPermissionGranted(): Promise<boolean> {
    fakeLocation.calls.push('permissionStatus');
    return fakeLocation.answers.permissionGranted();
  },
  requestForegroundPermission(): Promise<boolean> {
    fakeLocation.calls.push('requestPermission');
    return fakeLocation.answers.requestGranted();
  },
  servicesEnabled(): Promise<boolean> {
    fakeLocation.calls.push('servicesEnabled');
    return fakeLocation.answers.servicesEnabled();
  },
  lastKnownPosition(maxAgeMs: number): Promise<PlatformPosition | null> {
    // The argument is part of the entry: a maximum age of 60000 is logged as `lastKnown:60000`.
    fakeLocation.calls.push(`lastKnown:${maxAgeMs}`);
    return fakeLocation.answers.lastKnown(maxAgeMs);
  },
  currentPosition(accuracy: FixAccuracy): Promise<PlatformPosition> {
    fakeLocation.calls.push(`current:${accuracy}`);
    return fakeLocation.answers.current(accuracy);
  },
};
