import type { LocationObject } from 'expo-location';

export type PlatformPosition = {
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number | null;
    altitude: number | null;
    heading: number | null;
    speed: number | null;
  };
  timestamp: number;
};

export type FixAccuracy = 'balanced' | 'low';

function toPlatformPosition(location: LocationObject): PlatformPosition {
  return { coords: location.coords, timestamp: location.timestamp };
}

// Only a location beacon asks for the position, never the start: the library loads with the first
// question.
const expoLocation = () => import('expo-location');

// The device's position through expo-location. Failures come through unchanged, with the
// platform's error code, so callers can name them.
export const locationPlatform = {
  async isForegroundPermissionGranted(): Promise<boolean> {
    const { getForegroundPermissionsAsync } = await expoLocation();
    return (await getForegroundPermissionsAsync()).granted;
  },

  async requestForegroundPermission(): Promise<boolean> {
    const { requestForegroundPermissionsAsync } = await expoLocation();
    return (await requestForegroundPermissionsAsync()).granted;
  },

  async servicesEnabled(): Promise<boolean> {
    const { hasServicesEnabledAsync } = await expoLocation();
    return hasServicesEnabledAsync();
  },

  async lastKnownPosition(maxAgeMs: number): Promise<PlatformPosition | null> {
    const { getLastKnownPositionAsync } = await expoLocation();
    const location = await getLastKnownPositionAsync({ maxAge: maxAgeMs });
    return location ? toPlatformPosition(location) : null;
  },

  async currentPosition(accuracy: FixAccuracy): Promise<PlatformPosition> {
    const { Accuracy, getCurrentPositionAsync } = await expoLocation();
    const location = await getCurrentPositionAsync({
      accuracy: accuracy === 'balanced' ? Accuracy.Balanced : Accuracy.Low,
    });
    return toPlatformPosition(location);
  },
};
