import {
  Accuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  getLastKnownPositionAsync,
  hasServicesEnabledAsync,
  type LocationObject,
  requestForegroundPermissionsAsync,
} from 'expo-location';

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

// The device's position through expo-location. Failures come through unchanged, with the
// platform's error code, so callers can name them.
export const locationPlatform = {
  async isForegroundPermissionGranted(): Promise<boolean> {
    return (await getForegroundPermissionsAsync()).granted;
  },

  async requestForegroundPermission(): Promise<boolean> {
    return (await requestForegroundPermissionsAsync()).granted;
  },

  servicesEnabled(): Promise<boolean> {
    return hasServicesEnabledAsync();
  },

  async lastKnownPosition(maxAgeMs: number): Promise<PlatformPosition | null> {
    const location = await getLastKnownPositionAsync({ maxAge: maxAgeMs });
    return location ? toPlatformPosition(location) : null;
  },

  async currentPosition(accuracy: FixAccuracy): Promise<PlatformPosition> {
    const location = await getCurrentPositionAsync({
      accuracy: accuracy === 'balanced' ? Accuracy.Balanced : Accuracy.Low,
    });
    return toPlatformPosition(location);
  },
};
