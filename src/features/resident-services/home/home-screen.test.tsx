/*
 * Tests home through a real router and theme, with the session, the notices, the location beacon
 * and the two counting hooks replaced by fakes. `hold` sets the signed-in user, `counts` the
 * unread numbers and `reloads` the replies to come, all before `open` renders the screen.
 * `refocus` then gives home a second focus without mounting it anew. The fakes write to one shared
 * log as their focus work starts, which lets the last group check the order of that work.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { reportUserLocationIfEnabled } from '@/core/consent/location-reporting';
import type { ApiEnvelope } from '@/core/http/api-types';
import { i18n } from '@/core/i18n/i18n';
import { useNotification } from '@/core/notices/notification-provider';
import { type AuthContextValue, useAuth } from '@/core/session/auth-provider';
import type { CurrentUser } from '@/core/session/current-user';
import { deferred } from '@/core/testing/deferred';
import { useDirectUnreadCount } from '@/features/messaging/inbox/use-direct-unread-count';
import { Colors } from '@/ui/theme/colors';
import { AppThemeProvider } from '@/ui/theme/theme-provider';

import { HomeScreen } from './home-screen';
import type { HomeTodoSignal } from './home-todo-keys';
import { useHomeTodoSignals } from './use-home-todo-signals';

// The holders and the two counting hooks are faked; the fakes of the hooks note when their focus
// work starts, beside the user reload and the beacon.
const mockStarted: string[] = [];
function mockFocusedHook<T>(name: string, value: T) {
  const { useFocusEffect } = jest.requireActual<typeof import('expo-router')>('expo-router');
  const { useCallback } = jest.requireActual<typeof import('react')>('react');
  return () => {
    useFocusEffect(useCallback(() => void mockStarted.push(name), []));
    return value;
  };
}

// Jest lifts these mocks above the imports, so the screen gets the fakes when it loads. They
// return nothing until beforeEach gives them values.
jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));
jest.mock('@/core/notices/notification-provider', () => ({ useNotification: jest.fn() }));
jest.mock('@/core/consent/location-reporting', () => ({
  reportUserLocationIfEnabled: jest.fn(),
}));
jest.mock('@/features/messaging/inbox/use-direct-unread-count', () => ({
  useDirectUnreadCount: jest.fn(),
}));
jest.mock('./use-home-todo-signals', () => ({ useHomeTodoSignals: jest.fn() }));

type Reload = ApiEnvelope<CurrentUser>;

const USER: CurrentUser = {
  id: 'u1',
  username: 'resident',
  name: 'Lin Yue',
  email: 'lin@example.com',
  isEmailVerified: true,
  currentCompanyId: 'c1',
};
const SIGNALS: HomeTodoSignal[] = [
  { key: 'fees', route: '/fees', count: 2 },
  { key: 'booking', route: '/common-area-booking', count: 120 },
];

const refreshUser = jest.fn<Promise<Reload>, []>();
/**
 * Replies for the coming reloads, taken from the front, one per call. Once the queue is empty, a
 * reload succeeds with USER.
 */
let reloads: Reload[] = [];

/**
 * Fixes the held user whatever a reload answers: a successful reply does not put a user here. Only
 * the two fields given exist on the fake, hence the cast.
 */
function hold(user: CurrentUser | undefined) {
  jest.mocked(useAuth).mockReturnValue({ user, refreshUser } as unknown as AuthContextValue);
}

/**
 * Calling it again before `open` replaces both numbers; one left out goes back to 0.
 */
function counts({ notices = 0, chats = 0 } = {}) {
  jest.mocked(useNotification).mockReturnValue({ unreadCount: notices, refresh: jest.fn() });
  jest
    .mocked(useDirectUnreadCount)
    .mockImplementation(
      mockFocusedHook('chat scan', { unread: chats, refresh: jest.fn(async () => {}) }),
    );
}

