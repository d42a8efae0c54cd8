import '@/core/i18n/i18n';

import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { FlatList } from 'react-native';

import type { ApiEnvelope, PageResult } from '@/core/http/api-types';
import { deferred } from '@/core/testing/deferred';
import { AppThemeProvider } from '@/ui/theme/theme-provider';

import { enterpriseService } from './enterprise-service';
import { RepairsListScreen } from './repairs-list-screen';
import type { RepairListParams, RepairStatistics, ServiceRequest } from './service-request-records';
import { takeEnterpriseServiceSnapshot } from './service-request-snapshot';

jest.mock('./enterprise-service', () => ({
  enterpriseService: { getRequestList: jest.fn(), getStatistics: jest.fn() },
}));

type Page = ApiEnvelope<PageResult<ServiceRequest>>;
type PageCall = { params: RepairListParams; quiet: boolean | undefined } & ReturnType<
  typeof deferred<Page>
>;
type StatsCall = ReturnType<typeof deferred<ApiEnvelope<RepairStatistics>>>;

let pages: PageCall[] = [];
let stats: StatsCall[] = [];

const COUNTS: RepairStatistics = {
  totalRequests: 45,
  pendingRequests: 7,
  processingRequests: 11,
  completedRequests: 6,
  averageRating: 4,
};

const rows = (from: number, count: number): ServiceRequest[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `r${from + i}`,
    status: 'Pending',
    description: `Row ${from + i}`,
  }));
const page = (found: ServiceRequest[], pageCount = 3): Page => ({
  success: true,
  data: { queryable: found, pageCount, rowCount: 45 },
});
const NETWORK = { success: false, errorCode: 'NETWORK_ERROR', message: '' };

beforeEach(() => {
  jest.useFakeTimers();
  pages = [];
  stats = [];
  jest.mocked(enterpriseService.getRequestList).mockImplementation((params, quiet) => {
    const call = { params, quiet, ...deferred<Page>() };
    pages.push(call);
    return call.promise;
  });
  jest.mocked(enterpriseService.getStatistics).mockImplementation(() => {
    const call = deferred<ApiEnvelope<RepairStatistics>>();
    stats.push(call);
    return call.promise;
  });
});

let routes: ReturnType<typeof renderRouter>;

async function open() {
  routes = renderRouter(
    { index: RepairsListScreen, 'enterprise-service/[id]': () => null },
    { initialUrl: '/', wrapper: AppThemeProvider },
  );
  await act(async () => {});
}

const answer = (call: { resolve: (value: never) => void }, value: unknown) =>
  act(async () => call.resolve(value as never));
const fail = (call: { reject: (reason: unknown) => void }, reason: unknown = NETWORK) =>
  act(async () => call.reject(reason));
const shown = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as ServiceRequest[]).map((row) => row.id);
const endReached = () => fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached');
const sentPages = () => pages.map(({ params, quiet }) => ({ ...params, quiet }));

