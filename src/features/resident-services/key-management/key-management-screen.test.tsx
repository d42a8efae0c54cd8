/*
 * Renders the key management screen in a test router with a mocked `keyService`, and checks what
 * its tabs load, show and cancel. Each mocked read adds an entry to the shared `calls` array and
 * returns a promise that stays pending until the test settles it with `answer` or `fail`. Tests
 * therefore call `open()`, settle calls by their index in order of issue, and then inspect the
 * cards, the list props or the log from `sent()`. Because nothing resolves by itself, a test can
 * also deliver pages late or out of order. The clock is frozen at `NOW`, which keeps the overdue
 * cases exact.
 */
import '@/core/i18n/i18n';

import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { FlatList, StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ApiEnvelope, PageQuery, PageResult } from '@/core/http/api-types';
import { deferred } from '@/core/testing/deferred';
import { fakeToast } from '@/platform/fakes/toast';
import { withoutLtrMarks } from '@/ui/format/ltr-run';
import { Colors } from '@/ui/theme/colors';
import { AppThemeProvider } from '@/ui/theme/theme-provider';

import { KeyManagementScreen } from './key-management-screen';
import { type KeyBorrowRequest, type KeyListRow, type KeyRecord, keyService } from './key-service';

// Jest hoists this mock above the imports, so the screen receives these functions too. The reads
// get their behaviour in `beforeEach`; a test that confirms a cancel must set up
// `cancelBorrowRequest` itself.
jest.mock('./key-service', () => ({
  keyService: {
    getAllKeys: jest.fn(),
    getMyKeys: jest.fn(),
    getRecords: jest.fn(),
    getBorrowRequests: jest.fn(),
    cancelBorrowRequest: jest.fn(),
  },
}));

type Page = ApiEnvelope<PageResult<KeyListRow>>;
/**
 * One logged read: its arguments together with the promise, `resolve` and `reject` of the deferred
 * that the screen is waiting on.
 */
type Call = { path: string; params: PageQuery; quiet: boolean | undefined } & ReturnType<
  typeof deferred<Page>
>;

const NOW = Date.UTC(2026, 11, 26, 12, 0);
const MINUTE = 60000;
let calls: Call[] = [];

/**
 * The default 'Returned' status is neither overdue nor a request status, so a plain record is
 * drawn as a neutral key card.
 */
const keyRecord = (id: string, fields: Partial<KeyRecord> = {}): KeyRecord => ({
  id,
  keyName: `Key ${id}`,
  keyCode: '',
  status: 'Returned',
  ...fields,
});
/**
 * 'Pending' by default, the status for which the card offers the "Cancel Request" button.
 */
const request = (id: string, fields: Partial<KeyBorrowRequest> = {}): KeyBorrowRequest => ({
  id,
  keyName: `Request ${id}`,
  keyType: 'UnitKey',
  keyCode: '',
  status: 'Pending',
  buildingId: 'bld-a',
  buildingName: 'Tower A',
  purpose: 'Move furniture',
  deliveryMethod: 'SelfPickup',
  address: '',
  ...fields,
});
/**
 * `pageCount` is the total number of pages, not of rows; a test passes 2 when scrolling to the end
 * should load another page.
 */
const page = (rows: KeyListRow[], pageCount = 1): Page => ({
  success: true,
  data: { queryable: rows, pageCount, rowCount: rows.length },
});

beforeEach(() => {
  // Freezes `Date` at `NOW` before anything renders, since the screen compares due times with the
  // current time.
  jest.useFakeTimers({ now: NOW });
  calls = [];
  fakeToast.reset();
  // Builds a fake read that logs under `path`. The deferred's `resolve` and `reject` are spread
  // into the logged call, so settling the log entry settles the promise given to the screen.
  const record = (path: string) => (params: PageQuery, quiet?: boolean) => {
    const call = { path, params, quiet, ...deferred<Page>() };
    calls.push(call);
    // Each tab's rows are whatever the test answers; the mixed type covers all four reads.
    return call.promise as Promise<never>;
  };
  jest.mocked(keyService.getAllKeys).mockImplementation(record('all'));
  jest.mocked(keyService.getMyKeys).mockImplementation(record('my'));
  jest.mocked(keyService.getRecords).mockImplementation(record('records'));
  jest.mocked(keyService.getBorrowRequests).mockImplementation(record('requests'));
});
// Restores the real timers so the frozen clock does not carry over past a test.
afterEach(() => jest.useRealTimers());

