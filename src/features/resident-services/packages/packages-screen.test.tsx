/*
 * Runs the packages screen inside a test router with the parcel service mocked, and checks which
 * reads are sent, which rows are held and what a card shows. Each mocked read lands in `calls`
 * with a promise that stays pending until the test settles it. A test therefore opens the screen
 * first, then answers or fails the calls by index, in the order they were sent. The clock stands
 * at `NOW`, so ages counted in days and hours come out the same on each run.
 */
import '@/core/i18n/i18n';

import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { FlatList, StyleSheet } from 'react-native';

import type { ApiEnvelope, PageQuery, PageResult } from '@/core/http/api-types';
import { deferred } from '@/features/accounts/membership/test-support';
import { Colors } from '@/ui/theme/colors';
import { AppThemeProvider } from '@/ui/theme/theme-provider';

import { packageService, type Parcel } from './package-service';
import { PackagesScreen } from './packages-screen';

// Jest hoists this call above the imports, so the screen receives these mocks too. They have no
// behaviour until `beforeEach` gives them one.
jest.mock('./package-service', () => ({
  packageService: { getAllPackages: jest.fn(), getMyPackages: jest.fn(), getRecords: jest.fn() },
}));

type Page = ApiEnvelope<PageResult<Parcel>>;
/**
 * One recorded read: its arguments together with the deferred promise that the screen is waiting
 * on.
 */
type Call = { path: string; params: PageQuery; quiet: boolean | undefined } & ReturnType<
  typeof deferred<Page>
>;

/**
 * Months count from zero in `Date.UTC`, so 11 is December: this is noon UTC on 26 December 2026.
 */
const NOW = Date.UTC(2026, 11, 26, 12, 0);
const HOUR = 3600000;
const DAY = 24 * HOUR;
let calls: Call[] = [];

/**
 * A pending parcel, one day old. The overrides are spread last, so an explicit `undefined` also
 * replaces a default; the courier test relies on that.
 */
const parcel = (id: string, fields: Partial<Parcel> = {}): Parcel => ({
  id,
  trackingNumber: `SF${id}`,
  courierCompany: 'SF',
  tenantName: 'Lin Yue',
  status: 'Pending',
  createdAt: new Date(NOW - DAY).toISOString(),
  ...fields,
});
/**
 * An answer holding the last page unless `pageCount` is raised; the paging test passes 2 to leave
 * a page to ask for.
 */
const page = (rows: Parcel[], pageCount = 1): Page => ({
  success: true,
  data: { queryable: rows, pageCount, rowCount: rows.length },
});

beforeEach(() => {
  // The clock is set before anything renders, because the expected ages are measured from `NOW`.
  jest.useFakeTimers({ now: NOW });
  calls = [];
  const record = (path: string) => (params: PageQuery, quiet?: boolean) => {
    const call = { path, params, quiet, ...deferred<Page>() };
    calls.push(call);
    return call.promise;
  };
  jest.mocked(packageService.getAllPackages).mockImplementation(record('all'));
  jest.mocked(packageService.getMyPackages).mockImplementation(record('my'));
  jest.mocked(packageService.getRecords).mockImplementation(record('records'));
});
afterEach(() => jest.useRealTimers());

/**
 * Set by `open` and read by the test that checks the path after a tap.
 */
let routes: ReturnType<typeof renderRouter>;

async function open() {
  routes = renderRouter(
    { 'packages/index': PackagesScreen, 'packages/[id]': () => null },
    { initialUrl: '/packages', wrapper: AppThemeProvider },
  );
  // The empty async `act` flushes effects, so the first read is already in `calls` when a test
  // takes `calls[0]`.
  await act(async () => {});
}

/**
 * Settling inside an async `act` lets the resulting state updates finish before the next
 * assertion.
 */
const answer = (call: Call, value: Page) => act(async () => call.resolve(value));
const fail = (call: Call) =>
  act(async () => call.reject({ errorCode: 'NETWORK_ERROR', message: 'Network error' }));
const sent = () => calls.map(({ path, params, quiet }) => [path, params.current, quiet]);
/**
 * Reads the data given to the list instead of the drawn rows, so the result does not depend on
 * which rows are rendered. The query throws unless exactly one list is mounted.
 */
