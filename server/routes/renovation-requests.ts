/*
 * Holds permit requests in a module-level array that starts with generated samples and is shared
 * by the four routes. A creation passes through refusal, which checks the raw body, and only then
 * through newRequest, which relies on those checks and casts the fields without testing them
 * again. Reads and withdrawals narrow the rows by ownerId, and replies that carry a request go
 * through view, which removes that field. Business dates and withdrawal times are worked out at
 * UTC+8.
 */
import { SAMPLE_USER_IDS } from '../data/users';
import { failure, ok, type Route } from '../http';
import { pageOf } from '../paging';
import { bearerAccount } from '../roster';
import { residentUnits } from './move-bookings';

// The construction permits: the list (the lower-case `status` filter matches the capitalised
// statuses), one request, creation for one of the resident's units and the withdrawal of a
// pending request.

type StoredRenovationRequest = {
  id: string;
  ownerId: string;
  buildingName: string;
  unitNumber: string;
  status: string;
  category?: string;
  startDate: string;
  endDate: string;
  contractorCompany?: string;
  contractorPhone?: string;
  description?: string;
  /**
   * Wall-clock text without a zone suffix, like cancelledAt below.
   */
  approvedAt?: string;
  badgeNumber?: string;
  rejectReason?: string;
  cancelledAt?: string;
};

const STATUSES = ['Pending', 'Approved', 'Rejected', 'Cancelled'];
const CATEGORIES = ['Renovation', 'Construction', 'Other'];
/**
 * Serves both as the list of optional text fields and as their maximum lengths. refusal and
 * newRequest both loop over its keys, so a field added here is checked and copied by both,
 * provided StoredRenovationRequest has it too.
 */
const TEXT_LIMITS = { contractorCompany: 200, contractorPhone: 50, description: 500 } as const;
const MAX_SPAN_DAYS = 180;
const DAY = 86_400_000;

function sampleRenovationRequests(): StoredRenovationRequest[] {
  // Everything varies by index, so the rows are the same after each reset. Index 9, for example,
  // is rr-10: status 9 % 4 = 1 (Approved), month 01, unit 101, with a contractor because 9 % 3 =
  // 0.
  const rows: StoredRenovationRequest[] = Array.from({ length: 24 }, (_, index) => {
    const status = STATUSES[index % STATUSES.length]!;
    const month = String(1 + (index % 9)).padStart(2, '0');
    const row: StoredRenovationRequest = {
      id: `rr-${index + 1}`,
      ownerId: SAMPLE_USER_IDS.resident,
      buildingName: index % 7 === 3 ? '' : 'Tower A',
      unitNumber: index % 7 === 3 ? 'B-1' : String(101 + (index % 3)),
      status,
      category: CATEGORIES[index % CATEGORIES.length]!,
      startDate: `2027-${month}-05`,
      endDate: `2027-${month}-20`,
    };
    if (index % 3 === 0) {
      row.contractorCompany = 'Harbour Builders';
      row.contractorPhone = '+86 138 0000 0001';
      row.description = 'Kitchen tiling and plumbing';
    }
    if (status === 'Approved') {
      row.approvedAt = `2026-12-${String(1 + index).padStart(2, '0')}T10:30:00`;
      // Needs both an approval and a contractor, which only indexes 9 and 21 have, so the badges
      // are B-2009 and B-2021.
      if (row.contractorCompany) row.badgeNumber = `B-${2000 + index}`;
    }
    if (status === 'Rejected') row.rejectReason = 'Noisy work is not allowed during the holidays';
    if (status === 'Cancelled') {
      row.cancelledAt = `2026-11-${String(1 + index).padStart(2, '0')}T09:15:00`;
    }
    return row;
  });
  // One without a category, and one in a status the app does not know.
  delete rows[4]!.category;
  rows.push({
    id: 'rr-25',
    ownerId: SAMPLE_USER_IDS.resident,
    buildingName: 'Tower A',
    unitNumber: '103',
    status: 'OnHold',
    category: 'Other',
    startDate: '2027-03-01',
    endDate: '2027-03-02',
  });
  return rows;
}

let requests = sampleRenovationRequests();
let issued = 0;

/**
 * Restarting the counter together with the rows makes the first request after a reset rr-new-1
 * again.
 */
export function resetRenovationRequests(): void {
  requests = sampleRenovationRequests();
  issued = 0;
}

const unauthorized = () => failure(401, 'UNAUTHORIZED', 'Not signed in');
const notFound = () => failure(404, 'NOT_FOUND', 'Construction request not found');
const invalid = (message: string) => failure(400, 'VALIDATION_ERROR', message);

const view = ({ ownerId: _owner, ...request }: StoredRenovationRequest) => request;
/**
 * Adding eight hours and then reading the UTC date gives the UTC+8 calendar day: 20:30 UTC on 1
 * March counts as 2 March.
 */
const todayInBusinessClock = () =>
  new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 10);
const isDateText = (value: unknown): value is string =>
  typeof value === 'string' &&
  /^\d{4}-\d{2}-\d{2}$/.test(value) &&
  new Date(`${value}T00:00:00Z`).toISOString().startsWith(value);

