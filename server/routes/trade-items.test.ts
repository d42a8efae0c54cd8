/**
 * @jest-environment node
 */

import { resetStandIn } from '../reset';
import { readSettings } from '../settings';
import { serveStandInDuringTests } from '../test-support';
import { issueTokens } from '../tokens';

const settings = readSettings();
const { http } = serveStandInDuringTests(settings);
const ITEMS = '/apiservice/api/app/trade-items';

const as = (username: string) => ({
  headers: { Authorization: `Bearer ${issueTokens(username).token}` },
  // By default the client rejects on a status outside 2xx. Accepting each one lets the tests read
  // refusals such as 403 as ordinary replies.
  validateStatus: () => true,
});
const resident = () => as(settings.sampleUsername);

type Row = { id: string; title: string; price: number; status: string; category: string };

/**
 * The refusal cases below each change or add one member of this body, so a 400 can be put down to
 * that member; the publishing test shows that the body itself is accepted.
 */
const VALID = { title: 'Chair', price: 5, category: 'Furniture', images: [], condition: 'Good' };

// Tests sell and delete t1 and t2, which later tests need in their first state.
beforeEach(() => resetStandIn());

/**
 * Checks that an id is missing from the grid hold only if all listings fit on this one page of 50.
 */
async function list(query: string): Promise<Row[]> {
  const reply = await http.get(`${ITEMS}/list?current=1&pageSize=50&${query}`, resident());
  return reply.data.data.queryable as Row[];
}

test('the grid lists every listing but the removed ones, an unknown status included', async () => {
  const rows = await list('');
  // Sets compare the distinct statuses whatever the order or number of rows, so a single removed
  // listing in the grid would fail this.
  expect(new Set(rows.map(({ status }) => status))).toEqual(
    new Set(['Active', 'Sold', 'Reserved']),
  );
  expect(rows.length).toBeGreaterThan(20);
});

test('keyword is a plain case-insensitive text, category and sort come as JSON', async () => {
  expect((await list('keyword=LAMP')).map(({ title }) => title)).toEqual(['Desk lamp']);
  // Read as a regular expression, ".*" would match each title; the empty result shows that it is
  // searched for literally.
  expect(await list(`keyword=${encodeURIComponent('.*')}`)).toEqual([]);
  const books = await list(`filter=${encodeURIComponent('{"Category":["Books"]}')}`);
  expect(books.every(({ category }) => category === 'Books')).toBe(true);
  const prices = (await list(`sort=${encodeURIComponent('{"Price":"ascend"}')}`)).map(
    ({ price }) => price,
  );
  // The copy matters: sort works in place and would reorder `prices` itself, making the comparison
  // hold for any order. The comparator is needed too, as the default sorts numbers as text, with
  // 10 before 5.
  expect(prices).toEqual([...prices].sort((a, b) => a - b));
  // %7B is a lone "{", which is broken JSON. It has to be refused, not passed over as if no sort
  // were given.
  const bad = await http.get(`${ITEMS}/list?current=1&pageSize=20&sort=%7B`, resident());
  expect([bad.status, bad.data.errorCode]).toEqual([400, 'VALIDATION_ERROR']);
});

test('an unknown listing answers not found', async () => {
  const reply = await http.get(`${ITEMS}/nope`, resident());
  expect([reply.status, reply.data.errorCode]).toEqual([404, 'RESOURCE_NOT_FOUND']);
});

// The spread comes first, so the member after it wins. An id and a status are refused even with
// plausible values: a client may not set them.
test.each([
  ['a null member', { ...VALID, description: null }],
  ['an empty optional text', { ...VALID, contactName: '' }],
  ['an id', { ...VALID, id: 't1' }],
  ['a status', { ...VALID, status: 'Active' }],
  ['a negative price', { ...VALID, price: -1 }],
  ['an unknown category', { ...VALID, category: 'Cars' }],
  ['an unknown condition', { ...VALID, condition: 'Broken' }],
])('publishing refuses %s', async (_name, body) => {
  const reply = await http.post(ITEMS, body, resident());
  expect([reply.status, reply.data.errorCode]).toEqual([400, 'VALIDATION_ERROR']);
});