beforeEach(async () => {
  jest.useFakeTimers();
  // The queries below look for English words, so the language is set back before each test.
  await i18n.changeLanguage('en');
  mockStarted.length = 0;
  reloads = [];
  hold(USER);
  counts();
  jest
    .mocked(useHomeTodoSignals)
    .mockImplementation(
      mockFocusedHook('counters', { signals: SIGNALS, refresh: jest.fn(async () => {}) }),
    );
  // mockReset also drops a one-time reply left unused by an earlier test. The start is logged
  // before the reply is chosen, so failing reloads are logged too.
  refreshUser.mockReset().mockImplementation(async () => {
    mockStarted.push('user reload');
    const reply = reloads.shift() ?? { success: true, data: USER };
    // The code REJECTED marks a queued reply that must be thrown instead of returned. One queue
    // can thus mix refusals, which resolve with `success: false`, and failed requests.
    if (reply.errorCode === 'REJECTED') throw { errorCode: 'NETWORK_ERROR', message: 'offline' };
    return reply;
  });
  jest.mocked(reportUserLocationIfEnabled).mockImplementation(async () => {
    mockStarted.push('beacon');
  });
});
afterEach(() => jest.useRealTimers());

const SUCCESS: Reload = { success: true, data: USER };
const REFUSED: Reload = { success: false, message: 'no' };
const REJECTED: Reload = { success: false, errorCode: 'REJECTED' };

let app: ReturnType<typeof renderRouter>;

async function open() {
  app = renderRouter(
    {
      _layout: () => <Stack />,
      index: HomeScreen,
      'elsewhere/index': () => <Text>elsewhere</Text>,
      'common-area-booking/index': () => <Text>bookings</Text>,
      'visitor-pass/create': () => <Text>new pass</Text>,
      'join-company/index': () => <Text>join company</Text>,
      'profile/email-bind': () => <Text>e-mail binding</Text>,
    },
    { initialUrl: '/', wrapper: AppThemeProvider },
  );
  // Lets the promises started by the first focus settle, so tests see the screen after its reload.
  await act(async () => {});
}

/** Leaves home and comes back, which is a new focus. */
async function refocus() {
  // The push leaves home mounted under the new screen, so its state, such as a closed banner,
  // survives the round trip. The wait after each move lets the focus change and its async work
  // finish.
  act(() => router.push('/elsewhere'));
  await act(async () => {});
  act(() => router.back());
  await act(async () => {});
}

const failedBanner = () => screen.queryByTestId('profile-refresh-failed');
/**
 * Limited to the grid, so banners, to-do cards and header buttons are not counted.
 */
const cards = () => within(screen.getByTestId('home-grid')).getAllByRole('button');
/**
 * The margin may come from any of several merged styles, so they are flattened before it is read.
 */
const gridTop = () => StyleSheet.flatten(screen.getByTestId('home-grid').props.style).marginTop;
const bindingBanner = () => screen.queryByRole('button', { name: /Select a service provider/ });
const emailBanner = () => screen.queryByRole('button', { name: /Bind your email/ });

