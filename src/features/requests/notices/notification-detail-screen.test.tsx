import { router, Stack } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { ScrollView as ScrollViewType, Text } from 'react-native';

import type { ApiEnvelope } from '@/core/http/api-types';
import type { NotificationContextValue } from '@/core/notices/notification-provider';
import { type NotificationItem, notificationService } from '@/core/notices/notification-service';
import { deferred } from '@/core/testing/deferred';
import { fakeDialog } from '@/platform/fakes/dialog';
import { fakeLinking } from '@/platform/fakes/linking';
import { fakeToast } from '@/platform/fakes/toast';
import { formatShortTime } from '@/ui/format/date-format';

import { answered, renderScreens, resetScreens, settle } from '../test-support';
import { parseAttachmentFileNames, shareDownloadUrl } from './notice-attachments';
import { NotificationDetailScreen } from './notification-detail-screen';

const mockHolder = {
  refresh: jest.fn<ReturnType<NotificationContextValue['refresh']>, [(() => boolean)?]>(),
};
jest.mock('@/core/notices/notification-provider', () => ({
  useNotification: () => ({ unreadCount: 0, refresh: mockHolder.refresh }),
}));

const SHARE_BASE = 'http://127.0.0.1:4010/apiservice/api/file-share/public/download?shareToken=';

function notice(id: string, change: Partial<NotificationItem> = {}): NotificationItem {
  return {
    id,
    title: `Notice ${id}`,
    content: `Body of **${id}**`,
    category: 'Work',
    level: 'Info',
    status: 'Read',
    createdAt: '2026-12-20T08:00:00Z',
    readAt: '2026-12-20T09:30:00Z',
    ...change,
  };
}

let getNotificationById: jest.SpyInstance<
  Promise<ApiEnvelope<NotificationItem>>,
  [string, boolean?]
>;
let markAsRead: jest.SpyInstance<Promise<ApiEnvelope>, [string]>;
let deleteNotification: jest.SpyInstance<Promise<ApiEnvelope>, [string]>;

beforeEach(() => {
  resetScreens();
  fakeLinking.reset();
  fakeDialog.reset();
  mockHolder.refresh.mockReset();
  mockHolder.refresh.mockResolvedValue(undefined);
  getNotificationById = jest
    .spyOn(notificationService, 'getNotificationById')
    .mockImplementation((id) => answered(notice(id)));
  markAsRead = jest
    .spyOn(notificationService, 'markAsRead')
    .mockImplementation(() => answered(null));
  deleteNotification = jest
    .spyOn(notificationService, 'deleteNotification')
    .mockImplementation(() => answered(null));
});

afterEach(() => jest.restoreAllMocks());

const ROUTES = {
  _layout: () => <Stack />,
  'notifications/index': () => <Text>Notice list</Text>,
  'notifications/[id]': NotificationDetailScreen,
  'votes/[id]': () => <Text>Vote screen</Text>,
  notice: NotificationDetailScreen,
};

/** Opens the notice over the list, so that going back has somewhere to go. */
async function openNotice(held: NotificationItem | string = 'n1') {
  if (typeof held !== 'string') getNotificationById.mockImplementation(() => answered(held));
  const app = await renderScreens(ROUTES, '/notifications');
  await act(() => router.push(`/notifications/${typeof held === 'string' ? held : held.id}`));
  await settle();
  return app;
}

/** The value a row of the details section shows. */
const metaValue = (row: string) =>
  within(screen.getByTestId(`notice-meta-${row}`))
    .getAllByText(/./)
    .at(-1)?.props.children;

describe('parseAttachmentFileNames', () => {
  test.each<[string, unknown, string[]]>([
    ['no text', 42, []],
    ['an empty text', '', []],
    ['a JSON list', '["minutes.pdf","budget.xlsx"]', ['minutes.pdf', 'budget.xlsx']],
    ['a JSON list holding a number', '["a.pdf", 2, "c.pdf"]', ['a.pdf', 'c.pdf']],
    ['a bare number', '7', []],
    ['JSON true', 'true', []],
    ['a quoted text', '"a.pdf"', []],
    ['a JSON object', '{"a":"b"}', []],
    ['names with blanks between commas', ' a.pdf ,  b.docx ', ['a.pdf', 'b.docx']],
    ['an empty piece', 'a, ,b', ['a', '', 'b']],
    ['a trailing comma', 'a,', ['a', '']],
  ])('%s', (_, value, names) => {
    expect(parseAttachmentFileNames(value)).toEqual(names);
  });
});

