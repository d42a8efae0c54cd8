/*
 * Renders the market screen over a mocked list call and checks both the queries it sends and what
 * it shows. The tests script the mock's answers, work the search bar, chips, sort sheet or pull
 * handler, let pending work settle, and then read the recorded calls or the screen. The expected
 * counts include the first load, so they hold only if the mock starts each test without earlier
 * calls.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { pageOf, renderMarket, resetMarketTest, settle, tradeItem } from './test-support';
import type { TradeListQuery } from './trade-options';

/**
 * Assigned anew before each test; the helpers below read it when they run, so they see the current
 * mock.
 */
let getList: ReturnType<typeof resetMarketTest>;

beforeEach(() => {
  getList = resetMarketTest();
});

/**
 * Several buttons may carry the same name, where getByRole would throw; the first one is used.
 */
const chip = (label: string) => screen.getAllByRole('button', { name: label })[0]!;
/**
 * Keeps the first argument of each call, in call order, and drops the second, the toast flag.
 */
const sentQueries = () => getList.mock.calls.map(([query]) => query as TradeListQuery);
const search = () => screen.getByPlaceholderText('Search items');

async function chooseSort(label: string) {
  fireEvent.press(screen.getByText(/^Sort: /));
  // The sort row shows the current label too; the sheet's row is the last of that text.
  fireEvent.press(screen.getAllByText(label).at(-1)!);
  await settle();
}

describe('reloads of page 1', () => {
  // Each row holds a name, the actions, the number of list calls expected after the first load,
  // and the fields the last query must carry.
  test.each([
    [
      'the same search text again',
      async () => {
        fireEvent.changeText(search(), 'desk');
        fireEvent(search(), 'submitEditing');
        await settle();
        // The text has not changed, yet this submit must load again: one call per submit makes 2.
        fireEvent(search(), 'submitEditing');
      },
      2,
      { keyword: 'desk', category: undefined, sortField: 'CreatedAt', sortOrder: 'descend' },
    ],
    [
      'clearing the search field',
      async () => {
        fireEvent.changeText(search(), 'desk');
        fireEvent(search(), 'submitEditing');
        await settle();
        fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
      },
      2,
      { keyword: undefined, category: undefined, sortField: 'CreatedAt', sortOrder: 'descend' },
    ],
    [
      'the selected chip, which clears the category',
      async () => {
        fireEvent.press(chip('Books'));
        await settle();
        // The first press loads Books, the second loads without a category.
        fireEvent.press(chip('Books'));
      },
      2,
      { keyword: undefined, category: undefined, sortField: 'CreatedAt', sortOrder: 'descend' },
    ],
    [
      '"All Categories" while all are shown',
      async () => {
        // No filter is set here, and the press must still reload once.
        fireEvent.press(chip('All Categories'));
      },
      1,
      { keyword: undefined, category: undefined, sortField: 'CreatedAt', sortOrder: 'descend' },
    ],
    [
      'the current sort chosen again',
      async () => {
        await chooseSort('Price: Low to High');
        // The repeated choice is not skipped, so both choices count as reloads.
        await chooseSort('Price: Low to High');
      },
      2,
      { keyword: undefined, category: undefined, sortField: 'Price', sortOrder: 'ascend' },
    ],
  ])('%s', async (_name, act_, reloads, last) => {
    getList.mockResolvedValue(pageOf([tradeItem()]));
    await renderMarket();
    await act_();
    await settle(500);
    const queries = sentQueries();
    // The 1 is the load made on opening; a row with 2 reloads expects 3 calls.
    expect(queries).toHaveLength(1 + reloads);
    // A reload starts over at page 1 rather than asking for the page after the loaded rows.
    expect(queries.every(({ current }) => current === 1)).toBe(true);
    // A subset match: pageSize is sent as well but not compared.
    expect(queries.at(-1)).toMatchObject(last);
  });

  test('a chip sends its category', async () => {
    getList.mockResolvedValue(pageOf([tradeItem()]));
    await renderMarket();
    fireEvent.press(chip('Furniture'));
    await settle();
    expect(sentQueries().at(-1)).toMatchObject({ current: 1, category: 'Furniture' });
  });
});