describe('the user reload', () => {
  // A failed reload costs the whole view only when no user is held; with one, the dashboard stays
  // and the banner reports the failure. A refusal and a rejection must end the same way.
  test.each<[string, Reload, CurrentUser | undefined, 'dashboard' | 'error', boolean]>([
    ['a success with a user held', SUCCESS, USER, 'dashboard', false],
    ['a refusal with a user held', REFUSED, USER, 'dashboard', true],
    ['a rejection with a user held', REJECTED, USER, 'dashboard', true],
    ['a success without a user held', SUCCESS, undefined, 'dashboard', false],
    ['a refusal without a user held', REFUSED, undefined, 'error', false],
    ['a rejection without a user held', REJECTED, undefined, 'error', false],
  ])('%s', async (_, reply, user, view, banner) => {
    hold(user);
    reloads = [reply];
    await open();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByTestId('error-view') ? 'error' : 'dashboard').toBe(view);
    if (view === 'error') expect(screen.getByText('Failed to refresh profile')).toBeOnTheScreen();
    expect(failedBanner() !== null).toBe(banner);
  });

  test('a closed failure banner stays hidden through failures until a reload succeeds', async () => {
    // The first reply fails on opening and shows the banner, which is then closed. The second and
    // third fail unseen, the fourth succeeds and ends the dismissal, and the fifth failure shows
    // the banner again.
    reloads = [REJECTED, REFUSED, REJECTED, SUCCESS, REFUSED];
    await open();
    // The close mark is white, as the banner's text, to stand out on the tinted strip.
    expect(within(failedBanner()!).UNSAFE_getByProps({ name: 'close' }).props).toMatchObject({
      color: Colors.light.white,
      size: 18,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(failedBanner()).toBeNull();
    await refocus();
    await refocus();
    expect(failedBanner()).toBeNull();
    await refocus();
    expect(failedBanner()).toBeNull();
    await refocus();
    expect(failedBanner()).toBeOnTheScreen();
  });

  test('the retry of the error view shows the loading view until the reload ends', async () => {
    hold(undefined);
    reloads = [REJECTED];
    await open();
    // Held open by the test, so the loading view can be checked while the reload is still running.
    const retried = deferred<Reload>();
    refreshUser.mockImplementationOnce(() => retried.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    await act(async () => retried.resolve(SUCCESS));
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByTestId('home-grid')).toBeOnTheScreen();
  });

  test('later focus reloads keep the dashboard on screen', async () => {
    await open();
    const later = deferred<Reload>();
    refreshUser.mockImplementationOnce(() => later.promise);
    await refocus();
    // Checked while the second reload is still pending: only its result may change the view, not
    // its start.
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByTestId('home-grid')).toBeOnTheScreen();
    await act(async () => later.resolve(SUCCESS));
  });
});