/** The refusal of a body, or null when a request can be made from it. */
function refusal(body: Record<string, unknown>) {
  const { buildingId, unitId, category, startDate, endDate } = body;
  // Both ids must match the same unit, so a known unit sent with another building's id is refused.
  const unit = residentUnits().find((u) => u.id === unitId && u.buildingId === buildingId);
  if (!unit) return invalid('unitId names none of your units');
  if (typeof category !== 'string' || !CATEGORIES.includes(category)) {
    return invalid('category is unknown');
  }
  if (!isDateText(startDate) || !isDateText(endDate)) return invalid('dates are YYYY-MM-DD');
  // Plain string comparison works here because both sides are zero-padded YYYY-MM-DD text, whose
  // alphabetical order is also date order. This is why the format check comes first.
  if (startDate < todayInBusinessClock()) return invalid('startDate is before today');
  if (endDate < startDate) return invalid('endDate is before startDate');
  // Date-only text parses as UTC midnight, so the difference is a whole number of days. The start
  // day is not counted: the same start and end gives 0, and 180 is still accepted.
  const span = (Date.parse(endDate) - Date.parse(startDate)) / DAY;
  if (span > MAX_SPAN_DAYS) return invalid('the period exceeds 180 days');
  for (const [key, limit] of Object.entries(TEXT_LIMITS)) {
    const value = body[key];
    // An absent field is fine, but null is not skipped and fails the string test below.
    if (value === undefined) continue;
    if (typeof value !== 'string' || value.trim() === '' || value.length > limit) {
      return invalid(`${key} is a non-blank text of at most ${limit} characters`);
    }
  }
  return null;
}

/**
 * Call this only after refusal has returned null. The non-null assertion on the unit and the casts
 * below all depend on that.
 */
function newRequest(body: Record<string, unknown>, ownerId: string): StoredRenovationRequest {
  const unit = residentUnits().find((u) => u.id === body.unitId)!;
  // Incremented before use, so numbering starts at 1.
  issued += 1;
  const made: StoredRenovationRequest = {
    id: `rr-new-${issued}`,
    ownerId,
    buildingName: unit.buildingName,
    unitNumber: unit.unitNumber,
    status: 'Pending',
    category: body.category as string,
    startDate: body.startDate as string,
    endDate: body.endDate as string,
  };
  // Copies only the known optional texts, exactly as sent and untrimmed. Other members of the body
  // are ignored.
  for (const key of Object.keys(TEXT_LIMITS) as (keyof typeof TEXT_LIMITS)[]) {
    const value = body[key];
    if (typeof value === 'string') made[key] = value;
  }
  return made;
}

/**
 * Returns the stored object itself, not a copy, which lets the cancel handler change it in place.
 * Undefined also stands for a request of another owner, so callers answer 404 for both.
 */
const findMine = (id: string | undefined, ownerId: string) =>
  requests.find((request) => request.id === id && request.ownerId === ownerId);

// "/list" stands before "/:id", so it is not read as an id.
export const renovationRequestRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/app/renovation-requests/list',
    handler: ({ request, query, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      // An absent or empty status applies no filter. Otherwise both sides are lower-cased, so
      // "cancelled" and "CANCELLED" both find Cancelled rows.
      const status = query.get('status')?.toLowerCase();
      const mine = requests.filter(
        (row) =>
          row.ownerId === account.user.id && (!status || row.status.toLowerCase() === status),
      );
      return ok(pageOf(mine.map(view), query, 20));
    },
  },
  {
    method: 'GET',
    path: '/api/app/renovation-requests/:id',
    handler: ({ request, params, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      const found = findMine(params.id, account.user.id);
      return found ? ok(view(found)) : notFound();
    },
  },
  {
    method: 'POST',
    path: '/api/app/renovation-requests',
    handler: ({ request, body, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      if (typeof body !== 'object' || body === null) return invalid('Expected a JSON object');
      const fields = body as Record<string, unknown>;
      const refused = refusal(fields);
      if (refused) return refused;
      const made = newRequest(fields, account.user.id);
      // The newest request goes to the front, so it comes first on page one of the list.
      requests = [made, ...requests];
      return ok(view(made));
    },
  },
  {
    method: 'POST',
    path: '/api/app/renovation-requests/:id/cancel',
    handler: ({ request, params, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      const found = findMine(params.id, account.user.id);
      if (!found) return notFound();
      // Tested before anything is written, so a refused withdrawal leaves the row as it was.
      if (found.status !== 'Pending') {
        return failure(
          400,
          'RENOVATION_CANCEL_NOT_ALLOWED',
          'Only pending requests can be withdrawn',
        );
      }
      found.status = 'Cancelled';
      // Cutting at 19 characters drops the milliseconds and the "Z", which would be wrong on a
      // time shifted to UTC+8. The result has the form of the sample rows, such as
      // 2026-11-04T09:15:00.
      found.cancelledAt = new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 19);
      return ok();
    },
  },
];