describe('the toast flag is set only for page 1 on an empty grid', () => {
  // Each answer is queued just before the action that uses it. The first load and the first pull
  // both start with 0 rows, so the flag is true. That pull brings 20 rows, so page 2 gets false,
  // and so does the last pull, although it asks for page 1 again.
  test('first load, page 2 and pulls', async () => {
    getList.mockResolvedValueOnce(pageOf([]));
    await renderMarket();
    getList.mockResolvedValueOnce(
      pageOf(
        Array.from({ length: 20 }, () => tradeItem()),
        2,
      ),
    );
    // No real scrolling or pulling happens in the test, so the grid is found by its props and its
    // handlers are called directly.
    const grid = screen.UNSAFE_getByProps({ numColumns: 2 });
    await act(() => grid.props.refreshControl.props.onRefresh());
    getList.mockResolvedValueOnce(pageOf([tradeItem()], 2));
    await act(() => grid.props.onEndReached());
    await settle();
    getList.mockResolvedValueOnce(pageOf([tradeItem()]));
    await act(() =>
      screen.UNSAFE_getByProps({ numColumns: 2 }).props.refreshControl.props.onRefresh(),
    );
    expect(getList.mock.calls.map(([query, flag]) => [query.current, flag])).toEqual([
      [1, true],
      [1, true],
      [2, false],
      [1, false],
    ]);
  });
});

test('the search field keeps its text while an empty grid reloads', async () => {
  getList.mockResolvedValue(pageOf([]));
  await renderMarket();
  fireEvent.changeText(search(), 'zzz');
  fireEvent(search(), 'submitEditing');
  // A promise that never settles keeps the second search loading while the field is checked.
  getList.mockReturnValue(new Promise(() => undefined));
  fireEvent(search(), 'submitEditing');
  await settle();
  // Accepts a controlled or an uncontrolled input.
  expect(search().props.value ?? search().props.defaultValue).toBe('zzz');
});

describe('the grid’s error view', () => {
  test('a failed first load shows it under the search field, with the failure’s message and Retry', async () => {
    // Only the first call fails, so Retry finds a listing.
    getList
      .mockRejectedValueOnce({ success: false, errorCode: 'SERVER_ERROR', message: 'Server busy' })
      .mockResolvedValue(pageOf([tradeItem({ title: 'Desk' })]));
    await renderMarket();
    expect(screen.getByTestId('error-view')).toHaveTextContent(/Server busy/);
    expect(search()).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText(/Desk/)).toBeTruthy();
  });

  test('a refused first page shows it too, never the empty grid', async () => {
    // The call resolves here, but with success false; it must end in the same error view as a
    // rejection.
    getList.mockResolvedValueOnce({ success: false, message: 'Market closed' });
    await renderMarket();
    expect(screen.getByTestId('error-view')).toHaveTextContent(/Market closed/);
    expect(screen.queryByText('No items')).toBeNull();
  });

  test('a failing pull on an empty grid shows it; on a filled grid the rows stay', async () => {
    getList.mockResolvedValueOnce(pageOf([]));
    await renderMarket();
    getList.mockRejectedValueOnce({ success: false, errorCode: 'SERVER_ERROR', message: 'Down' });
    await act(() =>
      screen.UNSAFE_getByProps({ numColumns: 2 }).props.refreshControl.props.onRefresh(),
    );
    await settle();
    expect(screen.getByTestId('error-view')).toHaveTextContent(/Down/);

    // Retry fills the grid, so the same failure can be repeated with a row to keep.
    getList.mockResolvedValueOnce(pageOf([tradeItem({ title: 'Desk' })]));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    getList.mockRejectedValueOnce({ success: false, errorCode: 'SERVER_ERROR', message: 'Down' });
    await act(() =>
      screen.UNSAFE_getByProps({ numColumns: 2 }).props.refreshControl.props.onRefresh(),
    );
    await settle();
    expect(screen.getByText(/Desk/)).toBeTruthy();
    expect(screen.queryByTestId('error-view')).toBeNull();
  });
});
