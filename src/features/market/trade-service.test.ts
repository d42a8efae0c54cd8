/*
 * Checks what the market service sends, when a failure raises a toast, how form values become a
 * request body, and what each listing status allows. Calls run through the app's own HTTP client
 * with a mock adapter in place of the network, so the recorded history shows the url, parameters
 * and body that would go out. The adapter and the fake toast are shared by all tests and cleared
 * before each one.
 */
import MockAdapter from 'axios-mock-adapter';

import { apiHttp } from '@/core/http/api-client';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import { fakeToast } from '@/platform/fakes/toast';

import { buildTradeItemRequest } from './trade-request';
import { tradeService } from './trade-service';
import { tradeStatusLabel, tradeStatusRule } from './trade-status';

const api = new MockAdapter(apiHttp);
completeAuthBoot();

beforeEach(() => {
  // Drops the handlers and the recorded requests, so each test registers its own replies and
  // history.get[0] is its own first call.
  api.reset();
  fakeToast.reset();
});

describe('the market list query', () => {
  // Each row holds a name, the query given to getList and the exact parameters it must become.
  test.each([
    [
      'an empty keyword without a category sends only the page and the sort',
      { current: 1, pageSize: 20, keyword: '', sortField: 'CreatedAt', sortOrder: 'descend' },
      { current: 1, pageSize: 20, sort: '{"CreatedAt":"descend"}' },
    ],
    [
      'a sort field without an order sorts descending',
      { current: 2, pageSize: 10, sortField: 'Price' },
      { current: 2, pageSize: 10, sort: '{"Price":"descend"}' },
    ],
    [
      'keyword and category come before the sort, the category as a one-value list',
      {
        current: 1,
        pageSize: 20,
        keyword: 'desk',
        category: 'Furniture',
        sortField: 'Price',
        sortOrder: 'ascend',
      },
      {
        current: 1,
        pageSize: 20,
        keyword: 'desk',
        filter: '{"Category":["Furniture"]}',
        sort: '{"Price":"ascend"}',
      },
    ],
  ] as const)('%s', async (_name, query, params) => {
    api.onGet('/api/app/trade-items/list').reply(200, { success: true });
    await tradeService.getList(query);
    const sent = api.history.get[0]?.params as Record<string, unknown>;
    expect(sent).toEqual(params);
    // toEqual ignores key order and undefined members; comparing the key lists catches both a
    // wrong order and a key sent without a value.
    expect(Object.keys(sent)).toEqual(Object.keys(params));
  });
});

test('each method sends its verb, encoded path and body; the two flips send no body', async () => {
  api.onAny().reply(200, { success: true });
  // The title is trimmed and the empty members are left out, so the JSON compared below holds five
  // members.
  const body = buildTradeItemRequest({
    title: ' Desk ',
    description: '',
    price: 10,
    originalPrice: null,
    category: 'Furniture',
    condition: 'Good',
    images: [],
    contactName: '',
    contactPhone: '',
    contactEmail: '',
  });
  // Left as it is, the slash in this id would split the path and the question mark would start a
  // query string. Encoded as a%2Fb%3Fc it stays one segment.
  await tradeService.getDetail('a/b?c');
  await tradeService.create(body);
  await tradeService.update('a/b?c', body);
  await tradeService.delete('a/b?c');
  await tradeService.markAsSold('a/b?c');
  await tradeService.toggleFavorite('a/b?c');
  await tradeService.getMyItems({ current: 1, pageSize: 20 });
  await tradeService.getFavorites({ current: 2, pageSize: 20 });
  const json = JSON.stringify(body);
  // The history is kept per verb, so order is checked within a verb and not between verbs.
  expect(api.history.get.map(({ url, params }) => [url, params])).toEqual([
    ['/api/app/trade-items/a%2Fb%3Fc', undefined],
    ['/api/app/trade-items/my', { current: 1, pageSize: 20 }],
    ['/api/app/trade-items/favorites', { current: 2, pageSize: 20 }],
  ]);
  // The first entry is create; the undefined data of the other two shows that they sent no body.
  expect(api.history.post.map(({ url, data }) => [url, data])).toEqual([
    ['/api/app/trade-items', json],
    ['/api/app/trade-items/a%2Fb%3Fc/mark-sold', undefined],
    ['/api/app/trade-items/a%2Fb%3Fc/favorite', undefined],
  ]);
  expect(api.history.put.map(({ url, data }) => [url, data])).toEqual([
    ['/api/app/trade-items/a%2Fb%3Fc', json],
  ]);
  expect(api.history.delete.map(({ url }) => url)).toEqual(['/api/app/trade-items/a%2Fb%3Fc']);
});

