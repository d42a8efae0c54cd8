/*
 * Shared set-up for the market tests: a mocked HTTP client, a fake clock, listing builders and a
 * renderer. A test file resets first, then sets its service answers, then renders, because
 * rendering starts the screen's first load. Importing the module already completes the auth boot
 * and attaches the HTTP mock.
 */
import MockAdapter from 'axios-mock-adapter';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';

import { apiHttp } from '@/core/http/api-client';
import type { ApiEnvelope, PageResult } from '@/core/http/api-types';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import { fakeToast } from '@/platform/fakes/toast';
import { AppThemeProvider } from '@/ui/theme/theme-provider';

import { TradeListScreen } from './trade-list-screen';
import type { TradeItem } from './trade-options';
import { tradeService } from './trade-service';

// The market screens in a stack under the theme holder; the service is faked, and any other
// request (the seller chips' user look-ups) gets an empty refusal.

completeAuthBoot();

export const api = new MockAdapter(apiHttp);

function Layout() {
  return (
    <AppThemeProvider>
      <Stack />
    </AppThemeProvider>
  );
}

/**
 * Moves the fake clock inside act, so timers, promise callbacks and the renders they cause finish
 * together. It needs the fake timers from the reset.
 */
export async function settle(ms = 100): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Not reset between tests, so default ids and titles stay distinct within a test file.
 */
let made = 0;

export function tradeItem(fields: Partial<TradeItem> = {}): TradeItem {
  made += 1;
  return {
    id: `t-${made}`,
    title: `Item ${made}`,
    price: 10,
    category: 'Books',
    condition: 'Good',
    status: 'Active',
    createdBy: 'u-1',
    createdAt: '2026-03-05T12:00:00Z',
    ...fields,
  };
}

export const pageOf = (rows: TradeItem[], pageCount = 1): ApiEnvelope<PageResult<TradeItem>> => ({
  success: true,
  data: { queryable: rows, pageCount, rowCount: rows.length },
});

export function resetMarketTest() {
  jest.useFakeTimers({ now: new Date('2026-03-09T04:00:00Z') });
  api.reset();
  api.onAny().reply(200, { success: false });
  fakeToast.reset();
  // Undoes earlier spies, so it has to run before the new one is created below.
  jest.restoreAllMocks();
  return jest.spyOn(tradeService, 'getList');
}

export async function renderMarket(url = '/trade') {
  const app = renderRouter(
    { _layout: Layout, 'trade/index': TradeListScreen },
    { initialUrl: url },
  );
  await settle();
  return app;
}