let routes: ReturnType<typeof renderRouter>;

async function open() {
  // The create route is a stub that draws nothing; it exists so that navigation to it can succeed
  // and the path can be checked.
  routes = renderRouter(
    { 'key-management/index': KeyManagementScreen, 'key-management/create': () => null },
    { initialUrl: '/key-management', wrapper: AppThemeProvider },
  );
  // Lets mount effects run. The first load has then been issued as `calls[0]` but is still
  // pending, so each test chooses its outcome.
  await act(async () => {});
}

/**
 * The async `act` flushes the state updates that follow the promise, so assertions right after
 * `await answer(...)` see the new rows.
 */
const answer = (call: Call, value: Page) => act(async () => call.resolve(value));
const fail = (call: Call) =>
  act(async () => call.reject({ errorCode: 'NETWORK_ERROR', message: 'Network error' }));
/**
 * Reduces each call to read name, page number and quiet flag, for example `['all', 2, true]` for a
 * silent load of the second page.
 */
const sent = () => calls.map(({ path, params, quiet }) => [path, params.current, quiet]);
const list = () => screen.UNSAFE_getByType(FlatList);
/**
 * Reads the ids from the list's `data` prop instead of the drawn cells, so the result does not
 * depend on which rows the list has rendered.
 */
const shown = () => (list().props.data as KeyListRow[]).map((row) => row.id);
const tab = (name: string) => screen.getByRole('button', { name });
/**
 * Flattening merges nested style arrays with later entries winning, which gives the colour that
 * takes effect.
 */
const colour = (element: ReactTestInstance) =>
  (StyleSheet.flatten(element.props.style) as TextStyle).color;
/**
 * Returns the pending `act` result, so a test can start a pull, settle the reload it caused and
 * only then await the pull.
 */
const pull = () => act(() => list().props.refreshControl.props.onRefresh());