const shown = () => (screen.UNSAFE_getByType(FlatList).props.data as Parcel[]).map((row) => row.id);
/**
 * Hidden elements are included so that the skeleton is found even when it is hidden from screen
 * readers.
 */
const skeleton = () => screen.queryByTestId('skeleton-rows', { includeHiddenElements: true });
const tab = (name: string) => screen.getByRole('button', { name });

describe('the parcel list', () => {
  test('switching to history clears the rows, shows the skeleton and asks quietly for page 1 of the history', async () => {
    await open();
    expect(skeleton()).toBeOnTheScreen();
    await answer(calls[0]!, page([parcel('p1'), parcel('p2')]));
    expect(shown()).toEqual(['p1', 'p2']);
    expect(tab('All')).toBeSelected();

    fireEvent.press(tab('History'));
    expect(skeleton()).toBeOnTheScreen();
    // The history read is still unanswered here, so the old row must go on the tap itself and not
    // when the answer arrives.
    expect(screen.queryByLabelText('SF Express SFp1')).toBeNull();
    await answer(calls[1]!, page([parcel('p9', { status: 'PickedUp' })]));
    expect(shown()).toEqual(['p9']);
    expect(tab('History')).toBeSelected();

    // The second tap on History must add no read, which is why three entries follow from three
    // taps and the first load.
    fireEvent.press(tab('History'));
    fireEvent.press(tab('To Pick Up'));
    expect(sent()).toEqual([
      ['all', 1, true],
      ['records', 1, true],
      ['my', 1, true],
    ]);
  });

  test('tapping the selected tab sends nothing, also before the first answer', async () => {
    await open();
    fireEvent.press(tab('All'));
    await answer(calls[0]!, page([parcel('p1')]));
    fireEvent.press(tab('All'));
    expect(calls).toHaveLength(1);
  });

  test('later pages and pulls raise the central toast, with a footer spinner while a page loads', async () => {
    await open();
    await answer(calls[0]!, page([parcel('p1')], 2));
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    expect(screen.getByTestId('list-footer-spinner')).toBeOnTheScreen();
    await answer(calls[1]!, page([parcel('p2')], 2));
    expect(screen.queryByTestId('list-footer-spinner')).toBeNull();
    expect(shown()).toEqual(['p1', 'p2']);
    // The pull is started but not awaited yet: its read stays pending until `calls[2]` is
    // answered, so waiting here first could never end.
    const pull = act(() =>
      screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh(),
    );
    await answer(calls[2]!, page([parcel('p1')], 2));
    await pull;
    // Only the first load is quiet. Page 2 fails the page-1 condition, and the pull asks for page
    // 1 but counts as a refresh.
    expect(sent()).toEqual([
      ['all', 1, true],
      ['all', 2, false],
      ['all', 1, false],
    ]);
  });

  test('a failed first load replaces the whole screen, tab row included; its retry reloads the tab', async () => {
    await open();
    fireEvent.press(tab('To Pick Up'));
    // `calls[0]`, the read of the first tab, is left pending; the failure belongs to the tab now
    // selected.
    await fail(calls[1]!);
    expect(screen.getByTestId('error-view')).toHaveTextContent('Network error', { exact: false });
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
    expect(screen.getByTestId('screen-Packages')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await answer(calls[2]!, page([parcel('p3')]));
    expect(shown()).toEqual(['p3']);
    // The retry counts as a first load and not as a pull, so it is quiet again and keeps the
    // chosen tab.
    expect(sent()[2]).toEqual(['my', 1, true]);
  });

  test('a failed pull over held rows keeps them', async () => {
    await open();
    await answer(calls[0]!, page([parcel('p1')]));
    const pull = act(() =>
      screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh(),
    );
    await fail(calls[1]!);
    await pull;
    expect(shown()).toEqual(['p1']);
    expect(screen.queryByTestId('error-view')).toBeNull();
  });

  test.each([
    ['All', 'No package records', 'Pending, picked-up, and returned packages will appear here'],
    ['To Pick Up', 'No packages to pick up', 'New packages will appear here after check-in'],
    ['History', 'No package records', 'Picked-up or returned packages will appear here'],
  ])('an empty %s tab says so', async (name, title, message) => {
    await open();
    if (name !== 'All') fireEvent.press(tab(name));
    // The last call is the one for the tab under test: index 0 for All, index 1 for the others,
    // whose first read stays unanswered.
    await answer(calls.at(-1)!, page([]));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  test('a tap on a card opens its parcel', async () => {
    await open();
    await answer(calls[0]!, page([parcel('p7')]));
    fireEvent.press(screen.getByRole('button', { name: 'SF Express SFp7' }));
    await act(async () => {});
    expect(routes.getPathname()).toBe('/packages/p7');
  });
});

describe('a parcel card', () => {
  const logged = new Date(NOW - 3 * DAY).toISOString();
  // Fills in the optional details whatever the status, so a line missing from the card is missing
  // because of the status or a field the case blanks out.
  const lines = (fields: Partial<Parcel>) => ({
    status: 'Pending',
    createdAt: logged,
    pickupCode: '482615',
    storageLocation: 'Shelf A3',
    pickedUpAt: '2026-12-24T10:00:00Z',
    returnedAt: '2026-12-25T10:00:00Z',
    returnReason: 'Refused',
    ...fields,
  });
  // The key order matters: the lines found are listed in this order, and the expected arrays must
  // follow it.
  const LINES = {
    code: 'Pickup Code：482615',
    place: 'Storage Location：Shelf A3',
    overdue: 'Held for 3 days',
    picked: 'Picked Up At：',
    returned: 'Returned At：',
    reason: 'Return Reason：Refused',
  };

  // The first two cases sit on either side of the overdue limit: 72 hours is overdue, 71 hours is
  // not. The unknown status borrows the Returned label but gets no return date or reason, since
  // those lines compare the status itself.
  test.each([
    ['an overdue parcel waiting', lines({}), ['code', 'place', 'overdue'], 'Overdue'],
    [
      'a parcel waiting 2 days 23 hours, without a code',
      lines({ createdAt: new Date(NOW - 3 * DAY + HOUR).toISOString(), pickupCode: '' }),
      ['place'],
      'To Pick Up',
    ],
    ['a picked-up parcel', lines({ status: 'PickedUp' }), ['place', 'picked'], 'Picked Up'],
    [
      'a returned parcel',
      lines({ status: 'Returned' }),
      ['place', 'returned', 'reason'],
      'Returned',
    ],
    [
      'a returned parcel without a place or reason',
      lines({ status: 'Returned', storageLocation: '', returnReason: '' }),
      ['returned'],
      'Returned',
    ],
    ['a parcel in an unknown status', lines({ status: 'Lost' }), ['place'], 'Returned'],
  ])('%s', async (_case, fields, present, statusLabel) => {
    await open();
    await answer(calls[0]!, page([parcel('p1', fields)]));
    const card = screen.getByRole('button', { name: 'SF Express SFp1' });
    const found = Object.entries(LINES)
      .filter(([, line]) => screen.queryAllByText(line, { exact: false }).length > 0)
      .map(([name]) => name);
    expect(found).toEqual(present);
    // The search stays within the card because the tab row also shows "To Pick Up". The exact
    // match keeps "Returned" apart from "Returned At：".
    expect(within(card).getByText(statusLabel, { exact: true })).toBeOnTheScreen();
    expect(within(card).getByText('SFp1')).toBeOnTheScreen();
    // The day's last digit and the hour are left open; the cases were logged at 12:00 or 13:00 UTC
    // on 23 December.
    expect(within(card).getByText(/^Stored At：2026-12-2\d \d\d:00$/)).toBeOnTheScreen();
  });

  test('the status colour and the overdue line follow the clock', async () => {
    await open();
    await answer(
      calls[0]!,
      page([parcel('p1', { createdAt: new Date(NOW - 3 * DAY).toISOString() })]),
    );
    // A style may be a nested array, so it is flattened before the colour is read.
    const colour = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
    expect(colour('Overdue')).toBe(Colors.light.error);
    expect(StyleSheet.flatten(screen.getByText('Held for 3 days').props.style)).toMatchObject({
      color: Colors.light.error,
      fontWeight: '600',
    });
  });

  // An unknown courier code serves as its own name. With no courier, the expected name is only the
  // joining space and the tracking number.
  test.each([
    ['XYZ', 'XYZ SFp1'],
    [undefined, ' SFp1'],
  ])('the courier %p is named %p', async (courierCompany, label) => {
    await open();
    await answer(calls[0]!, page([parcel('p1', { courierCompany })]));
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });
});
