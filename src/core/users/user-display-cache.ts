import { apiClient } from '@/core/http/api-client';

// Turns user ids into display records. Ids asked for within one 30 ms window travel in one request,
// each user once; records stay until the next sign-out.

export type UserDisplay = {
  id: string;
  name?: string | null;
  username: string;
  avatar?: string | null;
  roles?: string[];
  email?: string | null;
  [field: string]: unknown;
};

type Lookup = { ids: string[]; complete: (records: UserDisplay[]) => void };

const BATCH_WINDOW_MS = 30;

const records = new Map<string, UserDisplay>();
const inFlight = new Map<string, Promise<UserDisplay | undefined>>();
let queue: Lookup[] = [];
let batchTimer: ReturnType<typeof setTimeout> | null = null;
// Counts resets, so a batch sent before one cannot fill the emptied cache when it answers.
let generation = 0;

function unique(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

export async function fetchUsersByIds(ids: readonly string[]): Promise<UserDisplay[]> {
  if (ids.length === 0) return [];
  const reply = await apiClient.post<UserDisplay[]>('/api/user-display/batch', {
    ids: unique(ids),
  });
  return Array.isArray(reply.data) ? reply.data : [];
}

async function sendBatch(): Promise<void> {
  batchTimer = null;
  const taken = queue;
  queue = [];
  if (taken.length === 0) return;
  let answer: UserDisplay[] = [];
  try {
    answer = await fetchUsersByIds(unique(taken.flatMap((lookup) => lookup.ids)));
  } catch {
    // The client has reported the failure; the lookups end without records.
  }
  for (const lookup of taken) {
    lookup.complete(answer.filter((record) => lookup.ids.includes(record.id)));
  }
}

/** The cached record of the user, when there is one. */
export function getCachedUserDisplay(userId: string): UserDisplay | undefined {
  return records.get(userId);
}

/** The user's record, from the cache or from the next batch; nothing when the server has none. */
export function lookUpUserDisplay(userId: string): Promise<UserDisplay | undefined> {
  const cached = records.get(userId);
  if (cached) return Promise.resolve(cached);
  const pending = inFlight.get(userId);
  if (pending) return pending;

  const lookupGeneration = generation;
  const lookup = new Promise<UserDisplay | undefined>((resolve) => {
    queue.push({
      ids: [userId],
      complete: (found) => {
        // An answer that outlived a sign-out is dropped.
        if (lookupGeneration !== generation) return resolve(undefined);
        for (const record of found) records.set(record.id, record);
        inFlight.delete(userId);
        resolve(found.find((record) => record.id === userId));
      },
    });
  });
  inFlight.set(userId, lookup);
  if (batchTimer !== null) clearTimeout(batchTimer);
  batchTimer = setTimeout(() => void sendBatch(), BATCH_WINDOW_MS);
  return lookup;
}

export function resetUserCache(): void {
  generation += 1;
  records.clear();
  inFlight.clear();
  queue = [];
  if (batchTimer !== null) clearTimeout(batchTimer);
  batchTimer = null;
}
