/*
 * Serves each signed-in user's notices, and shared files by token, out of one map that is filled
 * from the samples at first use. A wrapper resolves the bearer and hands the handlers the user's
 * stored array itself, so marking and deleting change the kept state directly. When something has
 * changed, the handler posts fresh counts to the stream's control path and answers without waiting
 * for that post. Reading sends no event. The reset drops the map, and the next request that needs
 * it asks for the samples again.
 */
import { type IncomingMessage, request as httpRequest } from 'node:http';

import { type SampleNotice, sampleNotices } from '../data/notices';
import { failure, ok, type RequestContext, type Route } from '../http';
import { ownEntry } from '../own-entry';
import { pageOf } from '../paging';
import type { StandInSettings } from '../settings';
import { bearerUser } from '../tokens';

// Each signed-in user's notices, in memory for the run. A change of read state or a deletion
// sends the user's new statistics as a "stats" event on their open streams.

const STATUS_FILTERS: Record<string, SampleNotice['status']> = { unread: 'Unread', read: 'Read' };
/**
 * Only these get a figure of their own; a notice of another category still counts in the two
 * totals.
 */
const CATEGORY_COUNTS = ['System', 'Work', 'Social', 'Security'] as const;
const STREAM_EVENTS_PATH = '/__standin/stream/events';

/**
 * Null means not yet built: the samples need the settings, which arrive with a request.
 */
let held: Map<string, SampleNotice[]> | null = null;

/**
 * Returns the live array, not a copy. A user without samples gets an empty array that is stored as
 * well, so later calls share it.
 */
function noticesOf(settings: StandInSettings, username: string): SampleNotice[] {
  held ??= sampleNotices(settings);
  let own = held.get(username);
  if (!own) {
    own = [];
    held.set(username, own);
  }
  return own;
}

export function resetNotices(): void {
  held = null;
}

/** The notice of any user that shares the file with this token. */
function noticeSharing(settings: StandInSettings, token: string): SampleNotice | undefined {
  // A download may be the first request of a run, so the map has to be built here too.
  held ??= sampleNotices(settings);
  for (const notices of held.values()) {
    const found = notices.find((notice) => notice.attachmentIds.includes(token));
    if (found) return found;
  }
  return undefined;
}

/**
 * Total counts all notices, while UnreadTotal and the category figures count unread ones. With two
 * unread Work notices and one read, Work is 2.
 */
export function statisticsOf(notices: SampleNotice[]) {
  const unread = notices.filter((notice) => notice.status === 'Unread');
  const byCategory = Object.fromEntries(
    CATEGORY_COUNTS.map((category) => [
      category,
      unread.filter((notice) => notice.category === category).length,
    ]),
  );
  return { UnreadTotal: unread.length, Total: notices.length, ...byCategory };
}

/**
 * The stream module is the one writer of frames, so the event goes through its control path on
 * this same server (with node's own client, which jest leaves in place).
 */
function sendStatistics(request: IncomingMessage, username: string, notices: SampleNotice[]) {
  const { localAddress, localPort } = request.socket;
  // Without a local port there is nowhere to post, so the event is dropped and the change itself
  // stands.
  if (!localPort) return;
  const body = JSON.stringify({
    event: 'stats',
    data: { statistics: statisticsOf(notices) },
    username,
  });
  // Uses the address the request came in on, so the post reaches this server also when it listens
  // on a single address.
  const loopback = httpRequest({
    host: localAddress ?? '127.0.0.1',
    port: localPort,
    path: STREAM_EVENTS_PATH,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
  });
  // The reply is of no interest but must be drained, or its connection would stay occupied.
  loopback.once('response', (response) => response.resume());
  // An error event without a listener would be thrown and could end the process. A lost event must
  // not undo a change that was already made.
  loopback.once('error', () => undefined);
  loopback.end(body);
}

const unauthorized = () => failure(401, 'UNAUTHORIZED', 'Not signed in');
const notFound = () => failure(404, 'NOTIFICATION_NOT_FOUND', 'Notification not found');

