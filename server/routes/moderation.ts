/*
 * Takes reports and keeps a list of blocked users for each signed-in user. Reports are only
 * appended by the route and are read back in code through `listReports`. Blocks are held by
 * sign-in name, and a user's own map is created by `blocksOf` at first use, filled from the
 * samples for the sample resident and empty for anyone else. Listing joins that map with the
 * roster to find names. `resetModeration` empties both stores, after which the samples are filled
 * in again on demand.
 */
import { SAMPLE_BLOCKS, type SampleBlock } from '../data/blocks';
import { failure, ok, type Route } from '../http';
import { accountWithId } from '../roster';
import type { StandInSettings } from '../settings';
import { bearerUser } from '../tokens';

// Reports and blocks of the signed-in user, in memory for the run.

const REASONS: readonly unknown[] = [
  'Spam',
  'Harassment',
  'Inappropriate',
  'Fraud',
  'Illegal',
  'Other',
];
const DESCRIPTION_MAX_LENGTH = 2000;

export type StoredReport = {
  reporter: string;
  targetType: string;
  targetId: string;
  reason: string;
  /**
   * Left out when the reporter gave none or sent an empty text.
   */
  description?: string;
  at: string;
};

const reports: StoredReport[] = [];
/**
 * The user id is missing because it is the key of the map that holds these entries.
 */
type HeldBlock = Omit<SampleBlock, 'userId'>;

/** Blocker's sign-in name -> blocked user id -> when, with the names of users outside the roster. */
const blocks = new Map<string, Map<string, HeldBlock>>();

/**
 * Returns a new array, so a caller that sorts or empties it leaves the store alone.
 */
export function listReports(): StoredReport[] {
  return [...reports];
}

/** Whether the user signed in as `blocker` has blocked the user with this id. */
export function hasBlocked(blocker: string, userId: string): boolean {
  return blocks.get(blocker)?.has(userId) ?? false;
}

export function resetModeration(): void {
  // The array is a constant, so it is emptied in place.
  reports.length = 0;
  blocks.clear();
}

const unauthorized = () => failure(401, 'UNAUTHORIZED', 'Not signed in');
const invalid = (message: string) => failure(400, 'VALIDATION_ERROR', message);

/**
 * Trims only for the test; the value itself is stored with its spaces.
 */
function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Fills the map once and then keeps it. A sample block the resident has lifted therefore stays
 * lifted until the reset, instead of returning at the next read.
 */
function blocksOf(settings: StandInSettings, username: string): Map<string, HeldBlock> {
  let own = blocks.get(username);
  if (!own) {
    const seeded = username === settings.sampleUsername ? SAMPLE_BLOCKS : [];
    // The rest pattern builds a new object for each row, with the user id split off as the key.
    own = new Map(seeded.map(({ userId, ...held }) => [userId, held]));
    blocks.set(username, own);
  }
  return own;
}

export const moderationRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/app/moderation/reports',
    handler: ({ request, body }) => {
      const reporter = bearerUser(request);
      if (!reporter) return unauthorized();
      // Anything that is not an object becomes an empty one, so it fails the target check with a
      // 400 instead of throwing.
      const fields = (typeof body === 'object' && body !== null ? body : {}) as Record<
        string,
        unknown
      >;
      const { targetType, targetId, reason, description } = fields;
      if (!nonEmptyText(targetType) || !nonEmptyText(targetId)) {
        return invalid('The report needs a target');
      }
      // The match is exact, so "spam" in lower case is refused.
      if (!REASONS.includes(reason)) return invalid('Unknown reason');
      // Exactly 2000 characters still pass. A value that is not a string, null included, is
      // refused with the same message.
      if (
        description !== undefined &&
        (typeof description !== 'string' || description.length > DESCRIPTION_MAX_LENGTH)
      ) {
        return invalid('The description is too long');
      }
      reports.push({
        reporter,
        targetType,
        targetId,
        reason: reason as string,
        ...(description ? { description } : {}),
        at: new Date().toISOString(),
      });
      return ok(null, 'Report submitted');
    },
  },
  {
    method: 'GET',
    path: '/api/app/moderation/blocks',
    handler: ({ request, settings }) => {
      const username = bearerUser(request);
      if (!username) return unauthorized();
      const rows = [...blocksOf(settings, username)].map(([userId, held]) => {
        const user = accountWithId(settings, userId)?.user;
        // The roster's current names win; the held ones are used only for users it does not know.
        const names = user ? { name: user.name, username: user.username } : held;
        return { userId, name: names.name, username: names.username, blockedAt: held.blockedAt };
      });
      return ok(rows);
    },
  },
  {
    method: 'POST',
    path: '/api/app/moderation/blocks/:userId',
    handler: ({ request, params, settings }) => {
      const username = bearerUser(request);
      if (!username) return unauthorized();
      // The target must be in the roster. A sample block on a user outside it can be lifted but
      // not set again before a reset.
      const target = accountWithId(settings, params.userId ?? '')?.user;
      if (!target) return failure(404, 'USER_NOT_FOUND', 'User not found');
      if (target.username === username) return invalid('You cannot block yourself');
      const own = blocksOf(settings, username);
      // Blocking someone twice succeeds both times but keeps the time of the first block.
      if (!own.has(target.id)) {
        // The names stay blank because the list takes them from the roster when it is read.
        own.set(target.id, { name: '', username: '', blockedAt: new Date().toISOString() });
      }
      return ok(null);
    },
  },
  {
    method: 'DELETE',
    path: '/api/app/moderation/blocks/:userId',
    handler: ({ request, params, settings }) => {
      const username = bearerUser(request);
      if (!username) return unauthorized();
      // Removing an id that is not blocked does nothing and still succeeds, so an unblock can be
      // repeated.
      blocksOf(settings, username).delete(params.userId ?? '');
      return ok(null);
    },
  },
];
