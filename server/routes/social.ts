/*
 * Stores one position per user name: a valid post replaces the previous beacon, and the info route
 * returns the caller's own or null. readBeacon turns the untyped body into a Beacon or undefined,
 * and nothing is stored unless the whole body passes. The receipt time comes from the server's
 * clock, not from the sender.
 */
import { failure, ok, type Route } from '../http';
import { bearerUser } from '../tokens';

// The last location beacon of each signed-in user, in memory for the run.

type Beacon = {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  altitude?: number | null;
  heading?: number | null;
  speed?: number | null;
  receivedAt: string;
};

const OPTIONAL_MEMBERS = ['accuracy', 'altitude', 'heading', 'speed'] as const;

const beacons = new Map<string, Beacon>();

export function lastBeaconOf(username: string): Beacon | undefined {
  return beacons.get(username);
}

export function resetBeacons(): void {
  beacons.clear();
}

const unauthorized = () => failure(401, 'UNAUTHORIZED', 'Not signed in');

/**
 * Accepts finite numbers from -limit to limit, both ends included: for latitude 90 passes and 90.5
 * fails. Numeric strings are refused.
 */
function inRange(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

function readBeacon(body: unknown): Beacon | undefined {
  // A body that is not an object becomes an empty one, so it fails on the missing latitude instead
  // of throwing.
  const fields = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const { latitude, longitude } = fields;
  if (!inRange(latitude, 90) || !inRange(longitude, 180)) return undefined;
  const beacon: Beacon = { latitude, longitude, receivedAt: new Date().toISOString() };
  for (const member of OPTIONAL_MEMBERS) {
    const value = fields[member];
    if (value === undefined) continue;
    // Null is kept as a value, while an absent member is left out. A wrong type in one optional
    // member rejects the whole beacon.
    if (value !== null && (typeof value !== 'number' || !Number.isFinite(value))) return undefined;
    beacon[member] = value;
  }
  return beacon;
}

export const socialRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/social/location/beacon',
    handler: ({ request, body }) => {
      const username = bearerUser(request);
      if (!username) return unauthorized();
      const beacon = readBeacon(body);
      if (!beacon) return failure(400, 'VALIDATION_ERROR', 'Not a position');
      beacons.set(username, beacon);
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: '/api/social/location/info',
    handler: ({ request }) => {
      const username = bearerUser(request);
      if (!username) return unauthorized();
      // A user without a beacon gets a success reply holding null, not a 404.
      return ok(beacons.get(username) ?? null);
    },
  },
];
