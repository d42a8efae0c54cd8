/*
 * Keeps second-hand listings in module memory and serves them to signed-in callers. Handlers reach
 * the array through held(), which fills it from the sample data on first use, and they change it
 * in place, so a later request sees an earlier one's writes until the reset. Reads pass a listing
 * through row or detail, which replace the favourites map with plain fields. Publishing and
 * editing run a body through refusal before fieldsOf, which checks nothing itself. Editing,
 * removal and marking as sold start at ownListing, which returns either the listing or a finished
 * error reply.
 */
import {
  type SampleTradeItem,
  sampleTradeItems,
  TRADE_CATEGORIES,
  TRADE_CONDITIONS,
} from '../data/trade-items';
import { failure, isJsonReply, type JsonReply, ok, type RequestContext, type Route } from '../http';
import { ownEntry } from '../own-entry';
import { pageOf } from '../paging';
import { bearerAccount } from '../roster';
import { hasBlocked } from './moderation';

// The second-hand market: the grid with keyword, category and sort, one listing, own listings,
// favourites, publishing, editing, marking as sold and removal.

let items: SampleTradeItem[] = [];
/**
 * A separate flag rather than a length test, so that a list that is empty after loading is not
 * filled again.
 */
let loaded = false;
/**
 * Numbers the ids of published listings: the first after a reset is t-new-1, the next t-new-2.
 */
let issued = 0;

/**
 * Returns the live array, not a copy: the unshift in the publishing handler and the status changes
 * depend on that. Sample data is built at the first call after start or reset, not at import.
 */
function held(): SampleTradeItem[] {
  if (!loaded) {
    items = sampleTradeItems();
    loaded = true;
  }
  return items;
}

/**
 * Only empties the state; the next held() call builds the samples again. The flag has to be
 * cleared along with the array, or the market would stay empty.
 */
export function resetTradeItems(): void {
  items = [];
  loaded = false;
  issued = 0;
}

const unauthorized = () => failure(401, 'UNAUTHORIZED', 'Not signed in');
const notFound = () => failure(404, 'RESOURCE_NOT_FOUND', 'Listing not found');
const denied = () => failure(403, 'ACTION_ACCESS_DENIED', 'Only the seller may change it');
const invalid = (message: string) => failure(400, 'VALIDATION_ERROR', message);
const notListed = () =>
  failure(400, 'ONLY_LISTED_ITEM_CAN_MARK_SOLD', 'Only an active listing can be sold');
const ownFavourite = () =>
  failure(400, 'VALIDATION_ERROR', 'A seller cannot favourite their own listing');

// A removed listing stays in its seller's lists and favourites but shows only to its seller.
const visibleTo = (item: SampleTradeItem, userId: string) =>
  item.status !== 'Removed' || item.createdBy === userId;

/** The caller's own listing, or the reply that refuses to change it. */
function ownListing({ request, params, settings }: RequestContext): SampleTradeItem | JsonReply {
  // The checks run from caller to listing to ownership, so a missing sign-in gives 401, an unknown
  // id 404 and somebody else's listing 403.
  const account = bearerAccount(settings, request);
  if (!account) return unauthorized();
  const item = held().find(({ id }) => id === params.id);
  if (!item) return notFound();
  return item.createdBy === account.user.id ? item : denied();
}

/**
 * The list form of a listing. The images array shrinks to its first entry, and firstImage is
 * undefined when there are no images.
 */
function row({ favoritedBy: _favourites, images, ...item }: SampleTradeItem) {
  return { ...item, firstImage: images[0] };
}

/**
 * The single-listing form keeps every image. The map of who favoured it is reduced to one flag for
 * the caller, so other users' ids stay out of the reply.
 */
function detail({ favoritedBy, ...item }: SampleTradeItem, userId: string) {
  return { ...item, isFavorited: favoritedBy.has(userId) };
}

/**
 * The result is wrapped in an object so that failure (null) differs from the valid JSON text
 * "null", which gives { value: null }. A missing parameter gives { value: undefined } and counts
 * as no filter or sort; an empty one fails to parse and is refused.
 */