describe('attachments', () => {
  test.each<[string, string, string[]]>([
    ['two names for three tokens', ' a.pdf , b.docx ', ['a.pdf', 'b.docx', 'Attachment 3']],
    ['a list holding a number', '["a.pdf", 2, "c.pdf"]', ['a.pdf', 'c.pdf', 'Attachment 3']],
    ['a bare number', '7', ['Attachment 1', 'Attachment 2', 'Attachment 3']],
    ['an empty piece keeps its place', 'a, ,b', ['a', '', 'b']],
  ])('%s name the rows', async (_, fileNames, shown) => {
    await openNotice(notice('n1', { attachmentIds: ['t1', 't2', 't3'], metadata: { fileNames } }));
    const rows = within(screen.getByTestId('notice-attachments')).getAllByRole('button');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(shown);
  });

  test('a token is sent percent-encoded without a bearer; a refusal shows a toast', async () => {
    expect(shareDownloadUrl('a+b/c=')).toBe(`${SHARE_BASE}a%2Bb%2Fc%3D`);
    await openNotice(notice('n1', { attachmentIds: ['a+b/c='] }));
    fireEvent.press(screen.getByRole('button', { name: 'Attachment 1' }));
    await settle();
    expect(fakeLinking.opened).toEqual([`${SHARE_BASE}a%2Bb%2Fc%3D`]);
    fakeLinking.failNextOpen();
    fireEvent.press(screen.getByRole('button', { name: 'Attachment 1' }));
    await settle();
    expect(fakeToast.shown).toEqual([
      { type: 'error', text1: 'Failed', position: 'top', visibilityTime: 3000 },
    ]);
  });

  test.each([[undefined], [[]]])('no section for the tokens %j', async (attachmentIds) => {
    await openNotice(notice('n1', { attachmentIds }));
    expect(screen.queryByTestId('notice-attachments')).toBeNull();
  });
});

describe('actions', () => {
  test.each<[string, unknown, string | null]>([
    ['a vote path', '/votes/3', 'View Vote'],
    ['a notice path', '/notifications/1', null],
    ['a path that climbs', '/votes/../profile', null],
    ['an encoded dot', '/votes/%2e%2e/profile', null],
    ['a number', 3, null],
    ['a web address', 'https://example.com/votes', null],
  ])('the in-app route %s (%j)', async (_, appRoute, label) => {
    await openNotice(notice('n1', { metadata: { appRoute } as NotificationItem['metadata'] }));
    const button = screen.queryByRole('button', { name: /^View/ });
    if (label === null) {
      expect(button).toBeNull();
      return;
    }
    expect(within(button!).getByText(label)).toBeOnTheScreen();
    fireEvent.press(button!);
    await settle();
    expect(screen.getByText('Vote screen')).toBeOnTheScreen();
  });

  test.each<[string, string, boolean]>([
    ['https in capitals', 'HTTPS://x.example/a', true],
    ['plain http', 'http://x.example/a', false],
    ['a mail address', 'mailto:a@x.example', false],
    ['a relative path', '/path', false],
  ])('the web address in %s', async (_, actionUrl, shown) => {
    await openNotice(notice('n1', { actionUrl }));
    const button = screen.queryByRole('button', { name: 'Open Link' });
    if (!shown) {
      expect(button).toBeNull();
      return;
    }
    fireEvent.press(button!);
    await settle();
    expect(fakeLinking.opened).toEqual([actionUrl]);
    fakeLinking.failNextOpen();
    fireEvent.press(button!);
    await settle();
    expect(fakeToast.shown).toEqual([
      { type: 'error', text1: 'Failed to open', position: 'top', visibilityTime: 3000 },
    ]);
  });

  test('both buttons show, the in-app one first', async () => {
    await openNotice(
      notice('n1', { actionUrl: 'https://x.example', metadata: { appRoute: '/packages' } }),
    );
    const names = screen
      .getAllByText(/^(View Packages|Open Link)$/)
      .map((node) => node.props.children);
    expect(names).toEqual(['View Packages', 'Open Link']);
  });
});

describe('delete', () => {
  test('asks first; a confirmed delete refreshes the count and goes back without a toast', async () => {
    await openNotice();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(fakeDialog.shown).toEqual([
      {
        title: 'Delete',
        message: undefined,
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          expect.objectContaining({ text: 'Confirm', style: 'destructive' }),
        ],
      },
    ]);
    await act(async () => fakeDialog.press('Confirm'));
    await settle();
    expect(deleteNotification).toHaveBeenCalledWith('n1');
    expect(mockHolder.refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Notice list')).toBeOnTheScreen();
    expect(fakeToast.shown).toEqual([]);
  });

  test('a refused delete stays', async () => {
    deleteNotification.mockImplementation(() => Promise.resolve({ success: false }));
    await openNotice();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await act(async () => fakeDialog.press('Confirm'));
    await settle();
    expect(screen.getByTestId('screen-NotificationDetail')).toBeOnTheScreen();
    expect(mockHolder.refresh).not.toHaveBeenCalled();
  });
});

