/*
 * Walks through editing a listing with the real router and screens, while the service's detail and
 * update calls are spied on. The detail screen stays mounted during the edit, so what matters is
 * what it does on return: reload quietly after a save, and load nothing otherwise. Each test opens
 * the detail, presses Edit, clears the recorded calls and then goes back, so the calls that remain
 * belong to the return alone.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { ApiEnvelope } from '@/core/http/api-types';
import { useAuth } from '@/core/session/auth-provider';

import { CreateTradeScreen } from './create-trade-screen';
import { pageOf, renderMarket, resetMarketTest, settle, tradeItem } from './test-support';
import { TradeDetailScreen } from './trade-detail-screen';
import type { TradeItem } from './trade-options';
import { tradeService } from './trade-service';

// The rest of the module stays real; only useAuth is replaced, so each test can run as a fixed
// signed-in user.
jest.mock('@/core/session/auth-provider', () => ({
  ...jest.requireActual('@/core/session/auth-provider'),
  useAuth: jest.fn(),
}));

// The seller's road from the detail through the edit form, which replaces itself with the grid,
// and back to the detail, which was left standing under the grid.

const ME = 'u-1';
const found = (item: TradeItem): ApiEnvelope<TradeItem> => ({ success: true, data: item });
const SCREENS = { 'trade/[id]': TradeDetailScreen, 'trade/create': CreateTradeScreen };

let getDetail: jest.SpyInstance;

beforeEach(() => {
  resetMarketTest().mockResolvedValue(pageOf([]));
  // The user's id equals the createdBy of the listings below, which makes this user their owner
  // when the tests look for the Edit button.
  jest.mocked(useAuth).mockReturnValue({
    isAuthenticated: true,
    user: { id: ME, username: 'me', isEmailVerified: true, currentCompanyId: 'c-1' },
    loading: false,
    login: jest.fn(),
    logout: jest.fn(),
    refreshUser: jest.fn(),
  });
  getDetail = jest.spyOn(tradeService, 'getDetail');
});

async function openDetail(item: TradeItem) {
  // The answer has to be ready before the push, because the detail asks for its listing once it
  // opens.
  getDetail.mockResolvedValue(found(item));
  await renderMarket('/trade', SCREENS);
  await act(async () => {
    router.push(`/trade/${item.id}`);
    // The async advance also lets pending promises settle, so the navigation and the mocked load
    // finish inside act.
    await jest.advanceTimersByTimeAsync(100);
  });
  expect(screen.getByText(item.title)).toBeOnTheScreen();
}

async function back() {
  await act(async () => {
    router.back();
    await jest.advanceTimersByTimeAsync(100);
  });
}

describe('the detail after an edit', () => {
  test('a saved edit shows the new title and price on return, without the loading view', async () => {
    const item = tradeItem({ createdBy: ME, title: 'Oak desk', price: 80 });
    await openDetail(item);
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    await settle();
    const update = jest.spyOn(tradeService, 'update').mockResolvedValue({ success: true });
    fireEvent.changeText(screen.getByLabelText('Title'), 'Walnut desk');
    fireEvent.changeText(screen.getByLabelText('Price'), '95');
    // Swapped before the submit, so a load that follows the save gets the new title and price, as
    // from a server.
    getDetail.mockResolvedValue(found({ ...item, title: 'Walnut desk', price: 95 }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(update).toHaveBeenCalledWith(item.id, expect.objectContaining({ title: 'Walnut desk' }));
    // Forgets the calls so far but keeps the mocked answer, which the reload on return still
    // needs.
    getDetail.mockClear();

    // Unlike back(), this moves no fake time on, so a loading view shown on return would still be
    // there for the next check.
    await act(async () => {
      router.back();
    });
    expect(screen.queryByText('Loading...')).toBeNull();
    await settle();
    // Exactly one reload for the same listing, with false as its second argument.
    expect(getDetail.mock.calls).toEqual([[item.id, false]]);
    expect(screen.getByText('Walnut desk')).toBeOnTheScreen();
    expect(screen.getByText('¥95.00')).toBeOnTheScreen();
  });

  test('returning without a saved edit loads nothing', async () => {
    const item = tradeItem({ createdBy: ME, title: 'Oak desk' });
    await openDetail(item);
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    await settle();
    getDetail.mockClear();
    await back();
    expect(getDetail).not.toHaveBeenCalled();
    expect(screen.getByText('Oak desk')).toBeOnTheScreen();
  });
});
