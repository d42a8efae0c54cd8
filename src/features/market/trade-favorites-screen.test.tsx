import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';

import type { ApiEnvelope } from '@/core/http/api-types';
import { useAuth } from '@/core/session/auth-provider';
import { deferred } from '@/core/testing/deferred';
import { fakeToast } from '@/platform/fakes/toast';

import { MyTradeListScreen } from './my-trade-list-screen';
import { pageOf, renderMarket, resetMarketTest, settle, tradeItem } from './test-support';
import { TradeFavoritesScreen } from './trade-favorites-screen';
import type { TradeItem } from './trade-options';
import { tradeService } from './trade-service';

// Lifted above the imports by Jest, so the screens read the mocked user while the module's other
// exports stay real.
jest.mock('@/core/session/auth-provider', () => ({
  ...jest.requireActual('@/core/session/auth-provider'),
  useAuth: jest.fn(),
}));

const ME = 'u-1';

const SCREENS = {
  'trade/favorites': TradeFavoritesScreen,
  'trade/my': MyTradeListScreen,
  'trade/[id]': () => <Text>listing detail</Text>,
  'trade/create': () => <Text>listing form</Text>,
};

let getFavorites: jest.SpyInstance;

// The reset restores earlier spies, so the user and the favourites spy are set up after it.
beforeEach(() => {
  resetMarketTest();
  jest.mocked(useAuth).mockReturnValue({
    isAuthenticated: true,
    user: { id: ME, username: 'me', isEmailVerified: true },
    loading: false,
    login: jest.fn(),
    logout: jest.fn(),
    refreshUser: jest.fn(),
  });
  getFavorites = jest.spyOn(tradeService, 'getFavorites');
});

// The server's order differs from the favourite order, newest first: Second, Third, First.
const threeFavourites = () => [
  tradeItem({ title: 'First', favoritedAt: '2026-03-06T10:00:00Z', createdBy: 'u-2' }),
  tradeItem({ title: 'Second', favoritedAt: '2026-03-08T10:00:00Z', createdBy: 'u-2' }),
  tradeItem({ title: 'Third', favoritedAt: '2026-03-07T10:00:00Z', createdBy: 'u-2' }),
];

/**
 * Reads the titles in the order they are drawn, which is what the tests on row order compare.
 */
const shownTitles = () =>
  screen.queryAllByText(/^(First|Second|Third)$/).map((node) => node.props.children as string);
/**
 * The hearts follow the row order, so an index here names the row at the same position.
 */
const hearts = () => screen.getAllByRole('button', { name: 'Favorited' });

async function openFavourites(rows: TradeItem[]) {
  getFavorites.mockResolvedValue(pageOf(rows));
  return renderMarket('/trade/favorites', SCREENS);
}

