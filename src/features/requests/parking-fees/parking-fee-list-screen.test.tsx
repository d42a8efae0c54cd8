/*
 * Runs the parking fee screen in a test router, with spies in place of the parking and company
 * calls, and checks what the user then sees. Each test sets the replies first and opens the screen
 * afterwards, because loading starts on opening. Later loads are begun by a pull or by Retry, and
 * `settle` lets their answers land before anything is asserted. Deferred promises hold an answer
 * back where the order of arrival matters. The link and toast fakes record what the screen hands
 * to the system.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import type { ApiEnvelope } from '@/core/http/api-types';
import { deferred } from '@/core/testing/deferred';
import { type Company, companyService } from '@/features/accounts/membership/company-service';
import { fakeLinking } from '@/platform/fakes/linking';
import { fakeToast } from '@/platform/fakes/toast';
import { withoutLtrMarks } from '@/ui/format/ltr-run';
import { Colors } from '@/ui/theme/colors';

import { answered, renderScreens, resetScreens, settle } from '../test-support';
import { ParkingFeeListScreen } from './parking-fee-list-screen';
import { type ParkingFee, type ParkingFeeList, parkingFeeService } from './parking-fee-service';

const { light } = Colors;
/**
 * The spaces and the non-ASCII text matter: a call button that trimmed, stripped or encoded the
 * phone would fail the comparison with the opened link.
 */
const PHONE = '400-820-8820 转 12';

/**
 * By default a space is rented, paid this month and free of arrears, so a test names only what
 * differs. The number doubles as the id, which the screen uses as its list key, so numbers within
 * one reply must differ.
 */
const space = (spaceNumber: string, change: Partial<ParkingFee> = {}): ParkingFee => ({
  spaceId: spaceNumber,
  spaceNumber,
  allocationType: 'Rented',
  currentMonthStatus: 'Paid',
  monthlyFee: 300,
  unpaidMonths: 0,
  totalDue: 0,
  ...change,
});

/**
 * One space is marked "Paid"; the other three are "Unpaid", without a status and "Overdue". The
 * unpaid filter must therefore keep three of the four.
 */
const SPACES = [
  space('A1'),
  space('A2', { currentMonthStatus: 'Unpaid' }),
  space('A3', { currentMonthStatus: undefined }),
  space('A4', { currentMonthStatus: 'Overdue' }),
];

/**
 * Takes `unknown` so that a test can send spaces the type would refuse, such as one with nothing
 * but a number.
 */
const parkingReply = (parkingFees: unknown): ApiEnvelope<ParkingFeeList> => ({
  success: true,
  data: { parkingFees: parkingFees as ParkingFee[], summary: { unpaidCount: 1 } },
});
/**
 * Called without a phone, it still gives a successful company reply, which is a different case
 * from a failed call.
 */
const companyReply = (contactPhone?: string): ApiEnvelope<Company> => ({
  success: true,
  data: { id: 'c1', name: 'Lakeside', contactPhone },
});
/**
 * Used as the value a call rejects with, not as a resolved envelope; the screen handles the two on
 * separate paths.
 */
const NETWORK_FAILURE = { success: false, errorCode: 'NETWORK_ERROR', message: 'Network down' };

let getParkingFees: jest.SpyInstance<Promise<ApiEnvelope<ParkingFeeList>>, [boolean?]>;
let getCurrentCompany: jest.SpyInstance<Promise<ApiEnvelope<Company>>, []>;

// The spies are made anew for each test, since several tests compare the whole list of calls and
// must start from none.
beforeEach(() => {
  resetScreens();
  fakeLinking.reset();
  getParkingFees = jest
    .spyOn(parkingFeeService, 'getParkingFees')
    .mockImplementation(() => Promise.resolve(parkingReply(SPACES)));
  getCurrentCompany = jest
    .spyOn(companyService, 'getCurrentCompany')
    .mockImplementation(() => Promise.resolve(companyReply(PHONE)));
});

// Puts the real service methods back. Without it the next `spyOn` would return the existing spy,
// along with its earlier calls.
afterEach(() => jest.restoreAllMocks());

const openParking = () =>
  renderScreens({ 'parking-fees/index': ParkingFeeListScreen }, '/parking-fees');
/**
 * Reads the titles in the order shown. The marks are stripped twice: the normalizer only affects
 * matching, while the node's children still hold the raw text.
 */
const shownSpaces = () =>
  screen
    .queryAllByText(/^Space /, { normalizer: withoutLtrMarks })
    .map((node) => withoutLtrMarks(String(node.props.children)));
/**
 * Throws when the chip is missing, whereas the two queries below return null so that absence can
 * be asserted.
 */
const chip = (name: string) => screen.getByRole('button', { name });
const contactButton = () => screen.queryByRole('button', { name: 'Contact Property' });
const hint = () => screen.queryByText('Please contact the property management office');