function parsedJson(text: string | null): { value: unknown } | null {
  if (text === null) return { value: undefined };
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return null;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Sort keys a client may name, each turned into a number so that the comparator can subtract. A
 * new sortable field needs an entry here.
 */
const SORT_FIELDS: Record<string, (item: SampleTradeItem) => number> = {
  CreatedAt: (item) => Date.parse(item.createdAt),
  Price: (item) => item.price,
};

/**
 * Optional text members. They feed both the known names and the blank check in refusal, so adding
 * one here covers both.
 */
const TEXT_MEMBERS = ['description', 'contactName', 'contactPhone', 'contactEmail'];
const KNOWN_MEMBERS = new Set([
  'title',
  'price',
  'originalPrice',
  'category',
  'condition',
  'images',
  ...TEXT_MEMBERS,
]);

/**
 * The finite check matters even for JSON input: 1e999 parses to Infinity, which would pass the
 * comparison with 0. A price of 0 is accepted.
 */
const isPrice = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** The refusal of a body that no listing can be made from, or null. */
function refusal(body: Record<string, unknown>) {
  // Names are checked before values because fieldsOf later spreads the whole body into the
  // listing, extra members included.
  const unknown = Object.keys(body).find((member) => !KNOWN_MEMBERS.has(member));
  if (unknown) return invalid(`${unknown} is not a listing member`);
  // An optional member is omitted to leave it empty; an explicit null is refused, even for a
  // member that may be absent.
  const nulled = Object.keys(body).find((member) => body[member] === null);
  if (nulled) return invalid(`${nulled} is left out rather than null`);
  if (typeof body.title !== 'string' || body.title.trim() === '') {
    return invalid('title is required');
  }
  if (!isPrice(body.price)) return invalid('price must be 0 or more');
  if (body.originalPrice !== undefined && !isPrice(body.originalPrice)) {
    return invalid('originalPrice must be 0 or more');
  }
  if (typeof body.category !== 'string' || !TRADE_CATEGORIES.includes(body.category)) {
    return invalid('Unknown category');
  }
  if (typeof body.condition !== 'string' || !TRADE_CONDITIONS.includes(body.condition)) {
    return invalid('Unknown condition');
  }
  // An empty array passes, so a listing without images is possible.
  if (!Array.isArray(body.images) || !body.images.every((image) => typeof image === 'string')) {
    return invalid('images must be a list of addresses');
  }
  // Absent members are skipped; a present one must be text with something besides blanks, so both
  // "" and 5 are refused.
  const blank = TEXT_MEMBERS.find(
    (member) =>
      body[member] !== undefined &&
      (typeof body[member] !== 'string' || (body[member] as string).trim() === ''),
  );
  if (blank) return invalid(`${blank} is left out when empty`);
  return null;
}

type ListingFields = Omit<
  SampleTradeItem,
  'id' | 'status' | 'createdBy' | 'createdAt' | 'favoritedBy'
>;

/**
 * A cast with no runtime effect: it relies on refusal having returned null for the same body.
 */
const fieldsOf = (body: Record<string, unknown>) => body as unknown as ListingFields;

export const tradeItemRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/app/trade-items/list',
    handler: ({ request, query, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      const filter = parsedJson(query.get('filter'));
      const sort = parsedJson(query.get('sort'));
      if (!filter || !sort) return invalid('filter and sort must be JSON');
      // Both sides of the title match are lowercased, so "BIKE" finds "Old bike". An empty keyword
      // matches every title.
      const keyword = (query.get('keyword') ?? '').toLowerCase();
      // A Category that is not an array means no category filter, whereas an empty array matches
      // no listing.
      const categories =
        isRecord(filter.value) && Array.isArray(filter.value.Category)
          ? filter.value.Category
          : null;
      let rows = held().filter(
        (item) =>
          // Removed listings leave the market; every other status, unknown ones too, stays.
          item.status !== 'Removed' &&
          !hasBlocked(account.user.username, item.createdBy) &&
          (!keyword || item.title.toLowerCase().includes(keyword)) &&
          (!categories || categories.includes(item.category)),
      );
      // Only the first entry of the sort object counts. With {"Price":"ascend"} the field is Price
      // and the order ascend; an empty object leaves both undefined.
      const [field, order] = isRecord(sort.value) ? (Object.entries(sort.value)[0] ?? []) : [];
      const key = field !== undefined ? ownEntry(SORT_FIELDS, field) : undefined;
      // Anything but "ascend" sorts downwards, a missing order included.
      const direction = order === 'ascend' ? 1 : -1;
      // For prices 10 and 30 ascending, (10 - 30) * 1 is negative, so 10 comes first; descending
      // flips the sign. Without a usable key the newest listing leads, whatever the direction.
      rows = [...rows].sort((a, b) =>
        key ? (key(a) - key(b)) * direction : Date.parse(b.createdAt) - Date.parse(a.createdAt),
      );
      return ok(pageOf(rows.map(row), query, 20));
    },
  },
  {
    method: 'GET',
    path: '/api/app/trade-items/my',
    handler: ({ request, query, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      // No status test here, so sellers also see their sold and removed listings.
      const mine = held().filter((item) => item.createdBy === account.user.id);
      return ok(pageOf(mine.map(row), query, 20));
    },
  },
  {
    method: 'GET',
    path: '/api/app/trade-items/favorites',
    handler: ({ request, query, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      const userId = account.user.id;
      // The time of favouring is added after row() has dropped the map, and the latest favourite
      // comes first. The toggle writes times with toISOString, whose text order is also time
      // order.
      const favourites = held()
        .filter((item) => item.favoritedBy.has(userId))
        .map((item) => ({ ...row(item), favoritedAt: item.favoritedBy.get(userId)! }))
        .sort((a, b) => b.favoritedAt.localeCompare(a.favoritedAt));
      return ok(pageOf(favourites, query, 20));
    },
  },
  {
    method: 'GET',
    path: '/api/app/trade-items/:id',
    handler: ({ request, params, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      const item = held().find(({ id }) => id === params.id);
      // Somebody else's removed listing gets the same 404 as an unknown id.
      return item && visibleTo(item, account.user.id)
        ? ok(detail(item, account.user.id))
        : notFound();
    },
  },
  {
    method: 'POST',
    path: '/api/app/trade-items',
    handler: ({ request, body, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      if (!isRecord(body)) return invalid('A JSON body is required');
      const refused = refusal(body);
      if (refused) return refused;
      // Counted after the checks, so a refused body uses up no id.
      issued += 1;
      // The members set by the server come after the spread and therefore win over anything of the
      // same name in the body.
      const item: SampleTradeItem = {
        ...fieldsOf(body),
        title: (body.title as string).trim(),
        id: `t-new-${issued}`,
        status: 'Active',
        createdBy: account.user.id,
        createdAt: new Date().toISOString(),
        favoritedBy: new Map(),
      };
      // New listings go to the front, which puts them first in the seller's own list.
      held().unshift(item);
      return ok(item.id);
    },
  },
  {
    method: 'PUT',
    path: '/api/app/trade-items/:id',
    handler: (context) => {
      const item = ownListing(context);
      if (isJsonReply(item)) return item;
      const { body } = context;
      if (!isRecord(body)) return invalid('A JSON body is required');
      const refused = refusal(body);
      if (refused) return refused;
      // An edit replaces the listing as a whole: these members are carried over, the favourites
      // map among them, while an optional member absent from the body disappears.
      const { id, status, createdBy, createdAt, favoritedBy } = item;
      // Reading items directly works because ownListing has already called held(), and item is the
      // very object in that array, so indexOf finds it.
      items[items.indexOf(item)] = {
        ...fieldsOf(body),
        title: (body.title as string).trim(),
        id,
        status,
        createdBy,
        createdAt,
        favoritedBy,
        updatedAt: new Date().toISOString(),
      };
      return ok();
    },
  },
  {
    method: 'DELETE',
    path: '/api/app/trade-items/:id',
    handler: (context) => {
      const item = ownListing(context);
      if (isJsonReply(item)) return item;
      // The entry stays in the array with a new status, so its id still resolves. Removing it a
      // second time succeeds as well.
      item.status = 'Removed';
      return ok();
    },
  },
  {
    method: 'POST',
    path: '/api/app/trade-items/:id/mark-sold',
    handler: (context) => {
      const item = ownListing(context);
      if (isJsonReply(item)) return item;
      // Sold and removed listings stop here, so a second call for the same listing gets a 400.
      if (item.status !== 'Active') return notListed();
      item.status = 'Sold';
      return ok();
    },
  },
  {
    method: 'POST',
    path: '/api/app/trade-items/:id/favorite',
    handler: ({ request, params, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      const item = held().find(({ id }) => id === params.id);
      if (!item) return notFound();
      const userId = account.user.id;
      if (item.createdBy === userId) return ownFavourite();
      // One route both adds and removes: the first call stores the time, the next deletes it. The
      // reply is the state after the change, true when now a favourite.
      if (item.favoritedBy.has(userId)) item.favoritedBy.delete(userId);
      else item.favoritedBy.set(userId, new Date().toISOString());
      return ok(item.favoritedBy.has(userId));
    },
  },
];
