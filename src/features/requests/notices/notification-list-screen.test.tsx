import { Stack } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { ApiEnvelope, PageResult } from '@/core/http/api-types';
import type { NotificationContextValue } from '@/core/notices/notification-provider';
import {
  type NotificationItem,
  notificationService,
  type NotificationStatistics,
} from '@/core/notices/notification-service';
import { deferred } from '@/core/testing/deferred';
import { fakeNotifications } from '@/platform/fakes/notifications';
import { fakeToast } from '@/platform/fakes/toast';
import { SEARCH_PAUSE_MS } from '@/ui/forms/search-bar';
import { preloadMarkdown } from '@/ui/markdown/markdown-view';

import { answered, renderScreens, resetScreens, settle } from '../test-support';
import { NotificationsScreen } from './notification-list-screen';
import { MarkAllReadButton } from './parts/mark-all-read-button';

const mockHolder = {
  refresh: jest.fn<ReturnType<NotificationContextValue['refresh']>, [(() => boolean)?]>(),
};
jest.mock('@/core/notices/notification-provider', () => ({
  useNotification: () => ({ unreadCount: 0, refresh: mockHolder.refresh }),
}));
jest.mock('@/ui/markdown/markdown-view', () => ({
  ...jest.requireActual('@/ui/markdown/markdown-view'),
  preloadMarkdown: jest.fn(() => Promise.resolve()),
}));

type Page = ApiEnvelope<PageResult<NotificationItem>>;

function notice(id: string, change: Partial<NotificationItem> = {}): NotificationItem {
  return {
    id,
    title: `Notice ${id}`,
    content: `Body of ${id}`,
    category: 'Work',
    level: 'Info',
    status: 'Unread',
    createdAt: '2026-12-20T08:00:00Z',
    ...change,
  };
}

const pageOf = (rows: NotificationItem[], pageCount = 1): Promise<Page> =>
  answered({ queryable: rows, pageCount, rowCount: rows.length });

const statistics = (counts: Partial<NotificationStatistics> & { ReadTotal?: number }) =>
  counts as NotificationStatistics;

let getNotifications: jest.SpyInstance<
  Promise<Page>,
  Parameters<typeof notificationService.getNotifications>
>;
let markAsRead: jest.SpyInstance<Promise<ApiEnvelope>, [string]>;
let markAllAsRead: jest.SpyInstance<Promise<ApiEnvelope<number>>, [string?]>;

beforeEach(() => {
  resetScreens();
  fakeNotifications.reset();
  mockHolder.refresh.mockReset();
  mockHolder.refresh.mockResolvedValue(statistics({ Total: 3, UnreadTotal: 2 }));
  getNotifications = jest
    .spyOn(notificationService, 'getNotifications')
    .mockImplementation(() =>
      pageOf([notice('n1'), notice('n2'), notice('n3', { status: 'Read' })]),
    );
  markAsRead = jest
    .spyOn(notificationService, 'markAsRead')
    .mockImplementation(() => answered(null));
  markAllAsRead = jest
    .spyOn(notificationService, 'markAllAsRead')
    .mockImplementation(() => answered(2));
});

afterEach(() => jest.restoreAllMocks());

function openList() {
  return renderScreens(
    {
      _layout: () => <Stack />,
      'notifications/index': NotificationsScreen,
      'notifications/[id]': () => <Text>Detail screen</Text>,
    },
    '/notifications',
  );
}

/** The three tab counts as shown: All, Unread, Read. */
function tabCounts(): string[] {
  return ['all', 'unread', 'read']
    .map(
      (tab) =>
        within(screen.getByTestId(`notice-tab-${tab}`)).getAllByText(/^\d+$/)[0]!.props.children,
    )
    .map(String);
}

const unreadDot = (id: string) =>
  within(screen.getByTestId(`notice-card-${id}`, { includeHiddenElements: true })).queryByTestId(
    'notice-unread-dot',
    { includeHiddenElements: true },
  );

/** Pulls the list down, as the refresh control would. */
const pull = () =>
  act(async () => {
    await screen.getByTestId('notice-list').props.refreshControl.props.onRefresh();
  });