describe('what the dashboard shows', () => {
  // The pair tells whether the binding and e-mail banners show, and the last number is the grid's
  // top margin: 16 with no banner, 12 with either. An address of blanks counts as none. The to-do
  // section needs a company.
  test.each<[string, Partial<CurrentUser>, number, [boolean, boolean], boolean, number]>([
    ['a user without a company', { currentCompanyId: null }, 11, [true, false], false, 12],
    ['a user with a company and an e-mail', {}, 12, [false, false], true, 16],
    ['a user whose e-mail is blanks', { email: '   ' }, 12, [false, true], true, 12],
    ['a user without an e-mail', { email: null }, 12, [false, true], true, 12],
  ])('%s', async (_, fields, cardCount, [binding, email], todo, top) => {
    hold({ ...USER, ...fields });
    await open();
    expect(cards()).toHaveLength(cardCount);
    // The chat card is the one that makes the difference between 11 and 12.
    expect(screen.queryByRole('button', { name: 'IM' }) !== null).toBe(cardCount === 12);
    expect([bindingBanner() !== null, emailBanner() !== null]).toEqual([binding, email]);
    expect(screen.queryByText('To-do today') !== null).toBe(todo);
    expect(gridTop()).toBe(top);
  });

  test('the to-do cards name their exact count, show at most 99+ and open their lists', async () => {
    await open();
    expect(screen.getByRole('button', { name: 'Unpaid bills 2' })).toBeOnTheScreen();
    // The accessible name carries the exact 120 while the visible badge stops at `99+`.
    const bookings = screen.getByRole('button', { name: 'Pending bookings 120' });
    expect(within(bookings).getByText('99+')).toBeOnTheScreen();
    fireEvent.press(bookings);
    await act(async () => {});
    expect(app.getPathname()).toBe('/common-area-booking');
  });

  test('card titles and to-do labels keep to one line, shrinking to fit before they are cut', async () => {
    await open();
    // Text first shrinks to as little as 80% of its size and is cut only if it still does not fit.
    const oneLine = { numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.8 };
    const title = within(screen.getByRole('button', { name: 'Facility Booking' }));
    expect(title.getByText('Facility Booking').props).toMatchObject(oneLine);
    const todo = within(screen.getByRole('button', { name: 'Unpaid bills 2' }));
    expect(todo.getByText('Unpaid bills').props).toMatchObject(oneLine);
  });

  test.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('%p unread notices and chats show the badge %p', async (count, shown) => {
    counts({ notices: count, chats: count });
    await open();
    const bell = screen.getByRole('button', { name: 'My Notifications' });
    const chat = screen.getByRole('button', { name: 'IM' });
    for (const holder of [bell, chat]) {
      // The pattern matches a bare count such as `99` or `99+` and no other text. A missing badge
      // gives undefined, turned into null to match the row for 0.
      expect(within(holder).queryByText(/^\d+\+?$/)?.props.children ?? null).toBe(shown);
    }
    const others = cards().filter((card) => card !== chat);
    for (const card of others) expect(within(card).queryByText(/^\d+\+?$/)).toBeNull();
  });

  test('names the user, or "User" without a name, with the user name after an at sign', async () => {
    await open();
    expect(screen.getByText('Lin Yue')).toBeOnTheScreen();
    expect(screen.getByText('@resident')).toBeOnTheScreen();
    expect(screen.getByText('L')).toBeOnTheScreen();
    // The first tree has to go before the second is opened, or its texts could answer the queries.
    screen.unmount();
    hold({ ...USER, name: '', username: '' });
    await open();
    expect(screen.getByText('User')).toBeOnTheScreen();
    expect(screen.queryByText(/^@/)).toBeNull();
  });

  test.each([
    ['the visitor card', 'Visitor Invitations', '/visitor-pass/create'],
    ['the binding banner', /Select a service provider/, '/join-company'],
    ['the e-mail banner', /Bind your email/, '/profile/email-bind'],
  ])('%s opens %s', async (_, name, path) => {
    // With neither a company nor an address both banners show at once, so one setup serves all
    // three rows.
    hold({ ...USER, currentCompanyId: null, email: '' });
    await open();
    fireEvent.press(screen.getByRole('button', { name }));
    await act(async () => {});
    expect(app.getPathname()).toBe(path);
  });

  test('two cards share a row between the side insets, 8 apart', async () => {
    await open();
    const { width } = Dimensions.get('window');
    for (const card of cards()) {
      // Two insets of 16 and one gap of 8 come off the window before halving: a window 400 wide
      // gives cards of 180.
      expect(StyleSheet.flatten(card.props.style).width).toBe((width - 2 * 16 - 8) / 2);
    }
  });

  test('the page scrolls without bounce, overscroll or pull-to-refresh', async () => {
    await open();
    // Android's overscroll effect and the iOS bounce are separate properties, so both are checked.
    expect(screen.getByTestId('home-scroll').props).toMatchObject({
      bounces: false,
      overScrollMode: 'never',
    });
    expect(screen.getByTestId('home-scroll').props.refreshControl).toBeUndefined();
  });

  test('the language button opens the language sheet', async () => {
    await open();
    const button = screen.getByRole('button', { name: 'Language' });
    expect(within(button).getByText('EN')).toBeOnTheScreen();
    fireEvent.press(button);
    await act(async () => {});
    expect(screen.getByText('Select language')).toBeOnTheScreen();
  });
});

describe('each focus', () => {
  test('starts the chat scan, the counters, the user reload and the beacon, in that order', async () => {
    await open();
    const order = ['chat scan', 'counters', 'user reload', 'beacon'];
    expect(mockStarted).toEqual(order);
    await refocus();
    // Coming back must start all four once more and in the same order, which makes eight entries
    // in the log.
    expect(mockStarted).toEqual([...order, ...order]);
  });

  test('asks for the counters only with a company', async () => {
    // An empty company id counts as no company, just as null does.
    hold({ ...USER, currentCompanyId: '' });
    await open();
    // The hook runs on each redraw, so it is the argument of the latest call that counts.
    expect(jest.mocked(useHomeTodoSignals)).toHaveBeenLastCalledWith(false);
  });
});
