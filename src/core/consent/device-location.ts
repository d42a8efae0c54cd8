/*
 * Gets the device's position and turns platform failures into a small set of named errors.
 * getCurrentPosition settles the permission first, then checks that location services are on, then
 * takes a recent last known position or requests a fresh one under a time limit. The platform's
 * position is copied into a flat form, and the name of a failure travels as the message of an
 * Error.
 */
import { locationPlatform, type PlatformPosition } from '@/platform/location';

export type LocationPosition = {
  latitude: number;
  longitude: number;
  accuracy?: number;
  altitude?: number;
  heading?: number;
  speed?: number;
  /** When the position was taken, epoch ms. */
  timestamp: number;
};

export type LocationFailureCode =
  | 'LOCATION_PERMISSION_DENIED'
  | 'LOCATION_SERVICES_DISABLED'
  | 'LOCATION_TIMEOUT'
  | 'LOCATION_UNAVAILABLE'
  | 'LOCATION_FAILED';

/**
 * timeout and maximumAge are in milliseconds. The time-out covers the request for a fresh
 * position, not the time the user takes to answer a permission prompt.
 */
export type PositionOptions = {
  enableHighAccuracy?: boolean;
  timeout?: number;
  maximumAge?: number;
};

/**
 * The first rule with a part contained in the code wins, so order matters: a code holding both
 * PERMISSION and REJECTED is a denied permission, not an unavailable position.
 */
const CODE_RULES: readonly [readonly string[], LocationFailureCode][] = [
  [['UNAUTHORIZED', 'PERMISSION'], 'LOCATION_PERMISSION_DENIED'],
  [['SETTINGS_UNSATISFIED', 'SERVICES_DISABLED'], 'LOCATION_SERVICES_DISABLED'],
  [['TIMEOUT', 'CANCELLED', 'CANCELED'], 'LOCATION_TIMEOUT'],
  [['UNAVAILABLE', 'NOT_FOUND', 'REJECTED'], 'LOCATION_UNAVAILABLE'],
];

function locationError(code: LocationFailureCode): Error {
  return new Error(code);
}

/** Names a platform failure by its error code; one already named passes unchanged. */
export function toLocationFailure(error: unknown): Error {
  // Needed for getCurrentPosition, whose catch also receives the time-out error made here. That
  // error has no code and would otherwise become LOCATION_FAILED.
  if (error instanceof Error && error.message.startsWith('LOCATION_')) return error;
  const code =
    error !== null && typeof error === 'object' && 'code' in error
      ? String(error.code).toUpperCase()
      : '';
  const rule = code
    ? CODE_RULES.find(([parts]) => parts.some((part) => code.includes(part)))
    : null;
  return locationError(rule ? rule[1] : 'LOCATION_FAILED');
}

/**
 * Turns null into undefined but keeps 0, which is a valid speed or heading.
 */
function orAbsent(value: number | null | undefined): number | undefined {
  return value ?? undefined;
}

function toLocationPosition({ coords, timestamp }: PlatformPosition): LocationPosition {
  const position: LocationPosition = {
    latitude: coords.latitude,
    longitude: coords.longitude,
    timestamp,
  };
  const optional = {
    accuracy: orAbsent(coords.accuracy),
    altitude: orAbsent(coords.altitude),
    heading: orAbsent(coords.heading),
    speed: orAbsent(coords.speed),
  };
  // A missing reading leaves no key at all, rather than a key that holds undefined.
  for (const [key, value] of Object.entries(optional)) {
    if (value !== undefined) position[key as keyof typeof optional] = value;
  }
  return position;
}

export async function requestLocationPermission(): Promise<boolean> {
  try {
    return await locationPlatform.requestForegroundPermission();
  } catch {
    return false;
  }
}

/**
 * A failed check counts as not granted, which leads getCurrentPosition to request the permission.
 */
export async function hasLocationPermission(): Promise<boolean> {
  try {
    return await locationPlatform.isForegroundPermissionGranted();
  } catch {
    return false;
  }
}

/**
 * Settles with whichever comes first, the work or the timer. The timer is cleared on success and
 * on failure, so it does not stay pending once the work is done.
 */
function withinTimeout<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(locationError('LOCATION_TIMEOUT')), timeoutMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export async function getCurrentPosition(options: PositionOptions = {}): Promise<LocationPosition> {
  const { enableHighAccuracy = true, timeout = 15000, maximumAge = 60000 } = options;

  // The request, which may prompt the user, is made just when the check says the permission is
  // missing.
  if (!(await hasLocationPermission()) && !(await requestLocationPermission())) {
    throw locationError('LOCATION_PERMISSION_DENIED');
  }
  if (!(await locationPlatform.servicesEnabled())) {
    throw locationError('LOCATION_SERVICES_DISABLED');
  }

  try {
    const lastKnown = await locationPlatform.lastKnownPosition(maximumAge);
    // The age is checked here as well as by the platform. With the default of 60000 ms a position
    // 30 s old is returned, exactly 60 s still passes, and 90 s leads to a fresh request.
    if (lastKnown && Date.now() - lastKnown.timestamp <= maximumAge) {
      return toLocationPosition(lastKnown);
    }
    // A fix that arrives after the time-out is dropped; the platform's request runs on.
    const fresh = await withinTimeout(
      locationPlatform.currentPosition(enableHighAccuracy ? 'balanced' : 'low'),
      timeout,
    );
    return toLocationPosition(fresh);
  } catch (error) {
    throw toLocationFailure(error);
  }
}
