/*
 * Keeps a map from user name to a set of identifiers, filled by the register route and emptied one
 * identifier at a time by the unregister route. Both routes resolve the user first and check the
 * identifier second, so a bad identifier without a sign-in answers 401, not 400. Registration
 * keeps each identifier under one user at most.
 */
import { failure, ok, type Route } from '../http';
import { bearerUser } from '../tokens';

// Push devices registered by each signed-in user, in memory for the run.

const IDENTIFIER_MAX_LENGTH = 256;

/** Sign-in name -> registration identifiers. */
const devices = new Map<string, Set<string>>();

/**
 * Copies the sets into plain arrays, so callers cannot change the registrations through the
 * result. A user whose last identifier was removed still appears, with an empty array.
 */
export function listPushDevices(): Record<string, string[]> {
  return Object.fromEntries([...devices].map(([username, ids]) => [username, [...ids]]));
}

export function resetPushDevices(): void {
  devices.clear();
}

const unauthorized = () => failure(401, 'UNAUTHORIZED', 'Not signed in');
const invalid = (message: string) => failure(400, 'VALIDATION_ERROR', message);

/**
 * Blankness is tested on the trimmed text but length on the raw text: 256 characters pass, 257
 * fail. The value is stored untrimmed.
 */
function isIdentifier(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && value.length <= IDENTIFIER_MAX_LENGTH;
}

export const pushRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/push/register',
    handler: ({ request, body }) => {
      const username = bearerUser(request);
      if (!username) return unauthorized();
      const { expoPushToken, platform, provider } = (
        typeof body === 'object' && body !== null ? body : {}
      ) as Record<string, unknown>;
      if (!isIdentifier(expoPushToken)) return invalid('A registration identifier is required');
      if (platform !== 'android' || provider !== 'jpush') {
        return invalid('Only JPush on Android is supported');
      }
      // An identifier belongs to one device, so it moves to the user now signed in on it.
      for (const ids of devices.values()) ids.delete(expoPushToken);
      // Runs after the identifier was deleted from every set, this user's included, so registering
      // it twice still leaves one entry.
      const own = devices.get(username) ?? new Set<string>();
      own.add(expoPushToken);
      devices.set(username, own);
      return ok(null);
    },
  },
  {
    method: 'DELETE',
    path: '/api/push/unregister',
    handler: ({ request, query }) => {
      const username = bearerUser(request);
      if (!username) return unauthorized();
      const expoPushToken = query.get('expoPushToken');
      if (!isIdentifier(expoPushToken)) return invalid('A registration identifier is required');
      // Touches the caller's own set only. An identifier that was not registered there still gets
      // a success reply.
      devices.get(username)?.delete(expoPushToken);
      return ok(null);
    },
  },
];