describe('loading', () => {
  test('shows the notice with its Markdown, its details and no read-at row before it is read', async () => {
    await openNotice(notice('n1', { readAt: null, category: 'Security' }));
    expect(getNotificationById).toHaveBeenCalledWith('n1', true);
    expect(screen.getByRole('header', { name: 'Notice n1' })).toBeOnTheScreen();
    expect(within(screen.getByTestId('notice-content')).getByText('n1')).toBeOnTheScreen();
    expect(metaValue('category')).toBe('Security');
    expect(metaValue('read-state')).toBe('Read');
    expect(screen.queryByTestId('notice-meta-read-at')).toBeNull();
  });

  test.each([
    ['Maintenance', 'Maintenance'],
    ['Parking', 'Parking'],
  ])('the category %s reads %s', async (category, label) => {
    await openNotice(notice('n1', { category }));
    expect(metaValue('category')).toBe(label);
  });

  test('a read notice shows when it was read', async () => {
    await openNotice(notice('n1', { readAt: '2026-12-20T09:30:00Z' }));
    expect(metaValue('read-at')).toBe(formatShortTime('2026-12-20T09:30:00Z'));
    expect(markAsRead).not.toHaveBeenCalled();
  });

  test('a load overtaken by an id change applies nothing', async () => {
    const late = deferred<ApiEnvelope<NotificationItem>>();
    getNotificationById.mockImplementation((id) =>
      id === 'n1' ? late.promise : answered(notice(id)),
    );
    await openNotice('n1');
    await act(() => router.setParams({ id: 'n2' }));
    await settle();
    await act(async () => late.resolve({ success: true, data: notice('n1') }));
    await settle();
    expect(screen.getByRole('header', { name: 'Notice n2' })).toBeOnTheScreen();
  });

  test('a notice whose content repeats its title has no content section', async () => {
    await openNotice(notice('n1', { content: 'Notice n1' }));
    expect(screen.queryByTestId('notice-content')).toBeNull();
  });

  test.each<[string, () => Promise<ApiEnvelope<NotificationItem>>, string]>([
    [
      'a failure with a message',
      () => Promise.reject({ success: false, message: 'Gone away' }),
      'Gone away',
    ],
    [
      'a failure without one',
      () => Promise.reject({ success: false, message: '' }),
      'Network error',
    ],
    [
      'a refusal with a message',
      () => Promise.resolve({ success: false, message: 'Hidden' }),
      'Hidden',
    ],
    [
      'a reply without data',
      () => Promise.resolve({ success: true }),
      'Failed to load notifications',
    ],
  ])('%s shows the error view; its retry loads quietly again', async (_, answer, text) => {
    getNotificationById.mockImplementationOnce(answer);
    await openNotice();
    expect(screen.getByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByRole('header', { name: 'Notice n1' })).toBeOnTheScreen();
    expect(getNotificationById.mock.calls).toEqual([
      ['n1', true],
      ['n1', true],
    ]);
  });

  test('a pull loads loudly and keeps the notice when it fails', async () => {
    await openNotice();
    getNotificationById.mockImplementationOnce(() =>
      Promise.reject({ success: false, message: 'x' }),
    );
    await act(async () => {
      await screen
        .getByTestId('screen-NotificationDetail')
        .findByType(ScrollViewType)
        .props.refreshControl.props.onRefresh();
    });
    expect(getNotificationById).toHaveBeenLastCalledWith('n1', false);
    expect(screen.getByRole('header', { name: 'Notice n1' })).toBeOnTheScreen();
  });

  test('an empty id shows the not-found state without a call', async () => {
    await renderScreens(ROUTES, '/notice');
    expect(screen.getByText('No data found')).toBeOnTheScreen();
    expect(getNotificationById).not.toHaveBeenCalled();
    expect(markAsRead).not.toHaveBeenCalled();
  });
});

describe('marking read', () => {
  test('an unread notice is marked read once; the details turn read and the count refreshes', async () => {
    const answer = deferred<ApiEnvelope>();
    markAsRead.mockImplementation(() => answer.promise);
    await openNotice(notice('n1', { status: 'Unread', readAt: null }));
    expect(markAsRead).toHaveBeenCalledWith('n1');
    expect(metaValue('read-state')).toBe('Unread');
    await act(async () => answer.resolve({ success: true }));
    await settle();
    expect(metaValue('read-state')).toBe('Read');
    expect(screen.queryByTestId('notice-meta-read-at')).toBeNull();
    expect(mockHolder.refresh).toHaveBeenCalledTimes(1);
    expect(markAsRead).toHaveBeenCalledTimes(1);
  });

  test('an answer after the screen closed changes nothing', async () => {
    const answer = deferred<ApiEnvelope>();
    markAsRead.mockImplementation(() => answer.promise);
    await openNotice(notice('n1', { status: 'Unread' }));
    await act(() => router.back());
    await settle();
    await act(async () => answer.resolve({ success: true }));
    await settle();
    expect(mockHolder.refresh).not.toHaveBeenCalled();
  });

  test('an answer after the id changed changes nothing', async () => {
    const first = deferred<ApiEnvelope>();
    markAsRead
      .mockImplementationOnce(() => first.promise)
      .mockImplementation(() => new Promise(() => undefined));
    getNotificationById.mockImplementation((id) => answered(notice(id, { status: 'Unread' })));
    await openNotice('n1');
    await act(() => router.setParams({ id: 'n2' }));
    await settle();
    expect(screen.getByRole('header', { name: 'Notice n2' })).toBeOnTheScreen();
    await act(async () => first.resolve({ success: true }));
    await settle();
    expect(metaValue('read-state')).toBe('Unread');
    expect(mockHolder.refresh).not.toHaveBeenCalled();
    expect(markAsRead.mock.calls).toEqual([['n1'], ['n2']]);
  });
});
