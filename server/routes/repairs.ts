/*
 * Serves the list, statistics, detail, creation and four status actions over one lazily loaded
 * array. Most routes are wrapped in signedIn, which resolves the account and hands the handler
 * that user's rows; creation resolves the account itself because it adds to the full array. The
 * filtered rows are the stored objects, so an action that changes one changes the stored state.
 * Each action checks first and writes afterwards, returning a failure or null for success.
 */
import { type SampleRepair, sampleRepairs } from '../data/repairs';
import { failure, type JsonReply, ok, type RequestContext, type Route } from '../http';
import { pageOf } from '../paging';
import { bearerAccount } from '../roster';

// Each user's service requests, in memory for the run; only the sample account starts with any.
// A new request is "Pending" and listed first. Cancel, accept, reopen and rate move a request on
// only from the statuses that allow them, each adding an entry to its history.

const IN_PROGRESS = new Set(['InProgress', 'Processing', 'Assigned']);

/**
 * Null means not loaded yet. The samples are built on the first request after start or reset.
 */
let held: SampleRepair[] | null = null;
let created = 0;

/**
 * Returns the live array, which the create route relies on when it inserts into it.
 */
function allRepairs(): SampleRepair[] {
  held ??= sampleRepairs();
  return held;
}

/**
 * Only drops the rows; the next allRepairs call rebuilds them. New ids start again from r-5001.
 */
export function resetRepairs(): void {
  held = null;
  created = 0;
}

const unauthorized = () => failure(401, 'UNAUTHORIZED', 'Not signed in');
const notFound = () => failure(404, 'REPAIR_NOT_FOUND', 'Service request not found');
const RATEABLE = new Set(['Completed', 'Resolved', 'Closed']);

function view({ ownerId: _owner, ...repair }: SampleRepair) {
  return repair;
}

/**
 * Gives the trimmed text, or undefined when the body is no object or the member is no string.
 * Blank text comes back as '', so callers use a falsy test to treat blank and missing alike.
 */
function textOf(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value.trim() : undefined;
}

/**
 * Reads the body without checking that it is an object, so call it only once that is known. One
 * item that is not a string discards the whole list.
 */
function attachmentsOf(body: unknown): string[] | undefined {
  const value = (body as Record<string, unknown>).attachments;
  return Array.isArray(value) && value.every((item) => typeof item === 'string')
    ? (value as string[])
    : undefined;
}

/** The list's status filter, read as the statistics count: "InProgress" takes its aliases. */
function hasStatus(row: SampleRepair, status: string): boolean {
  // Only "InProgress" widens. Asking for "Processing" or "Assigned" matches that exact status.
  return status === 'InProgress' ? IN_PROGRESS.has(row.status) : row.status === status;
}

/**
 * Resolved and Closed rows count in the total but not as completed. The average covers rated rows
 * only and is rounded to one decimal: ratings 4, 5 and 5 give 4.67, then 4.7. With no rated rows
 * it is 0, which avoids dividing by zero.
 */
function statisticsOf(rows: SampleRepair[]) {
  const rated = rows.filter((row) => typeof row.rating === 'number');
  const total = rated.reduce((sum, row) => sum + (row.rating ?? 0), 0);
  return {
    totalRequests: rows.length,
    pendingRequests: rows.filter((row) => row.status === 'Pending').length,
    processingRequests: rows.filter((row) => hasStatus(row, 'InProgress')).length,
    completedRequests: rows.filter((row) => row.status === 'Completed').length,
    averageRating: rated.length ? Math.round((total / rated.length) * 10) / 10 : 0,
  };
}

/** Runs the handler with the signed-in user's own requests, or answers 401. */
function signedIn(
  handler: (context: RequestContext, own: SampleRepair[], userId: string) => unknown,
) {
  return (context: RequestContext) => {
    const account = bearerAccount(context.settings, context.request);
    if (!account) return unauthorized();
    // filter makes a new array but keeps the same row objects. Changing a row is lasting; adding
    // to this array would not be.
    const own = allRepairs().filter((row) => row.ownerId === account.user.id);
    return handler(context, own, account.user.id);
  };
}

/** A whole star count from 1 to 5, or null. */
function ratingOf(body: unknown): number | null {
  if (typeof body !== 'object' || body === null) return null;
  const value = (body as Record<string, unknown>).rating;
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5
    ? value
    : null;
}

function addHistory(repair: SampleRepair, toStatus: string, userId: string, comment: string) {
  // The entry must be built before the status is overwritten below, or fromStatus would already
  // hold the new value. A new array is assigned, so a row without history needs no special case.
  repair.statusHistory = [
    ...(repair.statusHistory ?? []),
    {
      fromStatus: repair.status,
      toStatus,
      changedAt: new Date().toISOString(),
      handledBy: userId,
      comment,
    },
  ];
  repair.status = toStatus;
}