const lastRequest = () => getNotifications.mock.calls.at(-1);

describe('the tab counts', () => {
  test.each<[string, Partial<NotificationStatistics> & { ReadTotal?: number }, string[]]>([
    [
      'more unread than in total read as no read ones',
      { Total: 5, UnreadTotal: 7 },
      ['5', '7', '0'],
    ],
    ['a missing total reads as 0', { UnreadTotal: 4 }, ['0', '4', '0']],
    [
      'the server read count is replaced',
      { Total: 9, UnreadTotal: 3, ReadTotal: 100 },
      ['9', '3', '6'],
    ],
    ['missing counts read as 0', {}, ['0', '0', '0']],
  ])('%s', async (_, answer, shown) => {
    mockHolder.refresh.mockResolvedValue(statistics(answer));
    await openList();
    expect(tabCounts()).toEqual(shown);
    expect(fakeNotifications.badges.at(-1)).toBe(Number(shown[1]));
    expect(screen.queryByTestId('notice-stats-error')).toBeNull();
  });

  test('a failed refresh shows the failure line and keeps the counts; its retry clears it', async () => {
    await openList();
    mockHolder.refresh.mockResolvedValueOnce(undefined);
    await pull();
    await settle();
    expect(screen.getByText('Failed to load notifications')).toBeOnTheScreen();
    expect(tabCounts()).toEqual(['3', '2', '1']);
    mockHolder.refresh.mockResolvedValueOnce(statistics({ Total: 4, UnreadTotal: 1 }));
    fireEvent.press(within(screen.getByTestId('notice-stats-error')).getByRole('button'));
    await settle();
    expect(screen.queryByTestId('notice-stats-error')).toBeNull();
    expect(tabCounts()).toEqual(['4', '1', '3']);
  });

  test('an answer that arrives after the screen lost focus is dropped', async () => {
    const late = deferred<NotificationStatistics | undefined>();
    mockHolder.refresh.mockReturnValueOnce(late.promise);
    await openList();
    fireEvent.press(screen.getByTestId('notice-card-n3'));
    await settle();
    expect(screen.getByText('Detail screen')).toBeOnTheScreen();
    const isCancelled = mockHolder.refresh.mock.calls[0]?.[0];
    expect(isCancelled?.()).toBe(true);
    await act(async () => late.resolve(undefined));
    await settle();
    expect(fakeNotifications.badges).toEqual([]);
    expect(screen.queryByTestId('notice-stats-error', { includeHiddenElements: true })).toBeNull();
  });

  test('an overtaken refresh applies nothing when it answers last', async () => {
    const first = deferred<NotificationStatistics | undefined>();
    const second = deferred<NotificationStatistics | undefined>();
    mockHolder.refresh.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await openList();
    await pull();
    await act(async () => second.resolve(statistics({ Total: 8, UnreadTotal: 5 })));
    await act(async () => first.resolve(statistics({ Total: 1, UnreadTotal: 1 })));
    await settle();
    expect(tabCounts()).toEqual(['8', '5', '3']);
    expect(fakeNotifications.badges).toEqual([5]);
  });
});