describe('the services tab', () => {
  test('a failed statistics load keeps the four tabs at their width; the retry stands under them', async () => {
    await open();
    await answer(pages[0]!, page(rows(1, 3)));
    await fail(stats[0]!);
    const row = within(screen.getByTestId('status-tabs'));
    expect(row.getAllByRole('button')).toHaveLength(4);
    expect(row.queryByTestId('statistics-retry')).toBeNull();
    expect(screen.getByTestId('statistics-retry')).toHaveTextContent('Failed to loadRetry');
  });

  test('a first display without an answer shows placeholders, then the quiet error view and the retry tab', async () => {
    await open();
    expect(screen.getByTestId('skeleton-rows', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(sentPages()).toEqual([
      { current: 1, pageSize: 20, keyword: undefined, status: undefined, quiet: true },
    ]);
    await fail(pages[0]!);
    await fail(stats[0]!);
    expect(screen.getByTestId('error-view')).toHaveTextContent('Network error', { exact: false });
    fireEvent.press(screen.getByTestId('statistics-retry'));
    expect(screen.queryByText('Failed to load')).toBeNull();
    expect(stats).toHaveLength(2);
    await answer(stats[1]!, { success: true, data: COUNTS });
    expect(screen.getByText('45')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(pages).toHaveLength(2);
    expect(stats).toHaveLength(3);
    await answer(pages[1]!, page(rows(1, 20)));
    expect(shown()).toHaveLength(20);
  });

  test('a keyword typed while page 1 loads: only its answer is shown', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Search service description'), ' tap ');
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(sentPages()[1]).toMatchObject({ current: 1, keyword: 'tap', quiet: true });
    await answer(pages[0]!, page(rows(1, 20)));
    expect(shown()).toEqual([]);
    expect(screen.getByTestId('skeleton-rows', { includeHiddenElements: true })).toBeOnTheScreen();
    await answer(pages[1]!, page(rows(7, 2), 1));
    expect(shown()).toEqual(['r7', 'r8']);
    fireEvent.press(screen.getByLabelText('Clear'));
    expect(sentPages()[2]).toMatchObject({ keyword: undefined, quiet: false });
  });

  test('45 rows load as three pages and no fourth; two end events in one frame send one request', async () => {
    await open();
    await answer(pages[0]!, page(rows(1, 20)));
    act(() => {
      endReached();
      endReached();
    });
    expect(sentPages().map((call) => [call.current, call.quiet])).toEqual([
      [1, true],
      [2, false],
    ]);
    expect(screen.UNSAFE_getByType(FlatList).props.ListFooterComponent).not.toBeNull();
    await answer(pages[1]!, page(rows(21, 20)));
    act(() => endReached());
    await answer(pages[2]!, page(rows(41, 5)));
    act(() => endReached());
    expect(pages).toHaveLength(3);
    expect(shown()).toHaveLength(45);
  });

  test('a failed further page keeps the rows and is asked for again', async () => {
    await open();
    await answer(pages[0]!, page(rows(1, 20)));
    act(() => endReached());
    await fail(pages[1]!);
    expect(shown()).toHaveLength(20);
    act(() => endReached());
    expect(sentPages().map((call) => call.current)).toEqual([1, 2, 2]);
  });

  test('a page-2 answer after a newer page-1 load is dropped, and that load clears loading-more', async () => {
    await open();
    await answer(pages[0]!, page(rows(1, 20)));
    act(() => endReached());
    fireEvent.press(screen.getByTestId('status-tab-Pending'));
    expect(sentPages()[2]).toMatchObject({ current: 1, status: 'Pending', quiet: false });
    await answer(pages[1]!, page(rows(21, 20)));
    expect(shown()).toHaveLength(20);
    expect(screen.UNSAFE_getByType(FlatList).props.ListFooterComponent).not.toBeNull();
    await answer(pages[2]!, page(rows(100, 3), 1));
    expect(shown()).toEqual(['r100', 'r101', 'r102']);
    expect(screen.UNSAFE_getByType(FlatList).props.ListFooterComponent).toBeNull();
    fireEvent.press(screen.getByTestId('status-tab-all'));
    expect(sentPages()[3]).toMatchObject({ status: undefined });
  });

  test('a failing pull over held rows keeps them and loads no later page until page 1 succeeds', async () => {
    await open();
    await answer(pages[0]!, page(rows(1, 20)));
    await answer(stats[0]!, { success: true, data: COUNTS });
    const pull = act(() =>
      screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh(),
    );
    expect(sentPages()[1]).toMatchObject({ current: 1, quiet: false });
    await fail(pages[1]!);
    await answer(stats[1]!, { success: false });
    await pull;
    expect(shown()).toHaveLength(20);
    expect(screen.getByText('45')).toBeOnTheScreen();
    expect(screen.queryByText('Failed to load')).toBeNull();
    act(() => endReached());
    expect(pages).toHaveLength(2);
  });

  test('overlapping statistics loads: the last answer stands', async () => {
    await open();
    await answer(pages[0]!, page(rows(1, 1)));
    fireEvent.press(screen.getByTestId('status-tab-all'));
    const pull = act(() =>
      screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh(),
    );
    await answer(stats[1]!, { success: true, data: { ...COUNTS, totalRequests: 2 } });
    await answer(stats[0]!, { success: true, data: { ...COUNTS, totalRequests: 1 } });
    await answer(pages[2]!, page(rows(1, 1)));
    await pull;
    expect(screen.getByTestId('status-tab-all')).toHaveTextContent('1All');
  });

  test('a tap stores the row and opens its detail', async () => {
    await open();
    await answer(pages[0]!, page(rows(1, 2)));
    fireEvent.press(screen.getByTestId('repair-card-r2'));
    expect(routes.getPathname()).toBe('/enterprise-service/r2');
    expect(takeEnterpriseServiceSnapshot('r2')?.description).toBe('Row 2');
  });
});