/** Runs the handler with the signed-in user's notices, or answers 401. */
function signedIn(
  handler: (context: RequestContext, notices: SampleNotice[], username: string) => unknown,
) {
  // The bearer is checked before the handler runs, so the handlers inside can count on a username
  // and an array.
  return (context: RequestContext) => {
    const username = bearerUser(context.request);
    if (!username) return unauthorized();
    return handler(context, noticesOf(context.settings, username), username);
  };
}

function markRead(notice: SampleNotice): boolean {
  // The first reading time is kept, and false tells the callers that no new statistics are due.
  if (notice.status === 'Read') return false;
  notice.status = 'Read';
  notice.readAt = new Date().toISOString();
  return true;
}

export const notificationRoutes: Route[] = [
  {
    // The share token is the only key: whoever holds it may download, as from a shared link.
    method: 'GET',
    path: '/api/file-share/public/download',
    public: true,
    handler: ({ query, response, settings }) => {
      const token = query.get('shareToken') ?? '';
      // A missing or empty token goes straight to the 404 without a search.
      const notice = token ? noticeSharing(settings, token) : undefined;
      if (!notice) return failure(404, 'FILE_NOT_FOUND', 'No such shared file');
      const bytes = Buffer.from(`Shared with the notice "${notice.title}".\n`, 'utf8');
      // Writes the answer itself, as it is plain text and not the usual JSON, and then returns
      // undefined in place of a reply. The length is that of the encoded bytes, which can exceed
      // the number of characters in the title.
      response.writeHead(200, {
        'Content-Type': 'text/plain; charset=utf-8',
        'Content-Length': bytes.length,
        'Content-Disposition': 'attachment; filename="shared-file.txt"',
        'X-Content-Type-Options': 'nosniff',
      });
      response.end(bytes);
      return undefined;
    },
  },
  {
    method: 'GET',
    path: '/api/notifications',
    handler: signedIn(({ query }, notices) => {
      const status = ownEntry(STATUS_FILTERS, query.get('status') ?? '');
      const keyword = (query.get('keyword') ?? '').trim().toLowerCase();
      // The filters make a new array, so the sort does not reorder the stored one. Comparing b
      // with a puts the newest first.
      const rows = notices
        .filter((notice) => !status || notice.status === status)
        .filter(
          (notice) =>
            !keyword ||
            notice.title.toLowerCase().includes(keyword) ||
            notice.content.toLowerCase().includes(keyword),
        )
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      return ok(pageOf(rows, query, 10));
    }),
  },
  {
    method: 'GET',
    path: '/api/notifications/statistics',
    handler: signedIn((_, notices) => ok(statisticsOf(notices))),
  },
  {
    method: 'PUT',
    path: '/api/notifications/read-all',
    handler: signedIn(({ query, request }, notices, username) => {
      const category = query.get('category');
      // The second filter does the marking: it changes each unread notice and keeps it, so the
      // length is the number changed. Five Security notices with three unread give 3; a repeat
      // gives 0 and sends no event.
      const marked = notices
        .filter((notice) => !category || notice.category === category)
        .filter(markRead).length;
      if (marked > 0) sendStatistics(request, username, notices);
      return ok(marked);
    }),
  },
  {
    method: 'GET',
    path: '/api/notifications/:id',
    handler: signedIn(({ params }, notices) => {
      const notice = notices.find((candidate) => candidate.id === params.id);
      return notice ? ok(notice) : notFound();
    }),
  },
  {
    method: 'PUT',
    path: '/api/notifications/:id/read',
    handler: signedIn(({ params, request }, notices, username) => {
      const notice = notices.find((candidate) => candidate.id === params.id);
      if (!notice) return notFound();
      // Marking a read notice again still answers ok, but sends no event.
      if (markRead(notice)) sendStatistics(request, username, notices);
      return ok(null);
    }),
  },
  {
    method: 'DELETE',
    path: '/api/notifications/:id',
    handler: signedIn(({ params, request }, notices, username) => {
      const index = notices.findIndex((candidate) => candidate.id === params.id);
      if (index < 0) return notFound();
      // Removes the notice from the stored array in place, and before the statistics are sent, so
      // they no longer count it.
      notices.splice(index, 1);
      sendStatistics(request, username, notices);
      return ok(null);
    }),
  },
];