describe('loading', () => {
  test('page 1 of fifty is quiet only while no rows are held', async () => {
    await openList();
    expect(getNotifications.mock.calls[0]).toEqual([1, 50, undefined, undefined, true]);
    fireEvent.press(screen.getByTestId('notice-tab-unread'));
    await settle();
    expect(lastRequest()).toEqual([1, 50, 'unread', undefined, false]);
  });

  test('a delivered keyword reaches the very next request, and later tab changes', async () => {
    await openList();
    const field = screen.getByLabelText('Search notifications');
    fireEvent.changeText(field, '  water ');
    await act(() => jest.advanceTimersByTimeAsync(SEARCH_PAUSE_MS));
    expect(lastRequest()).toEqual([1, 50, undefined, 'water', false]);
    fireEvent.changeText(field, 'gas');
    fireEvent(field, 'submitEditing');
    expect(lastRequest()).toEqual([1, 50, undefined, 'gas', false]);
    fireEvent.press(screen.getByTestId('notice-tab-read'));
    expect(lastRequest()).toEqual([1, 50, 'read', 'gas', false]);
    fireEvent.changeText(field, '   ');
    await act(() => jest.advanceTimersByTimeAsync(SEARCH_PAUSE_MS));
    expect(lastRequest()).toEqual([1, 50, 'read', undefined, false]);
  });

  test('a repeated notice on page 2 is not added again', async () => {
    getNotifications
      .mockImplementationOnce(() => pageOf([notice('n1'), notice('n2')], 2))
      .mockImplementationOnce(() => pageOf([notice('n2', { title: 'Again' }), notice('n4')], 2));
    await openList();
    fireEvent(screen.getByTestId('notice-list'), 'endReached');
    await settle();
    expect(lastRequest()).toEqual([2, 50, undefined, undefined, false]);
    expect(screen.getAllByTestId(/^notice-card-/).map((card) => card.props.testID)).toEqual([
      'notice-card-n1',
      'notice-card-n2',
      'notice-card-n4',
    ]);
    expect(screen.queryByText('Again')).toBeNull();
  });

  test('a failed first load shows the error view with the network text; retry loads again', async () => {
    getNotifications.mockImplementationOnce(() =>
      Promise.reject({ success: false, errorCode: 'NETWORK_ERROR', message: '' }),
    );
    await openList();
    expect(screen.getByText('Network error')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByTestId('notice-card-n1')).toBeOnTheScreen();
  });

  test('without notices the empty state shows', async () => {
    getNotifications.mockImplementation(() => pageOf([]));
    await openList();
    expect(screen.getByText('No notifications')).toBeOnTheScreen();
  });
});

describe('a card', () => {
  test('shows its excerpt unless it repeats the title, and a tag for levels other than Info', async () => {
    getNotifications.mockImplementation(() =>
      pageOf([
        notice('n1', { title: 'Same', content: 'Same', level: 'Info' }),
        notice('n2', { level: 'Warning' }),
      ]),
    );
    await openList();
    const first = within(screen.getByTestId('notice-card-n1'));
    expect(first.getAllByText('Same')).toHaveLength(1);
    expect(first.queryByText('Warning')).toBeNull();
    expect(within(screen.getByTestId('notice-card-n2')).getByText('Warning')).toBeOnTheScreen();
    expect(within(screen.getByTestId('notice-card-n2')).getByText('Body of n2')).toBeOnTheScreen();
  });

  test.each<[string, NotificationItem['status'], 'ok' | 'refused' | 'fails', boolean]>([
    ['an unread notice read on the server', 'Unread', 'ok', true],
    ['an unread notice the server refuses', 'Unread', 'refused', false],
    ['an unread notice whose mark fails', 'Unread', 'fails', false],
    ['a read notice', 'Read', 'ok', true],
  ])('%s', async (_, status, outcome, readAfter) => {
    getNotifications.mockImplementation(() => pageOf([notice('n1', { status })]));
    const answer = deferred<ApiEnvelope>();
    markAsRead.mockImplementation(() => answer.promise);
    await openList();
    const refreshes = mockHolder.refresh.mock.calls.length;
    fireEvent.press(screen.getByTestId('notice-card-n1'));
    await settle();
    if (status === 'Read') {
      expect(markAsRead).not.toHaveBeenCalled();
    } else {
      // The detail waits for the answer.
      expect(markAsRead).toHaveBeenCalledWith('n1');
      expect(screen.queryByText('Detail screen')).toBeNull();
      await act(async () => {
        if (outcome === 'fails') answer.reject({ success: false, message: 'Offline' });
        else answer.resolve({ success: outcome === 'ok' });
      });
      await settle();
    }
    expect(screen.getByText('Detail screen')).toBeOnTheScreen();
    expect(unreadDot('n1') === null).toBe(readAfter);
    expect(mockHolder.refresh.mock.calls.length - refreshes).toBe(
      status === 'Unread' && outcome === 'ok' ? 1 : 0,
    );
  });
});