describe('removing a favourite', () => {
  test('a failed removal of the second row puts it back in favourite order', async () => {
    const app = await openFavourites(threeFavourites());
    // Keeps the request open, so the list can be checked while the row is gone and again after the
    // failure.
    const call = deferred<ApiEnvelope>();
    const toggle = jest.spyOn(tradeService, 'toggleFavorite').mockReturnValue(call.promise);
    // Index 1 is Second, because the first load keeps the server's order: First, Second, Third.
    fireEvent.press(hearts()[1]!);
    expect(shownTitles()).toEqual(['First', 'Third']);
    await act(async () => call.reject(new Error('offline')));
    // Putting the row back sorts the whole list by favourite date, so the others move too: 8
    // March, 7 March, 6 March. Adding it at the end would have given First, Third, Second.
    expect(shownTitles()).toEqual(['Second', 'Third', 'First']);
    expect(toggle).toHaveBeenCalledTimes(1);
    // The heart lies over the row without opening it.
    expect(app.getPathname()).toBe('/trade/favorites');
  });

  test.each([
    ['a refusal', { success: false }],
    ['a failure', new Error('offline')],
  ])('after %s, a row a reload brought back is not added twice', async (_name, answer) => {
    // The same rows answer the first load and the pull, so the reload returns the removed listing
    // under its old id.
    const rows = threeFavourites();
    await openFavourites(rows);
    const call = deferred<ApiEnvelope>();
    jest.spyOn(tradeService, 'toggleFavorite').mockReturnValue(call.promise);
    fireEvent.press(hearts()[1]!);
    // The pull runs while the removal is still open, which is the overlap under test.
    await act(async () => {
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(shownTitles()).toEqual(['First', 'Second', 'Third']);
    await act(async () =>
      answer instanceof Error ? call.reject(answer) : call.resolve(answer as ApiEnvelope),
    );
    // The server's order is still there, which shows that the rollback left the rows alone: it
    // neither added a copy nor sorted them again.
    expect(shownTitles()).toEqual(['First', 'Second', 'Third']);
  });

  test('a refusal puts the row back', async () => {
    await openFavourites(threeFavourites());
    jest.spyOn(tradeService, 'toggleFavorite').mockResolvedValue({ success: false });
    fireEvent.press(hearts()[0]!);
    await settle();
    // First has the oldest favourite date, so it returns at the end and not at the top where it
    // was.
    expect(shownTitles()).toEqual(['Second', 'Third', 'First']);
  });

  test('removing the last favourite shows the empty state, whose button opens the market', async () => {
    const app = await openFavourites([tradeItem({ title: 'First' })]);
    jest.spyOn(tradeService, 'toggleFavorite').mockResolvedValue({ success: true });
    fireEvent.press(hearts()[0]!);
    await settle();
    expect(screen.getByText('No favorites yet')).toBeOnTheScreen();
    getFavorites.mockResolvedValue(pageOf([]));
    // The market opens next and reads its own list, so that answer has to be ready before the
    // button is pressed.
    jest.spyOn(tradeService, 'getList').mockResolvedValue(pageOf([]));
    fireEvent.press(screen.getByRole('button', { name: 'Browse Market' }));
    await settle();
    expect(app.getPathname()).toBe('/trade');
  });
});

describe('opening a favourite', () => {
  // An Active listing opens for anyone, and the other statuses open for their owner alone. The
  // Reserved row makes sure that a status which is neither sold nor removed is held back as well.
  test.each([
    { status: 'Active', createdBy: 'u-2', opens: true },
    { status: 'Sold', createdBy: 'u-2', opens: false },
    { status: 'Removed', createdBy: 'u-2', opens: false },
    { status: 'Reserved', createdBy: 'u-2', opens: false },
    { status: 'Sold', createdBy: ME, opens: true },
    { status: 'Removed', createdBy: ME, opens: true },
    { status: 'Removed', createdBy: '', opens: false },
  ])('a "$status" listing of $createdBy opens: $opens', async ({ status, createdBy, opens }) => {
    const item = tradeItem({ status, createdBy, title: 'First' });
    const app = await openFavourites([item]);
    fireEvent.press(screen.getByText('First'));
    await settle();
    expect(app.getPathname()).toBe(opens ? `/trade/${item.id}` : '/trade/favorites');
    // A row that opens must leave no toast, and a blocked one shows exactly one and stays on the
    // list.
    expect(fakeToast.shown).toEqual(
      opens
        ? []
        : [{ type: 'info', text1: 'Item delisted or sold', position: 'top', visibilityTime: 2500 }],
    );
  });
});

describe('the own listings', () => {
  test('open in every status, and only a pull lets the central toast show', async () => {
    // Removed is a status that the favourites list would refuse to open for another user; here the
    // user owns the row.
    const getMyItems = jest
      .spyOn(tradeService, 'getMyItems')
      .mockResolvedValue(pageOf([tradeItem({ title: 'First', status: 'Removed', createdBy: ME })]));
    const app = await renderMarket('/trade/my', SCREENS);
    await act(async () => {
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    // Both reads ask for page 1. The skip flag is true on the first load and false on the pull, so
    // the central toast may report a failed pull.
    expect(getMyItems.mock.calls.map(([query, skip]) => [query, skip])).toEqual([
      [{ current: 1, pageSize: 20 }, true],
      [{ current: 1, pageSize: 20 }, false],
    ]);
    fireEvent.press(screen.getByText('First'));
    await settle();
    // The id comes from a running counter and is not kept in a variable, so the test matches its
    // prefix.
    expect(app.getPathname()).toMatch(/^\/trade\/t-/);
  });

  test('with none, the empty state opens the form', async () => {
    jest.spyOn(tradeService, 'getMyItems').mockResolvedValue(pageOf([]));
    const app = await renderMarket('/trade/my', SCREENS);
    fireEvent.press(screen.getByRole('button', { name: 'Publish Item' }));
    await settle();
    expect(app.getPathname()).toBe('/trade/create');
  });
});

describe('a refused first page is a failure, never an empty list', () => {
  test.each([
    ['my items', '/trade/my', 'getMyItems', 'Publish Item'],
    ['favourites', '/trade/favorites', 'getFavorites', 'Browse Market'],
  ] as const)('%s show the error view with its message and Retry', async (_, url, call, action) => {
    // The first read is refused and later ones succeed, so Retry has something to show. An
    // accepted empty page would have led to the empty state instead.
    const read = jest
      .spyOn(tradeService, call)
      .mockResolvedValueOnce({ success: false, message: 'Service paused' })
      .mockResolvedValue(pageOf([tradeItem({ title: 'First', createdBy: ME })]));
    await renderMarket(url, SCREENS);
    expect(screen.getByTestId('error-view')).toHaveTextContent(/Service paused/);
    // The action button belongs to the empty state; finding it would mean the refusal was taken
    // for a list without rows.
    expect(screen.queryByRole('button', { name: action })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    // One read on opening and one from Retry: the screen must not repeat a refused read by itself.
    expect(read).toHaveBeenCalledTimes(2);
    expect(screen.getByText('First')).toBeTruthy();
  });
});