describe('the key list', () => {
  test.each([
    ['All', 'all'],
    ['On Hand', 'active'],
    ['History', 'history'],
  ])(
    'on the %s tab, open and closed requests get request cards and any other row a key card',
    async (name) => {
      await open();
      // The screen starts on "All", so another tab is reached by answering the first load and
      // pressing it; the newest call then belongs to the tab under test.
      if (name !== 'All') {
        await answer(calls[0]!, page([keyRecord('seed')]));
        fireEvent.press(tab(name));
      }
      const statuses = ['Pending', 'Rejected', 'Cancelled', 'LostClosed', 'Borrowing', 'Returned'];
      // 'LostClosed' is built with the request shape on purpose: on these tabs the status picks
      // the card, not the fields, so the row is still expected as a key card.
      const rows = statuses.map((status, index) =>
        index < 4 ? request(status, { status }) : keyRecord(status, { status }),
      );
      await answer(calls.at(-1)!, page(rows));
      const cards = statuses.map((status) =>
        screen.queryByTestId(`key-request-${status}`) ? 'request' : 'key',
      );
      expect(cards).toEqual(['request', 'request', 'request', 'key', 'key', 'key']);
      // Of the three request cards only the pending one can be cancelled, hence a single button.
      expect(screen.getAllByRole('button', { name: 'Cancel Request' })).toHaveLength(1);
    },
  );

  test('on the requests tab every row is a request card, whatever its status', async () => {
    await open();
    await answer(calls[0]!, page([keyRecord('seed')]));
    fireEvent.press(tab('Requests'));
    // The same 'LostClosed' status that gives a key card on the mixed tabs must give a request
    // card here.
    await answer(calls[1]!, page([request('r1', { status: 'LostClosed' }), request('r2')]));
    expect(screen.getByTestId('key-request-r1')).toHaveTextContent('Lost Closed', {
      exact: false,
    });
    expect(screen.getByTestId('key-request-r2')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Cancel Request' })).toHaveLength(1);
  });

  test('tapping the current tab does nothing; another tab empties the rows and loads', async () => {
    await open();
    // Pressed once while the load is pending and again after it has finished; neither press may
    // issue a second read.
    fireEvent.press(tab('All'));
    await answer(calls[0]!, page([keyRecord('k1')]));
    fireEvent.press(tab('All'));
    expect(calls).toHaveLength(1);
    fireEvent.press(tab('History'));
    expect(screen.queryByTestId('key-record-k1')).toBeNull();
    // The rows of the old tab go at once, before the new read answers. `includeHiddenElements`
    // lets the query find the skeleton even if it is hidden from accessibility.
    expect(screen.getByTestId('skeleton-rows', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(sent()).toEqual([
      ['all', 1, false],
      ['records', 1, false],
    ]);
  });

  test("a tab switch while the old tab's page is pending drops the old answer", async () => {
    await open();
    fireEvent.press(tab('On Hand'));
    fireEvent.press(tab('Requests'));
    // Three reads are pending at this point. The current tab is answered first and the two
    // abandoned ones after it, so a late page that was not dropped would overwrite 'r1'.
    await answer(calls[2]!, page([request('r1')]));
    await answer(calls[0]!, page([keyRecord('old-all')]));
    await answer(calls[1]!, page([keyRecord('old-my', { status: 'Borrowing' })]));
    expect(shown()).toEqual(['r1']);
    expect(tab('Requests')).toBeSelected();
  });

  test('only the first load of an empty list lets the central toast speak', async () => {
    await open();
    await answer(calls[0]!, page([keyRecord('k1')], 2));
    // Page 1 of 2 is held, so reaching the end requests page 2. Rows are already visible, which
    // makes the read quiet and puts the spinner in the footer.
    act(() => list().props.onEndReached());
    expect(screen.getByTestId('list-footer-spinner')).toBeOnTheScreen();
    await answer(calls[1]!, page([keyRecord('k2')], 2));
    expect(screen.queryByTestId('list-footer-spinner')).toBeNull();
    const held = pull();
    // A pull has its own refresh indicator, so the footer spinner must stay away.
    expect(screen.queryByTestId('list-footer-spinner')).toBeNull();
    // The empty answer to the quiet pull clears the list, so the next pull starts without rows and
    // is not quiet.
    await answer(calls[2]!, page([]));
    await held;
    const empty = pull();
    await answer(calls[3]!, page([]));
    await empty;
    fireEvent.press(tab('History'));
    // The flag follows the rows held when each read starts: none, k1, k1 and k2, none, and none
    // again after the tab switch. That gives false, true, true, false, false.
    expect(sent()).toEqual([
      ['all', 1, false],
      ['all', 2, true],
      ['all', 1, true],
      ['all', 1, false],
      ['records', 1, false],
    ]);
  });

  test('a failed first load fills the screen without tabs or create button; Retry loads again', async () => {
    await open();
    await fail(calls[0]!);
    expect(screen.getByTestId('error-view')).toHaveTextContent('Network error', { exact: false });
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Request a Key' })).toBeNull();
    // The screen's own test id remains present even when the error view replaces the tabs and the
    // list.
    expect(screen.getByTestId('screen-KeyManagement')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await answer(calls[1]!, page([keyRecord('k1')]));
    expect(shown()).toEqual(['k1']);
    // Nothing was ever loaded, so the retry counts as a first load again and is not quiet.
    expect(sent()[1]).toEqual(['all', 1, false]);
  });

  test('a failed pull over held rows keeps them under the inline error bar, whose retry reloads', async () => {
    await open();
    await answer(calls[0]!, page([keyRecord('k1')]));
    const pulled = pull();
    await fail(calls[1]!);
    // This await also proves that the refresh promise settles normally when the reload fails; a
    // rejection would fail the test here.
    await pulled;
    expect(shown()).toEqual(['k1']);
    expect(screen.queryByTestId('error-view')).toBeNull();
    const bar = screen.getByTestId('list-error-bar');
    expect(bar).toHaveTextContent('Network error', { exact: false });
    fireEvent.press(within(bar).getByRole('button', { name: 'Retry' }));
    // The bar disappears as soon as Retry is pressed, before the new read has answered.
    expect(screen.queryByTestId('list-error-bar')).toBeNull();
    await answer(calls[2]!, page([keyRecord('k1')]));
    // 'k1' is still on screen during this retry, so it runs quietly, unlike the retry after a
    // failed first load.
    expect(sent()[2]).toEqual(['all', 1, true]);
  });

  test.each([
    ['All', 'No key records'],
    ['On Hand', 'No keys on hand'],
    ['History', 'No borrow history'],
    ['Requests', 'No borrow requests'],
  ])('an empty %s tab says %s', async (name, title) => {
    await open();
    // The switch happens while the first "All" read is still pending, and that read is never
    // answered; `calls.at(-1)` is the read of the chosen tab.
    if (name !== 'All') fireEvent.press(tab(name));
    await answer(calls.at(-1)!, page([]));
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  test('the create button opens the borrow form', async () => {
    await open();
    await answer(calls[0]!, page([]));
    fireEvent.press(screen.getByRole('button', { name: 'Request a Key' }));
    // Lets the navigation settle before the path is read.
    await act(async () => {});
    expect(routes.getPathname()).toBe('/key-management/create');
  });

  test('a confirmed cancel runs once, toasts at the top and reloads page 1', async () => {
    const cancel = deferred<ApiEnvelope>();
    // Held open so the test can look at the screen between confirming and the service's answer.
    jest.mocked(keyService.cancelBorrowRequest).mockReturnValue(cancel.promise);
    await open();
    await answer(calls[0]!, page([request('r1')]));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Request' }));
    expect(screen.getByText('Cancel this key borrow request?')).toBeOnTheScreen();
    // "Cancel" is the dialog's dismiss button. A string name has to match in full, so it does not
    // pick up "Cancel Request" on the card.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Cancel this key borrow request?')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Request' }));
    // Keeping the element allows a second press after the first has closed the dialog, as with a
    // quick double tap; the service must still be called once.
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(screen.queryByText('Cancel this key borrow request?')).toBeNull();
    expect(keyService.cancelBorrowRequest).toHaveBeenCalledTimes(1);
    expect(keyService.cancelBorrowRequest).toHaveBeenCalledWith('r1');
    // The reload waits for the service to succeed, so only the first read has been issued so far.
    expect(calls).toHaveLength(1);
    await act(async () => cancel.resolve({ success: true }));
    expect(fakeToast.shown).toEqual([
      expect.objectContaining({
        type: 'success',
        text1: 'Request cancelled',
        position: 'top',
        visibilityTime: 3000,
      }),
    ]);
    // The request is still listed when the reload starts, so page 1 is fetched quietly.
    expect(sent()[1]).toEqual(['all', 1, true]);
  });

  test('a cancel answered with success false shows nothing and reloads nothing', async () => {
    // The promise resolves, so this covers a refusal carried in the envelope, not a rejected call.
    jest.mocked(keyService.cancelBorrowRequest).mockResolvedValue({ success: false });
    await open();
    await answer(calls[0]!, page([request('r1')]));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Request' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
    expect(fakeToast.shown).toEqual([]);
    expect(calls).toHaveLength(1);
  });
});

describe('the key cards', () => {
  const due = (offset: number) => new Date(NOW + offset).toISOString();

  // One minute on either side of the frozen clock: a due time of 11:59 UTC is overdue at 12:00,
  // and 12:01 is not.
  test.each([
    ['a minute past', -MINUTE, true],
    ['a minute ahead', MINUTE, false],
  ])('a borrowed key due back %s', async (_case, offset, overdue) => {
    await open();
    await answer(
      calls[0]!,
      page([keyRecord('k1', { status: 'Borrowing', expectedReturnAt: due(offset) })]),
    );
    const card = screen.getByTestId('key-record-k1');
    expect(colour(within(card).getByText('Borrowing'))).toBe(
      overdue ? Colors.light.error : Colors.light.primary,
    );
    // The colon in these card texts is the full-width character "：", so an ordinary ":" would not
    // match.
    const line = within(card).getByText(/^Expected return：/);
    expect(line.props.children.endsWith(' · Overdue')).toBe(overdue);
    // When not overdue, the date line uses the secondary text colour while the status uses the
    // primary one; when overdue, both turn to the error colour.
    expect(colour(line)).toBe(overdue ? Colors.light.error : Colors.light.textSecondary);
  });

  test('the returned line shows for a returned key only; an empty name and code read as unnamed', async () => {
    await open();
    // Both records carry this time, so the missing line on 'k2' must come from its 'Borrowing'
    // status and not from a missing date.
    const returnedAt = '2026-12-20T10:00:00';
    await answer(
      calls[0]!,
      page([
        keyRecord('k1', { keyName: '', status: 'Returned', returnedAt }),
        keyRecord('k2', { keyCode: 'A-7', status: 'Borrowing', returnedAt }),
      ]),
    );
    expect(within(screen.getByTestId('key-record-k1')).getByText('Unnamed Key')).toBeTruthy();
    // The normalizer is applied to the rendered text before comparison, so direction marks around
    // the date cannot break the exact match.
    expect(
      within(screen.getByTestId('key-record-k1')).getByText('Returned：2026-12-20 10:00', {
        normalizer: withoutLtrMarks,
      }),
    ).toBeTruthy();
    expect(within(screen.getByTestId('key-record-k2')).queryByText(/^Returned：/)).toBeNull();
    expect(within(screen.getByTestId('key-record-k2')).getByText('A-7')).toBeTruthy();
  });

  // The title falls back in steps: the name if there is one, then the label of the key type, and
  // "Common Key" when the type is missing as well.
  test.each([
    ['a request without name or type', 'Common Key', { keyName: '', keyType: undefined }],
    ['a request without name', 'Access Card', { keyName: '', keyType: 'ACCESSCARD' }],
    ['a named request', 'Gym', { keyName: 'Gym' }],
  ])('%s is titled %s', async (_case, title, fields) => {
    await open();
    await answer(calls[0]!, page([request('r1', fields)]));
    expect(within(screen.getByTestId('key-request-r1')).getByText(title)).toBeTruthy();
  });

  // A pickup ignores the address even when one is stored, and a delivery without an address must
  // not leave a dangling " · " separator.
  test.each([
    ['SelfPickup', 'Hall 3', 'Self Pickup'],
    ['Delivery', 'Hall 3', 'Staff Delivery · Hall 3'],
    ['Delivery', '', 'Staff Delivery'],
  ])('a %s request with the address %p reads %p', async (deliveryMethod, address, text) => {
    await open();
    await answer(calls[0]!, page([request('r1', { deliveryMethod, address })]));
    expect(within(screen.getByTestId('key-request-r1')).getByText(text)).toBeTruthy();
  });

  // With an empty `buildingName` the card falls back to the id, here the 'bld-a' that the
  // `request` helper fills in.
  test('a rejected request shows its reason in the error colour, the building id without a name, and no cancel', async () => {
    await open();
    await answer(
      calls[0]!,
      page([
        request('r1', {
          status: 'Rejected',
          rejectReason: 'Closed for repairs',
          buildingName: '',
          expectedAt: '2027-01-05',
        }),
      ]),
    );
    const card = screen.getByTestId('key-request-r1');
    expect(colour(within(card).getByText('Reject Reason：Closed for repairs'))).toBe(
      Colors.light.error,
    );
    expect(within(card).getByText('bld-a')).toBeTruthy();
    expect(
      within(card).getByText('Expected At：2027-01-05', { normalizer: withoutLtrMarks }),
    ).toBeTruthy();
    expect(within(card).queryByRole('button', { name: 'Cancel Request' })).toBeNull();
  });
});
