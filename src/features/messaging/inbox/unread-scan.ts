import type { ChatSession, SessionUpdatedPayload } from '../chat-records';
import { chatService } from '../chat-service';
import { PAGE_SIZE } from './inbox-constants';
import { unreadOf } from './inbox-rules';

export type UnreadMap = ReadonlyMap<string, number>;

const MAX_SCAN_PAGES = 20;

function addUnread(map: Map<string, number>, rows: ChatSession[] | undefined, userId: string) {
  for (const session of rows ?? []) {
    const count = unreadOf(session, userId);
    if (count > 0) map.set(session.id, count);
  }
}

/**
 * Reads up to 20 pages of conversations into a fresh map of unread counts. Undefined means nothing
 * may change: page 1 failed, a call was rejected, or the scan was cancelled.
 */
export async function scanUnread(
  userId: string,
  isCancelled: () => boolean,
): Promise<UnreadMap | undefined> {
  try {
    const first = await chatService.getSessions({ current: 1, pageSize: PAGE_SIZE });
    if (!first.success || !first.data) return undefined;
    const pages = Math.min(first.data.pageCount ?? 1, MAX_SCAN_PAGES);
    const map = new Map<string, number>();
    for (let page = 1; page <= pages; page += 1) {
      if (isCancelled()) return undefined;
      const answer =
        page === 1 ? first : await chatService.getSessions({ current: page, pageSize: PAGE_SIZE });
      if (!answer.success || !answer.data) break;
      addUnread(map, answer.data.queryable, userId);
    }
    return isCancelled() ? undefined : map;
  } catch {
    return undefined;
  }
}

/** The map after a live "SessionUpdated": the conversation's count, kept only above 0. */
export function applyUnreadEvent(
  map: UnreadMap,
  payload: SessionUpdatedPayload,
  userId: string,
): UnreadMap {
  const session = payload.session;
  if (!session?.id) return map;
  const next = new Map(map);
  const count = unreadOf(session, userId);
  if (count > 0) next.set(session.id, count);
  else next.delete(session.id);
  return next;
}

export function totalOf(map: UnreadMap): number {
  let total = 0;
  for (const count of map.values()) total += count;
  return total;
}
