/*
 * Serves parcels from one in-memory array: a table of predicates becomes three list routes, and a
 * fourth route looks up a single id. Each handler first resolves the account from the request,
 * answers 401 without one, then narrows the rows to that account's ownerId. The owner field is
 * dropped by view before a row leaves the server.
 */
import { type SampleParcel, sampleParcels } from '../data/packages';
import { failure, ok, type Route } from '../http';
import { pageOf } from '../paging';
import { bearerAccount } from '../roster';

// The resident's parcels, read only: all of them, those waiting for pickup, the history (picked
// up or returned) and one parcel.

let parcels: SampleParcel[] = sampleParcels();

export function resetPackages(): void {
  parcels = sampleParcels();
}

const unauthorized = () => failure(401, 'UNAUTHORIZED', 'Not signed in');
const notFound = () => failure(404, 'PACKAGE_NOT_FOUND', 'Package not found');

function view({ ownerId: _owner, ...parcel }: SampleParcel) {
  return parcel;
}

/**
 * Each pair becomes one route, its first item being the last path segment. A PickedUp parcel shows
 * under "all" and "records" but not "my".
 */
const LISTS: [path: string, keep: (parcel: SampleParcel) => boolean][] = [
  ['all', () => true],
  ['my', (parcel) => parcel.status === 'Pending'],
  ['records', (parcel) => parcel.status === 'PickedUp' || parcel.status === 'Returned'],
];

export const packageRoutes: Route[] = [
  ...LISTS.map(([name, keep]): Route => ({
    method: 'GET',
    path: `/api/app/packages/${name}`,
    handler: ({ request, query, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      const mine = parcels.filter((parcel) => parcel.ownerId === account.user.id && keep(parcel));
      return ok(pageOf(mine.map(view), query, 20));
    },
  })),
  {
    method: 'GET',
    path: '/api/app/packages/:id',
    handler: ({ request, params, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      // The owner is part of the match, so another resident's parcel gives the same 404 as an
      // unknown id.
      const parcel = parcels.find(
        ({ id, ownerId }) => id === params.id && ownerId === account.user.id,
      );
      return parcel ? ok(view(parcel)) : notFound();
    },
  },
];
