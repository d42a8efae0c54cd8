import { fireEvent, screen } from 'expo-router/testing-library';

import type { ApiEnvelope } from '@/core/http/api-types';
import { Colors } from '@/ui/theme/colors';

import { answered, renderScreens, resetScreens, settle } from '../test-support';
import { ContractBillsScreen } from './contract-bills-screen';
import { FeeListScreen } from './fee-list-screen';
import { appFeeService, type ContractFee, type FeeList, type FeeSummary } from './fee-service';

const { light } = Colors;

const CONTRACT: ContractFee = {
  contractId: 'HT/7',
  contractNumber: 'HT-2026-007',
  monthlyRent: 8500,
  propertyFee: 420.5,
  billCount: 4,
  totalPending: 1200,
  totalOverdue: 0,
  overdueCount: 0,
};

const SUMMARY: FeeSummary = {
  pendingAmount: 8920.5,
  pendingCount: 2,
  overdueAmount: 4460.25,
  overdueCount: 1,
};

let getFeeList: jest.SpyInstance<Promise<ApiEnvelope<FeeList>>, [boolean?]>;

beforeEach(() => {
  resetScreens();
  getFeeList = jest.spyOn(appFeeService, 'getFeeList');
  jest.spyOn(appFeeService, 'getContractBills').mockImplementation(() => answered([]));
});

afterEach(() => jest.restoreAllMocks());

function openFees(data: unknown) {
  getFeeList.mockImplementation(() => answered(data as FeeList));
  return renderScreens(
    { 'fees/index': FeeListScreen, 'fees/contract/[contractId]': ContractBillsScreen },
    '/fees',
  );
}

describe('the fee statement', () => {
  test.each<[string, Record<string, unknown>]>([
    ['absent', {}],
    ['null', { summary: null }],
  ])('with the summary %s shows the contracts without a summary card', async (_, extra) => {
    await openFees({ contracts: [CONTRACT], ...extra });
    expect(screen.getByRole('button', { name: /^HT-2026-007/ })).toBeOnTheScreen();
    expect(screen.queryByTestId('fee-summary')).toBeNull();
    expect(getFeeList).toHaveBeenCalledWith(true);
  });

  test.each([
    ['missing', {}],
    ['not a list', { contracts: { 0: CONTRACT } }],
  ])('contracts %s show the empty state, not an error', async (_, data) => {
    await openFees({ ...data, summary: SUMMARY });
    expect(screen.getByText('No lease contract bills')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(screen.getByTestId('fee-summary')).toBeOnTheScreen();
  });

  test.each<[string, Partial<FeeSummary>, string, string, string, string]>([
    ['owing on both', {}, '¥8,920.50', light.warning, '¥4,460.25', light.error],
    [
      'nothing owed, a negative overdue amount',
      { pendingAmount: 0, overdueAmount: -35 },
      '¥0.00',
      light.success,
      '-¥35.00',
      light.success,
    ],
  ])(
    'the summary colours its amounts: %s',
    async (_, change, pending, pendingColour, overdue, overdueColour) => {
      await openFees({ contracts: [CONTRACT], summary: { ...SUMMARY, ...change } });
      expect(screen.getByText(pending)).toHaveStyle({ color: pendingColour });
      expect(screen.getByText(overdue)).toHaveStyle({ color: overdueColour });
      expect(screen.getByText('2 bills')).toBeOnTheScreen();
      expect(screen.getByText('1 bill')).toBeOnTheScreen();
    },
  );

  test.each<[string, Partial<ContractFee>, string | null, string]>([
    ['nothing overdue shows only the pending text', {}, null, light.warning],
    [
      'an overdue sum with a count adds it in parentheses',
      { totalOverdue: 300, overdueCount: 2 },
      'Overdue: ¥300.00 (2)',
      light.warning,
    ],
    [
      'an overdue sum without a count has no parentheses',
      { totalOverdue: 300, overdueCount: 0 },
      'Overdue: ¥300.00',
      light.warning,
    ],
    ['nothing pending greys the pending text', { totalPending: 0 }, null, light.textSecondary],
  ])('a contract card: %s', async (_, change, overdueText, pendingColour) => {
    const contract = { ...CONTRACT, ...change };
    await openFees({ contracts: [contract] });
    expect(
      screen.getByText(`Pending: ¥${contract.totalPending === 0 ? '0.00' : '1,200.00'}`),
    ).toHaveStyle({
      color: pendingColour,
    });
    if (overdueText) expect(screen.getByText(overdueText)).toHaveStyle({ color: light.error });
    else expect(screen.queryByText(/^Overdue/)).toBeNull();
    expect(screen.getByText('¥8,500.00')).toBeOnTheScreen();
    expect(screen.getByText('¥420.50')).toBeOnTheScreen();
    expect(screen.getByText('4 bills')).toBeOnTheScreen();
  });

  test('a card opens the bills of its contract, the identifier as a route parameter', async () => {
    await openFees({ contracts: [CONTRACT], summary: SUMMARY });
    fireEvent.press(screen.getByRole('button', { name: /^HT-2026-007/ }));
    await settle();
    expect(screen.getByTestId('screen-ContractBills')).toBeOnTheScreen();
    expect(appFeeService.getContractBills).toHaveBeenCalledWith('HT/7', true);
  });

  test('a failed first load shows the error view; Retry loads quietly again', async () => {
    getFeeList.mockImplementationOnce(() =>
      Promise.reject({ success: false, errorCode: 'NETWORK_ERROR', message: '' }),
    );
    await openFees({ contracts: [CONTRACT] });
    expect(screen.getByText('Network error')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByRole('button', { name: /^HT-2026-007/ })).toBeOnTheScreen();
    expect(getFeeList.mock.calls).toEqual([[true], [true]]);
  });

  test('a refusal on the first load shows its message', async () => {
    getFeeList.mockImplementation(() =>
      Promise.resolve({ success: false, data: undefined, message: 'Contract service offline' }),
    );
    await renderScreens({ 'fees/index': FeeListScreen }, '/fees');
    expect(screen.getByText('Contract service offline')).toBeOnTheScreen();
  });
});
