/*
 * Renders the contract bills screen through the test router, with getContractBills replaced by a
 * spy, and checks both what is shown and which requests go out. The `bill` builder supplies a
 * complete pending bill, of which each case alters a few fields. Most tests open the screen
 * through openBills with a ready answer; the last holds answers back in deferred promises to
 * choose the order in which they arrive. The spy is set up before each test and restored after it.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import type { ApiEnvelope } from '@/core/http/api-types';
import { deferred } from '@/core/testing/deferred';
import { withoutLtrMarks } from '@/ui/format/ltr-run';
import { Colors } from '@/ui/theme/colors';

import { answered, renderScreens, resetScreens, settle } from '../test-support';
import { ContractBillsScreen } from './contract-bills-screen';
import { appFeeService, type Bill } from './fee-service';

const { light } = Colors;

/**
 * `change` is spread last, so it wins even with an undefined value: `{ status: undefined }` wipes
 * out the default 'Pending', which the missing-status case relies on.
 */
const bill = (change: Partial<Bill>): Bill => ({
  id: 'b1',
  billNumber: 'B-2026-11',
  status: 'Pending',
  overdueDays: 0,
  periodStart: '2026-11-01',
  periodEnd: '2026-11-30',
  dueDate: '2026-11-10',
  payableAmount: 4460.25,
  totalAmount: 4460.25,
  paidAmount: 0,
  ...change,
});

let getContractBills: jest.SpyInstance<Promise<ApiEnvelope<Bill[]>>, [string | number, boolean?]>;

beforeEach(() => {
  resetScreens();
  getContractBills = jest.spyOn(appFeeService, 'getContractBills');
});

afterEach(() => jest.restoreAllMocks());

const answer = (billNumber: string): ApiEnvelope<Bill[]> => ({
  success: true,
  data: [bill({ billNumber })],
});

/**
 * The key is a route pattern: opening '/fees/contract/k7' gives the screen the contractId 'k7'.
 */
const ROUTES = { 'fees/contract/[contractId]': ContractBillsScreen };

/**
 * `bills` is unknown and cast below, so that a test can also send a reply of the wrong shape, such
 * as an object where the list belongs.
 */
async function openBills(bills: unknown) {
  getContractBills.mockImplementation(() => answered(bills as Bill[]));
  await renderScreens(ROUTES, '/fees/contract/k7');
}