test('a published listing heads the grid and only its seller may change it', async () => {
  const created = await http.post(ITEMS, VALID, resident());
  expect(created.data.success).toBe(true);
  // The new listing's id is taken from the head of the grid, which also checks that the newest
  // comes first.
  const [first] = await list('');
  expect(first?.title).toBe('Chair');
  // The body is valid, so the 403 can only come from who is asking.
  const other = await http.put(`${ITEMS}/${first!.id}`, VALID, as(settings.staffUsername));
  expect([other.status, other.data.errorCode]).toEqual([403, 'ACTION_ACCESS_DENIED']);
  const own = await http.put(`${ITEMS}/${first!.id}`, { ...VALID, price: 7 }, resident());
  expect(own.data.success).toBe(true);
  expect((await http.get(`${ITEMS}/${first!.id}`, resident())).data.data.price).toBe(7);
});

type Favourite = Row & { favoritedAt: string };

const favourites = async (): Promise<Favourite[]> =>
  (await http.get(`${ITEMS}/favorites?current=1&pageSize=50`, resident())).data.data.queryable;

test('own listings hold every status and favourites come newest first', async () => {
  const mine = (await http.get(`${ITEMS}/my?current=1&pageSize=50`, resident())).data.data
    .queryable as Row[];
  expect(new Set(mine.map(({ status }) => status))).toEqual(new Set(['Active', 'Sold', 'Removed']));
  const saved = await favourites();
  // The removed listing stays among the favourites although the grid leaves it out.
  expect(saved.map(({ status }) => status)).toEqual(['Sold', 'Active', 'Removed']);
  const stamps = saved.map(({ favoritedAt }) => favoritedAt);
  // Stamps are compared as text, which follows time only while they share one fixed-width format
  // with the year first.
  expect(stamps).toEqual([...stamps].sort().reverse());
});

// One call serves both directions: the first POST adds t2 and answers true, the second takes it
// away. t2 belongs to the staff account and t1 to the resident, hence the refusal for t1.
test("the favourite flips for others and is refused on one's own listing", async () => {
  const first = await http.post(`${ITEMS}/t2/favorite`, undefined, resident());
  expect(first.data.data).toBe(true);
  expect((await favourites())[0]?.id).toBe('t2');
  expect((await http.get(`${ITEMS}/t2`, resident())).data.data.isFavorited).toBe(true);
  await http.post(`${ITEMS}/t2/favorite`, undefined, resident());
  expect((await favourites()).map(({ id }) => id)).not.toContain('t2');
  const own = await http.post(`${ITEMS}/t1/favorite`, undefined, resident());
  expect([own.status, own.data.success]).toEqual([400, false]);
});

// The order counts: the refused try by staff must leave t1 active, or the seller's own call could
// not succeed. After that the listing is sold, and the repeat is refused for its status, not for
// its caller.
test('marking as sold is for the seller of an active listing', async () => {
  const other = await http.post(`${ITEMS}/t1/mark-sold`, undefined, as(settings.staffUsername));
  expect([other.status, other.data.errorCode]).toEqual([403, 'ACTION_ACCESS_DENIED']);
  expect((await http.post(`${ITEMS}/t1/mark-sold`, undefined, resident())).data.success).toBe(true);
  const again = await http.post(`${ITEMS}/t1/mark-sold`, undefined, resident());
  expect([again.status, again.data.errorCode]).toEqual([400, 'ONLY_LISTED_ITEM_CAN_MARK_SOLD']);
});

// Roles are reversed here, since staff is the seller of t2. Deleting marks the listing as removed
// and keeps it: the seller still reads it, while others get a 404 as if it did not exist.
test('a deleted listing leaves the grid and shows only to its seller', async () => {
  const other = await http.delete(`${ITEMS}/t2`, resident());
  expect([other.status, other.data.errorCode]).toEqual([403, 'ACTION_ACCESS_DENIED']);
  expect((await http.delete(`${ITEMS}/t2`, as(settings.staffUsername))).data.success).toBe(true);
  expect((await list('')).map(({ id }) => id)).not.toContain('t2');
  expect((await http.get(`${ITEMS}/t2`, as(settings.staffUsername))).data.data.status).toBe(
    'Removed',
  );
  expect((await http.get(`${ITEMS}/t2`, resident())).status).toBe(404);
});