/**
 * Null means the step was carried out; a reply means it was refused and nothing was changed.
 */
type Step = (repair: SampleRepair, body: unknown, userId: string) => JsonReply | null;

const STEPS: Record<'cancel' | 'accept' | 'reopen' | 'rate', Step> = {
  cancel: (repair, _, userId) => {
    if (repair.status !== 'Pending' && repair.status !== 'Received') {
      return failure(400, 'WORK_ORDER_CANCEL_NOT_ALLOWED', 'Only pending or received requests');
    }
    addHistory(repair, 'Cancelled', userId, 'Cancelled by the resident');
    return null;
  },
  accept: (repair, _, userId) => {
    if (repair.status !== 'WaitingAcceptance') {
      return failure(400, 'WORK_ORDER_NOT_ACCEPTABLE', 'Only requests awaiting acceptance');
    }
    repair.completedAt = new Date().toISOString();
    addHistory(repair, 'Completed', userId, 'Accepted by the resident');
    return null;
  },
  reopen: (repair, _, userId) => {
    if (repair.status !== 'WaitingAcceptance') {
      return failure(400, 'WORK_ORDER_NOT_ACCEPTABLE', 'Only requests awaiting acceptance');
    }
    addHistory(repair, 'InProgress', userId, 'Reopened by the resident');
    return null;
  },
  rate: (repair, body, userId) => {
    if (!RATEABLE.has(repair.status)) {
      return failure(400, 'WORK_ORDER_INVALID_STATUS_TRANSITION', 'Only done requests');
    }
    // A rating can be given once and not changed afterwards. The status check cannot ensure this,
    // because rating keeps the status.
    if (repair.rating !== undefined) {
      return failure(400, 'ALREADY_RATED', 'This request is rated already');
    }
    const rating = ratingOf(body);
    if (rating === null) return failure(400, 'VALIDATION_ERROR', 'rating must be from 1 to 5');
    repair.rating = rating;
    const feedback = textOf(body, 'feedback');
    // Passing the current status as the target records the rating in the history without moving
    // the request. Blank or missing feedback falls back to a text such as "Rated 4 of 5".
    addHistory(repair, repair.status, userId, feedback || `Rated ${rating} of 5`);
    return null;
  },
};

/**
 * Adding a step to STEPS, and to its key type, is enough to publish a route for it. The row is
 * looked up among the caller's own, so another user's id answers 404.
 */
const actionRoutes: Route[] = Object.entries(STEPS).map(([name, step]) => ({
  method: 'POST',
  path: `/api/app/repair/:id/${name}`,
  handler: signedIn(({ params, body }, own, userId) => {
    const repair = own.find((row) => row.id === params.id);
    if (!repair) return notFound();
    return step(repair, body, userId) ?? ok();
  }),
}));

export const repairRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/app/repair/list',
    handler: signedIn(({ query }, own) => {
      // The keyword is a case-sensitive substring of the description, and an empty keyword or
      // status filters nothing.
      const keyword = query.get('keyword') ?? '';
      const status = query.get('status');
      const rows = own
        .filter((row) => !keyword || row.description.includes(keyword))
        .filter((row) => !status || hasStatus(row, status));
      return ok(pageOf(rows.map(view), query, 20));
    }),
  },
  {
    method: 'GET',
    path: '/api/app/repair/statistics',
    handler: signedIn((_, own) => ok(statisticsOf(own))),
  },
  {
    method: 'GET',
    path: '/api/app/repair/:id',
    handler: signedIn(({ params }, own) => {
      const repair = own.find((row) => row.id === params.id);
      return repair ? ok(view(repair)) : notFound();
    }),
  },
  {
    method: 'POST',
    path: '/api/app/repair/create',
    handler: ({ body, request, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      // Besides requiring a text, this shows that body is an object, which attachmentsOf below
      // needs.
      const description = textOf(body, 'description');
      if (!description) return failure(400, 'VALIDATION_ERROR', 'Description is required');
      created += 1;
      // The first new request is 5001, giving r-5001 and WO-2026-5001.
      const number = 5000 + created;
      const repair: SampleRepair = {
        id: `r-${number}`,
        ownerId: account.user.id,
        status: 'Pending',
        workOrderNumber: `WO-2026-${number}`,
        serviceCategory: 'Repair',
        description,
        contactPerson: textOf(body, 'contactPerson') || undefined,
        contactPhone: textOf(body, 'contactPhone') || undefined,
        attachments: attachmentsOf(body),
        createdAt: new Date().toISOString(),
      };
      // Inserted at the front of the full array; filtering by owner keeps the order, so it leads
      // its owner's list.
      allRepairs().unshift(repair);
      return ok(view(repair));
    },
  },
  ...actionRoutes,
];