describe('the contract bills', () => {
  // Columns are the title, the changed fields, the tag's text and colour, and whether the due date
  // is red. Tag and date are judged apart: 'Overdue' with 0 days has an error tag and a plain
  // date, 'PartialPaid' with 3 days a warning tag and a red date.
  test.each<[string, Partial<Bill>, string, string, boolean]>([
    ['a pending bill past due is overdue', { overdueDays: 3 }, 'Overdue', light.error, true],
    [
      'a partly paid bill past due keeps its tag',
      { status: 'PartialPaid', overdueDays: 3 },
      'Partial',
      light.warning,
      true,
    ],
    ['a pending bill not past due is unpaid', {}, 'Unpaid', light.warning, false],
    [
      'an overdue bill without overdue days keeps a plain due date',
      { status: 'Overdue' },
      'Overdue',
      light.error,
      false,
    ],
    ['an unknown status is unpaid', { status: 'Frozen' }, 'Unpaid', light.warning, false],
    ['a missing status is unpaid', { status: undefined }, 'Unpaid', light.warning, false],
    ['a paid bill', { status: 'Paid' }, 'Paid', light.success, false],
    ['a settled bill', { status: 'Settled' }, 'Settled', light.success, false],
    ['a cancelled bill', { status: 'Cancelled' }, 'Cancelled', light.textSecondary, false],
  ])('%s', async (_, change, tag, tagColour, dueInRed) => {
    await openBills([bill(change)]);
    expect(screen.getByText(tag)).toHaveStyle({ color: tagColour });
    // The count of 3 is fixed in the text because each row with a red date sets overdueDays to 3.
    const due = dueInRed ? '2026-11-10 (3 days overdue)' : '2026-11-10';
    expect(screen.getByText(due, { normalizer: withoutLtrMarks })).toHaveStyle({
      color: dueInRed ? light.error : light.text,
    });
    expect(
      screen.getByText('Period 2026-11-01 ~ 2026-11-30', { normalizer: withoutLtrMarks }),
    ).toBeOnTheScreen();
  });

  test('amounts: a payable sum in red, nothing payable in green, paid texts only when there are', async () => {
    await openBills([
      bill({ id: 'b1', billNumber: 'first' }),
      bill({
        id: 'b2',
        billNumber: 'second',
        payableAmount: 0,
        paidAmount: 4460.25,
        paidAt: '2026-11-08T06:30:00Z',
      }),
    ]);
    // A string must match the whole text, so this finds the payable sum of the first bill alone
    // and not the 'Total:' lines with the same amount. A second match would make getByText throw.
    expect(screen.getByText('¥4,460.25')).toHaveStyle({ color: light.error });
    expect(screen.getByText('¥0.00')).toHaveStyle({ color: light.success });
    expect(screen.getAllByText('Total: ¥4,460.25', { normalizer: withoutLtrMarks })).toHaveLength(
      2,
    );
    // Only the second bill has a paid amount and a paid time, so one match of each shows that the
    // first leaves both lines out. The pattern for the time leaves the hour open.
    expect(screen.getAllByText(/^Paid: /)).toHaveLength(1);
    expect(screen.getAllByText(/^Paid at: 2026-11-08 /)).toHaveLength(1);
  });

  test('an answer that is not a list shows the empty state', async () => {
    await openBills({ rows: [] });
    expect(screen.getByText('No bills yet')).toBeOnTheScreen();
  });

  test('an empty contract identifier sends nothing and offers no retry', async () => {
    getContractBills.mockImplementation(() => answered([]));
    // This route has no contractId segment, so the screen gets no identifier. Its text differs
    // from the 'No bills yet' of an answered request, which tells the two states apart.
    await renderScreens({ 'fees/contract/index': ContractBillsScreen }, '/fees/contract');
    expect(screen.getByText('No data found')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(getContractBills).not.toHaveBeenCalled();
  });

  test("an answer for a contract no longer shown is dropped; of one contract's loads the last answer stands", async () => {
    // The answers below are used up in the order of the calls: opening X, changing to Y, then two
    // refreshes. An extra request would shift them all.
    const forX = deferred<ApiEnvelope<Bill[]>>();
    const earlierRefresh = deferred<ApiEnvelope<Bill[]>>();
    const laterRefresh = deferred<ApiEnvelope<Bill[]>>();
    getContractBills
      .mockImplementationOnce(() => forX.promise)
      .mockImplementationOnce(() => Promise.resolve(answer('opened bill of Y')))
      .mockImplementationOnce(() => earlierRefresh.promise)
      .mockImplementationOnce(() => laterRefresh.promise);
    await renderScreens(ROUTES, '/fees/contract/X');
    // The contract changes while the request for X is still open; X is answered only once Y's bill
    // is loaded.
    act(() => router.setParams({ contractId: 'Y' }));
    await settle();
    await act(async () => {
      forX.resolve(answer('bill of X'));
    });
    expect(screen.getByText('opened bill of Y')).toBeOnTheScreen();
    expect(screen.queryByText('bill of X')).toBeNull();

    const { onRefresh } = screen.UNSAFE_getByType(RefreshControl).props as {
      onRefresh: () => void;
    };
    // Both pulls run before either is answered, so two requests for Y are open at once.
    act(() => {
      onRefresh();
      onRefresh();
    });
    await act(async () => {
      laterRefresh.resolve(answer('later refresh'));
    });
    await act(async () => {
      earlierRefresh.resolve(answer('earlier refresh'));
    });
    // The refresh asked for first was answered last, and its bill is the one shown: between loads
    // of one contract the order of arrival decides, not the order of asking.
    expect(screen.getByText('earlier refresh')).toBeOnTheScreen();
    // The second argument is true for loads on opening or on a change of contract, false for a
    // pull to refresh.
    expect(getContractBills.mock.calls).toEqual([
      ['X', true],
      ['Y', true],
      ['Y', false],
      ['Y', false],
    ]);
  });
});