/**
 * Calls the handler directly in place of a gesture. It returns before the answers arrive, so a
 * test can start a second pull at once or call `settle` to wait.
 */
function pullToRefresh() {
  const { onRefresh } = screen.UNSAFE_getByType(RefreshControl).props as { onRefresh: () => void };
  act(() => {
    onRefresh();
  });
}

describe('the parking fee list', () => {
  test('its chips filter on the device, "unpaid" being anything but "Paid", and the filter outlives a reload', async () => {
    await openParking();
    expect(shownSpaces()).toEqual(['Space A1', 'Space A2', 'Space A3', 'Space A4']);
    fireEvent.press(chip('Unpaid'));
    expect(shownSpaces()).toEqual(['Space A2', 'Space A3', 'Space A4']);
    fireEvent.press(chip('Paid'));
    expect(shownSpaces()).toEqual(['Space A1']);

    // The reload brings a single unpaid space while the paid filter is still chosen, so the list
    // is empty because of the filter and not for want of spaces.
    getParkingFees.mockImplementation(() =>
      Promise.resolve(parkingReply([space('B1', { currentMonthStatus: 'Unpaid' })])),
    );
    pullToRefresh();
    await settle();
    expect(screen.getByText('No bills under this filter')).toBeOnTheScreen();
    expect(chip('All')).toBeOnTheScreen();
    fireEvent.press(chip('Unpaid'));
    expect(shownSpaces()).toEqual(['Space B1']);
    // The argument is the service's `skipGlobalErrorToast`: true for the first load, false for a
    // pull.
    expect(getParkingFees.mock.calls).toEqual([[true], [false]]);
  });

  // The amount due is 450 in all three rows, so the row with 0 months proves that the footer goes
  // by the months and ignores the amount. The second half needs more than one month: 1 shows only
  // the footer, 2 shows both.
  test.each<[number, boolean, string | null]>([
    [0, false, null],
    [1, false, 'Total Due ¥450.00'],
    [2, true, 'Total Due ¥450.00'],
  ])(
    '%i unpaid months: the unpaid-months half %s, footer %s',
    async (unpaidMonths, half, footer) => {
      getParkingFees.mockImplementation(() =>
        Promise.resolve(parkingReply([space('C1', { unpaidMonths, totalDue: 450 })])),
      );
      await openParking();
      expect(screen.queryByText(`${unpaidMonths} months`) !== null).toBe(half);
      // Below, index 1 is the card's badge, as the filter chip with the same text comes first on
      // the screen.
      if (footer)
        expect(screen.getByText(footer, { normalizer: withoutLtrMarks })).toHaveStyle({
          color: light.error,
        });
      else expect(screen.getByText('All Paid')).toHaveStyle({ color: light.success });
      // The badge follows this month's status alone.
      expect(screen.getAllByText('Paid')[1]).toHaveStyle({ color: light.success });
    },
  );

  test('badges, dates and the sparse space', async () => {
    getParkingFees.mockImplementation(() =>
      Promise.resolve(
        parkingReply([
          space('D1', {
            allocationType: 'Owned',
            leaseStartDate: '2024-03-15',
            lotName: 'North Garage',
            lastPaidDate: '2026-12-02',
          }),
          space('D2', { leaseStartDate: '2026-01-01', currentMonthStatus: 'Unpaid' }),
          { spaceNumber: 'D3' },
          space('D4', { leaseStartDate: '2026-02-01', leaseEndDate: '2027-01-31' }),
        ]),
      ),
    );
    await openParking();
    expect(screen.getByText('Owned')).toHaveStyle({ color: light.primary });
    // D2 and D4 are rented by default, and D3 has no allocation type, which also reads as rented.
    expect(screen.getAllByText('Rented')).toHaveLength(3);
    expect(
      screen.getByText('Purchase date 2024-03-15', { normalizer: withoutLtrMarks }),
    ).toBeOnTheScreen();
    // Without an end date the lease reads as an open range.
    expect(
      screen.getByText('Lease 2026-01-01 -', { normalizer: withoutLtrMarks }),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('Lease 2026-02-01 - 2027-01-31', { normalizer: withoutLtrMarks }),
    ).toBeOnTheScreen();
    expect(screen.getByText('North Garage')).toBeOnTheScreen();
    expect(
      screen.getByText('Last paid 2026-12-02', { normalizer: withoutLtrMarks }),
    ).toBeOnTheScreen();
    // The chip, D2 and D3 make three; D3 has no status at all and so counts as unpaid.
    expect(screen.getAllByText('Unpaid')).toHaveLength(3);
    expect(shownSpaces()).toEqual(['Space D1', 'Space D2', 'Space D3', 'Space D4']);
  });

  // Both replies carry data but no usable array. The screen must fall back to an empty list
  // instead of calling array methods on a string or on undefined.
  test.each([
    ['missing', { summary: { unpaidCount: 0 } }],
    ['not a list', { parkingFees: 'none' }],
  ])('spaces %s show the no-spaces state under the chips', async (_, data) => {
    getParkingFees.mockImplementation(() => answered(data as ParkingFeeList));
    await openParking();
    expect(screen.getByText('No Parking Spaces')).toBeOnTheScreen();
    expect(chip('All')).toBeOnTheScreen();
  });

  test('a failing company call leaves the hint and still shows the spaces', async () => {
    getCurrentCompany.mockImplementation(() => Promise.reject(NETWORK_FAILURE));
    await openParking();
    expect(hint()).toBeOnTheScreen();
    expect(contactButton()).toBeNull();
    expect(shownSpaces()).toHaveLength(4);
  });

  // Three loads run: one with a phone, one with a company lacking it, one whose company call
  // rejects. Neither later answer may clear the phone.
  test('a phone learned once outlives a later reply without one', async () => {
    await openParking();
    expect(contactButton()).toBeOnTheScreen();
    getCurrentCompany.mockImplementation(() => Promise.resolve(companyReply(undefined)));
    pullToRefresh();
    await settle();
    getCurrentCompany.mockImplementation(() => Promise.reject(NETWORK_FAILURE));
    pullToRefresh();
    await settle();
    expect(contactButton()).toBeOnTheScreen();
    expect(getCurrentCompany).toHaveBeenCalledTimes(3);
  });

  // A reply registered with `mockImplementationOnce` is used before the standing one, so the first
  // pull waits on the deferred pair and the second gets the ready answers. The newer company reply
  // has no phone, so a wrongly accepted '999' would replace the phone of the first load and show
  // in the opened link.
  test("an older load's answers are both dropped", async () => {
    await openParking();
    const olderParking = deferred<ApiEnvelope<ParkingFeeList>>();
    const olderCompany = deferred<ApiEnvelope<Company>>();
    getCurrentCompany.mockImplementation(() => Promise.resolve(companyReply(undefined)));
    getParkingFees.mockImplementation(() => Promise.resolve(parkingReply(SPACES)));
    getParkingFees.mockImplementationOnce(() => olderParking.promise);
    getCurrentCompany.mockImplementationOnce(() => olderCompany.promise);
    pullToRefresh();
    pullToRefresh();
    await settle();
    await act(async () => {
      olderParking.resolve(parkingReply([space('OLD')]));
      olderCompany.resolve(companyReply('999'));
    });
    expect(shownSpaces()).toHaveLength(4);
    fireEvent.press(contactButton()!);
    await settle();
    expect(fakeLinking.opened).toEqual([`tel:${PHONE}`]);
  });

  // The screen opens without a phone, so a button could come only from the failed load's company
  // answer. The four spaces of the first load stay on view.
  test("a rejected parking request leaves that load's company answer unused", async () => {
    getCurrentCompany.mockImplementation(() => Promise.resolve(companyReply(undefined)));
    await openParking();
    getParkingFees.mockImplementation(() => Promise.reject(NETWORK_FAILURE));
    getCurrentCompany.mockImplementation(() => Promise.resolve(companyReply('555-0100')));
    pullToRefresh();
    await settle();
    expect(contactButton()).toBeNull();
    expect(shownSpaces()).toHaveLength(4);
  });

  // The empty message makes the view show the general network text. While the retry is pending the
  // error is gone and the list still empty, so the no-spaces state stands under the chips, not the
  // loading view.
  test('a failed first load shows the error view; Retry shows the chips and no spaces while it runs', async () => {
    const retried = deferred<ApiEnvelope<ParkingFeeList>>();
    getParkingFees
      .mockImplementationOnce(() => Promise.reject({ ...NETWORK_FAILURE, message: '' }))
      .mockImplementationOnce(() => retried.promise);
    await openParking();
    expect(screen.getByText('Network error')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('No Parking Spaces')).toBeOnTheScreen();
    expect(chip('All')).toBeOnTheScreen();
    await act(async () => retried.resolve(parkingReply(SPACES)));
    expect(shownSpaces()).toHaveLength(4);
    expect(getParkingFees.mock.calls).toEqual([[true], [true]]);
  });

  test('the call button hands "tel:" and the phone, unchanged, to the system; a refusal shows a toast', async () => {
    await openParking();
    fireEvent.press(contactButton()!);
    await settle();
    expect(fakeLinking.opened).toEqual(['tel:400-820-8820 转 12']);
    fakeLinking.failNextOpen();
    fireEvent.press(contactButton()!);
    await settle();
    expect(fakeToast.shown).toEqual([
      expect.objectContaining({
        type: 'error',
        text1: 'Failed to open',
        position: 'top',
        visibilityTime: 3000,
      }),
    ]);
  });
});
