/*
 * Serves the key area from two in-memory lists, borrow requests and key records, that start as
 * copies of the sample data. Each tab filters these lists by the signed-in user's id, strips the
 * internal fields and pages the result. A new request is validated by `newRequest` and put at the
 * front of the list, and a cancel changes the status of the stored row, so later reads of the tabs
 * show both. `resetKeys` brings the lists and the id counter back to their start.
 */
import {
  SAMPLE_BUILDINGS,
  SAMPLE_KEYS,
  type SampleKeyRecord,
  sampleKeyRecords,
  type SampleKeyRequest,
  sampleKeyRequests,
} from '../data/keys';
import { failure, ok, type Route } from '../http';
import { pageOf } from '../paging';
import { bearerAccount } from '../roster';

// The key area: the resident's key records and borrow requests by tab, the buildings, the keys a
// building lends, a new borrow request and the cancel of a pending one.

let requests: SampleKeyRequest[] = sampleKeyRequests();
let records: SampleKeyRecord[] = sampleKeyRecords();
/**
 * Numbers the requests made since the last reset, for ids such as "kr-new-1".
 */
let issued = 0;

/**
 * The samples are requested anew rather than reused, because a cancel writes into the stored rows.
 */
export function resetKeys(): void {
  requests = sampleKeyRequests();
  records = sampleKeyRecords();
  issued = 0;
}

const unauthorized = () => failure(401, 'UNAUTHORIZED', 'Not signed in');
const invalid = (message: string) => failure(400, 'VALIDATION_ERROR', message);
const MINUTE = 60000;

/**
 * Drops the internal fields and turns `dueInMinutes` into a time at each read, so a record stays
 * equally far from due however long the server runs: -1 read at 12:00 gives 11:59. The test is
 * against undefined because 0 is a valid offset, meaning due now.
 */
function recordView({ kind: _kind, ownerId: _owner, dueInMinutes, ...record }: SampleKeyRecord) {
  return dueInMinutes === undefined
    ? record
    : { ...record, expectedReturnAt: new Date(Date.now() + dueInMinutes * MINUTE).toISOString() };
}

function requestView({ kind: _kind, ownerId: _owner, ...request }: SampleKeyRequest) {
  return request;
}

/**
 * Each row function reads `requests` and `records` when it is called, not when the table is built.
 * That matters because the reset and a new request assign new arrays to these variables. "my" and
 * "records" split the records by whether the status is 'Borrowing'.
 */
const LISTS: [path: string, rows: (ownerId: string) => object[]][] = [
  [
    'all',
    (ownerId) => [
      ...requests.filter((row) => row.ownerId === ownerId).map(requestView),
      ...records.filter((row) => row.ownerId === ownerId).map(recordView),
    ],
  ],
  [
    'my',
    (ownerId) =>
      records
        .filter((row) => row.ownerId === ownerId && row.status === 'Borrowing')
        .map(recordView),
  ],
  [
    'records',
    (ownerId) =>
      records
        .filter((row) => row.ownerId === ownerId && row.status !== 'Borrowing')
        .map(recordView),
  ],
  [
    'borrow-records/list',
    (ownerId) => requests.filter((row) => row.ownerId === ownerId).map(requestView),
  ],
];

/**
 * Returns a plain boolean and so does not narrow the type, which is why `newRequest` casts the
 * checked fields to string.
 */
const blank = (value: unknown) => typeof value !== 'string' || value.trim() === '';
const keyView = ({ buildingId: _building, ...key }: (typeof SAMPLE_KEYS)[number]) => key;

/**
 * Returns the new row, or a string holding the reason for refusal. The checks run in order and the
 * first failure is the one reported. Storing the row is left to the caller.
 */
function newRequest(fields: Record<string, unknown>, ownerId: string): SampleKeyRequest | string {
  const { buildingId, keyItemId, purpose, deliveryMethod, contactPhone, address } = fields;
  // Both ids must match the same key, so a key of another building is refused just like an unknown
  // one.
  const key = SAMPLE_KEYS.find((k) => k.id === keyItemId && k.buildingId === buildingId);
  if (!key) return 'keyItemId is not available in this building';
  if (blank(purpose)) return 'purpose is required';
  if (blank(contactPhone)) return 'contactPhone is required';
  if (deliveryMethod !== 'SelfPickup' && deliveryMethod !== 'Delivery') {
    return 'deliveryMethod is unknown';
  }
  if (deliveryMethod === 'Delivery' && blank(address)) return 'address is required for Delivery';
  // Counted only after every check has passed, so a refused request uses up no number.
  issued += 1;
  const building = SAMPLE_BUILDINGS.find(({ id }) => id === buildingId);
  return {
    kind: 'request',
    id: `kr-new-${issued}`,
    ownerId,
    keyName: key.name,
    keyType: key.type,
    keyCode: key.code,
    status: 'Pending',
    buildingId: key.buildingId,
    buildingName: building?.name ?? '',
    purpose: purpose as string,
    deliveryMethod,
    address: deliveryMethod === 'Delivery' ? (address as string) : '',
  };
}

export const keyRoutes: Route[] = [
  ...LISTS.map(([name, rows]): Route => ({
    method: 'GET',
    path: `/api/app/keys/${name}`,
    // Rows are filtered by owner before paging, so the page's totals cover the caller's own rows
    // only.
    handler: ({ request, query, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      return ok(pageOf(rows(account.user.id), query, 20));
    },
  })),
  {
    method: 'GET',
    path: '/api/app/buildings',
    handler: ({ request, settings }) =>
      bearerAccount(settings, request) ? ok(SAMPLE_BUILDINGS) : unauthorized(),
  },
  {
    method: 'GET',
    path: '/api/app/keys/available',
    handler: ({ request, query, settings }) => {
      if (!bearerAccount(settings, request)) return unauthorized();
      // A missing parameter gives null, which equals no building id, so the answer is an empty
      // list.
      const buildingId = query.get('buildingId');
      return ok(SAMPLE_KEYS.filter((key) => key.buildingId === buildingId).map(keyView));
    },
  },
  {
    method: 'POST',
    path: '/api/app/keys/borrow-records',
    handler: ({ request, body, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      if (typeof body !== 'object' || body === null) return invalid('Expected a JSON object');
      const made = newRequest(body as Record<string, unknown>, account.user.id);
      // The type alone tells the outcomes apart: a string is a refusal message, an object is the
      // new row.
      if (typeof made === 'string') return invalid(made);
      // Put in front, so the newest request is listed first.
      requests = [made, ...requests];
      return ok(requestView(made));
    },
  },
  {
    method: 'POST',
    path: '/api/app/keys/borrow-records/:id/cancel',
    handler: ({ request, params, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      const found = requests.find(
        ({ id, ownerId }) => id === params.id && ownerId === account.user.id,
      );
      if (!found) return failure(404, 'NOT_FOUND', 'Borrow request not found');
      // A second cancel ends here, since the first one has already moved the status away from
      // 'Pending'.
      if (found.status !== 'Pending') {
        return failure(
          400,
          'KEY_REQUEST_CANCEL_NOT_ALLOWED',
          'Only pending requests can be cancelled',
        );
      }
      // Changes the row held in `requests`, so the tabs show the new status at the next read.
      found.status = 'Cancelled';
      return ok();
    },
  },
];