test("a touch on a card starts the Markdown renderer's code, before the mark-read answers", async () => {
  getNotifications.mockImplementation(() => pageOf([notice('n1')]));
  markAsRead.mockImplementation(() => deferred<ApiEnvelope>().promise);
  await openList();
  jest.mocked(preloadMarkdown).mockClear();
  fireEvent(screen.getByTestId('notice-card-n1'), 'pressIn');
  expect(preloadMarkdown).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('notice-card-n1'));
  await settle();
  // The detail still waits for the mark-read answer.
  expect(markAsRead).toHaveBeenCalledWith('n1');
  expect(screen.queryByText('Detail screen')).toBeNull();
});

describe('mark all read', () => {
  test('is absent while nothing is unread, and shows once a refresh brings unread ones', async () => {
    mockHolder.refresh.mockResolvedValue(statistics({ Total: 3, UnreadTotal: 0 }));
    await openList();
    expect(screen.queryByTestId('mark-all-read')).toBeNull();
    mockHolder.refresh.mockResolvedValue(statistics({ Total: 3, UnreadTotal: 1 }));
    await pull();
    await settle();
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeOnTheScreen();
  });

  test.each<[string, 'all' | 'unread', boolean, number | undefined, boolean, string]>([
    ['under Unread reloads the list', 'unread', false, 12, true, 'Marked 12 notifications as read'],
    [
      'under All turns the rows read in place',
      'all',
      false,
      undefined,
      false,
      'Marked 0 notifications as read',
    ],
    [
      'under All with page 2 loading also reloads',
      'all',
      true,
      12,
      true,
      'Marked 12 notifications as read',
    ],
  ])('%s', async (_, tab, page2Loading, data, reloads, toast) => {
    getNotifications.mockImplementation(() => pageOf([notice('n1'), notice('n2')], 2));
    await openList();
    if (tab === 'unread') {
      fireEvent.press(screen.getByTestId('notice-tab-unread'));
      await settle();
    }
    if (page2Loading) {
      getNotifications.mockImplementationOnce(() => new Promise<Page>(() => undefined));
      fireEvent(screen.getByTestId('notice-list'), 'endReached');
      await settle();
      expect(lastRequest()?.[0]).toBe(2);
    }
    markAllAsRead.mockImplementation(() =>
      Promise.resolve(data === undefined ? { success: true } : { success: true, data }),
    );
    const loadsBefore = getNotifications.mock.calls.length;
    const refreshes = mockHolder.refresh.mock.calls.length;
    getNotifications.mockImplementation(() => pageOf([notice('n9', { status: 'Read' })]));
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    await settle();
    expect(markAllAsRead).toHaveBeenCalledWith();
    expect(getNotifications.mock.calls.length - loadsBefore).toBe(reloads ? 1 : 0);
    if (reloads)
      expect(lastRequest()?.slice(0, 3)).toEqual([1, 50, tab === 'unread' ? 'unread' : undefined]);
    else {
      expect(unreadDot('n1')).toBeNull();
      expect(unreadDot('n2')).toBeNull();
    }
    expect(mockHolder.refresh.mock.calls.length - refreshes).toBe(1);
    expect(fakeToast.shown).toEqual([{ type: 'success', text1: toast }]);
  });

  test('a second press while the first runs sends nothing', async () => {
    const answer = deferred<ApiEnvelope<number>>();
    markAllAsRead.mockImplementation(() => answer.promise);
    await openList();
    // Both presses land before the button is drawn disabled.
    const { onPress } = screen.UNSAFE_getByType(MarkAllReadButton).props;
    act(() => {
      onPress();
      onPress();
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    expect(markAllAsRead).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ success: true, data: 2 }));
    await settle();
    expect(fakeToast.shown).toHaveLength(1);
  });

  test('a refusal changes no row and shows nothing', async () => {
    markAllAsRead.mockImplementation(() => Promise.resolve({ success: false, data: 0 }));
    await openList();
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    await settle();
    expect(unreadDot('n1')).not.toBeNull();
    expect(fakeToast.shown).toEqual([]);
  });
});