describe('the toast flag', () => {
  // The second column says whether a toast is expected. The four reads with the flag stay quiet;
  // the read without it and the three writes show one.
  test.each([
    ['getList', false, () => tradeService.getList({ current: 1, pageSize: 20 }, true)],
    ['getDetail', false, () => tradeService.getDetail('t1', true)],
    ['getMyItems', false, () => tradeService.getMyItems({ current: 1, pageSize: 20 }, true)],
    ['getFavorites', false, () => tradeService.getFavorites({ current: 1, pageSize: 20 }, true)],
    ['getList without the flag', true, () => tradeService.getList({ current: 1, pageSize: 20 })],
    ['markAsSold', true, () => tradeService.markAsSold('t1')],
    ['toggleFavorite', true, () => tradeService.toggleFavorite('t1')],
    ['delete', true, () => tradeService.delete('t1')],
  ])('a failed %s shows the central toast: %s', async (_name, toast, call) => {
    api.onAny().networkError();
    // The call rejects in both cases: the flag changes only the toast, so a caller still has to
    // handle the failure.
    await expect(call()).rejects.toMatchObject({ errorCode: 'NETWORK_ERROR' });
    expect(fakeToast.shown.length > 0).toBe(toast);
  });
});

describe('the request body', () => {
  // Texts of spaces alone count as empty too, so description and contactPhone must vanish after
  // trimming. The price of 0 is a required member and stays.
  const EMPTY = {
    title: '  Lamp ',
    description: ' ',
    price: 0,
    originalPrice: null,
    category: 'Other',
    condition: 'Good',
    images: [] as string[],
    contactName: '',
    contactPhone: '  ',
    contactEmail: '',
  };

  test('every optional field empty leaves exactly the five required members', () => {
    // toStrictEqual also fails on a key that is present but undefined, so this shows the optional
    // members are truly absent.
    expect(buildTradeItemRequest(EMPTY)).toStrictEqual({
      title: 'Lamp',
      price: 0,
      category: 'Other',
      images: [],
      condition: 'Good',
    });
  });

  test('filled optional fields are trimmed and a list price of 0 is kept', () => {
    // The list price is tested against null and not for truthiness, which is why 0 survives.
    // Trimming touches only the ends, so the space inside '+86 139' remains.
    expect(
      buildTradeItemRequest({
        ...EMPTY,
        description: ' old ',
        originalPrice: 0,
        images: ['/files/a.png'],
        contactName: ' Li ',
        contactPhone: ' +86 139 ',
        contactEmail: ' li@example.com ',
      }),
    ).toStrictEqual({
      title: 'Lamp',
      description: 'old',
      price: 0,
      originalPrice: 0,
      category: 'Other',
      images: ['/files/a.png'],
      condition: 'Good',
      contactName: 'Li',
      contactPhone: '+86 139',
      contactEmail: 'li@example.com',
    });
  });
});

// 'Reserved' has no rule of its own, and 'constructor' is a name that plain objects inherit. Both
// must get the closed rule; a bare lookup of 'constructor' would find the inherited function
// instead.
test.each([
  ['Active', 'statusActive', false, true, true],
  ['Sold', 'textTertiary', true, false, false],
  ['Removed', 'error', true, false, false],
  ['Reserved', 'textTertiary', true, false, false],
  ['constructor', 'textTertiary', true, false, false],
])('status %s: colour %s, badge %s, actions %s, opens for all %s', (status, ...rule) => {
  const { tagColour, badge, actions, opensForEveryone } = tradeStatusRule(status);
  expect([tagColour, badge, actions, opensForEveryone]).toEqual(rule);
});

test('an unknown status shows its built key', () => {
  // A status without a translation comes back as its key, while 'Sold' must come back as something
  // else.
  expect(tradeStatusLabel('Reserved')).toBe('trade.status.Reserved');
  expect(tradeStatusLabel('Sold')).not.toBe('trade.status.Sold');
});
