/*
 * Renders the blocked users screen under its route with both service calls stubbed, and follows
 * the list through first load, refresh and unblocking. A test sets the answers, opens the screen,
 * lets pending work finish and then reads texts, button states and toasts. Where the state during
 * a call matters, a deferred holds the answer back until the test releases it. The last group
 * checks what a single row shows.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import type { ApiEnvelope } from '@/core/http/api-types';
import { i18n } from '@/core/i18n/i18n';
import { type BlockedUser, moderationService } from '@/core/moderation/moderation-service';
import { deferred } from '@/core/testing/deferred';
import { fakeToast } from '@/platform/fakes/toast';
import { formatDate } from '@/ui/format/date-format';

import { renderProfileScreen, settle } from '../test-support';
import { blockedUserLetter } from './blocked-user-row';
import { BlockedUsersScreen } from './blocked-users-screen';

jest.setTimeout(30000);

const getBlockedUsers = jest.spyOn(moderationService, 'getBlockedUsers');
const unblock = jest.spyOn(moderationService, 'unblock');

const IVAN: BlockedUser = {
  userId: 'u7',
  name: 'Ivan Petrov',
  username: 'ivan',
  blockedAt: '2026-12-01T09:30:00Z',
};
/**
 * Without a name the row falls back to the user name, and the empty time shows as a dash.
 */
const OWL: BlockedUser = { userId: 'u8', name: '', username: 'night.owl', blockedAt: '' };
const listed = (data: BlockedUser[]): ApiEnvelope<BlockedUser[]> => ({ success: true, data });

beforeEach(async () => {
  jest.useFakeTimers();
  fakeToast.reset();
  await i18n.changeLanguage('en');
  // The reset also drops recorded calls and unused one-time answers, so call counts start at zero
  // in each test.
  getBlockedUsers.mockReset().mockResolvedValue(listed([IVAN, OWL]));
  unblock.mockReset().mockResolvedValue({ success: true });
});
afterEach(() => jest.useRealTimers());

const open = () => renderProfileScreen('/profile/blocked-users', BlockedUsersScreen);
/**
 * Queried afresh on each call, in row order: with the default list, index 0 is Ivan's button and
 * index 1 the owl's. It throws when there is no button at all.
 */
const unblockButtons = () => screen.getAllByRole('button', { name: 'Unblock' });
/**
 * Calls the handler of the refresh control directly in place of a gesture; settle then lets the
 * load it started run on.
 */
const pull = async () => {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await settle();
};

describe('the first load', () => {
  // Answers are functions, so a rejected promise comes into being only when the screen asks for
  // the list, not while the table is built. A message in the answer is shown as it is; without
  // one, an answered call gives "Failed to load" and a rejected one "Network error".
  test.each<{ outcome: string; answer: () => Promise<ApiEnvelope<BlockedUser[]>>; text: string }>([
    { outcome: 'a list', answer: async () => listed([IVAN]), text: 'Ivan Petrov' },
    { outcome: 'an empty list', answer: async () => listed([]), text: 'No blocked users' },
    {
      outcome: 'a refusal with a message',
      answer: async () => ({ success: false, message: 'Not now' }),
      text: 'Not now',
    },
    {
      outcome: 'a refusal without one',
      answer: async () => ({ success: false }),
      text: 'Failed to load',
    },
    {
      outcome: 'an answer without a list',
      // A success without a list counts as a failure, not as an empty list. The type does not
      // allow null here, hence the cast.
      answer: async () => ({ success: true, data: null }) as unknown as ApiEnvelope<BlockedUser[]>,
      text: 'Failed to load',
    },
    {
      outcome: 'a rejection with a message',
      answer: () => Promise.reject({ message: 'Offline' }),
      text: 'Offline',
    },
    { outcome: 'a rejection without one', answer: () => Promise.reject({}), text: 'Network error' },
  ])('$outcome shows "$text"', async ({ answer, text }) => {
    getBlockedUsers.mockImplementation(answer);
    await open();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('screen-BlockedUsers')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByProps({ title: 'Blocked Users' })).toBeTruthy();
  });

  test('shows the loading view until the list arrives, and Retry shows it again', async () => {
    // Used up by the first load, which fails and so brings up the Retry button.
    getBlockedUsers.mockRejectedValueOnce({});
    await open();
    // Held open so that the loading view can be seen between the press and the answer.
    const again = deferred<ApiEnvelope<BlockedUser[]>>();
    getBlockedUsers.mockReturnValueOnce(again.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    await act(async () => again.resolve(listed([IVAN])));
    expect(screen.getByText('Ivan Petrov')).toBeOnTheScreen();
    expect(screen.getByTestId('screen-BlockedUsers')).toBeOnTheScreen();
  });
});

describe('pull to refresh', () => {
  test('replaces the list quietly, bringing back a row the server still lists', async () => {
    await open();
    // Takes Ivan's row off the screen while the stubbed server goes on listing him.
    fireEvent.press(unblockButtons()[0]!);
    await settle();
    expect(screen.queryByText('Ivan Petrov')).toBeNull();
    const fresh = deferred<ApiEnvelope<BlockedUser[]>>();
    getBlockedUsers.mockReturnValueOnce(fresh.promise);
    await pull();
    // The refresh is still unanswered here, so a loading view would be on screen now if it used
    // one.
    expect(screen.queryByText('Loading...')).toBeNull();
    await act(async () => fresh.resolve(listed([IVAN, OWL])));
    expect(screen.getByText('Ivan Petrov')).toBeOnTheScreen();
  });

  test.each<[string, () => Promise<ApiEnvelope<BlockedUser[]>>]>([
    ['refused', async () => ({ success: false, message: 'Not now' })],
    ['rejected', () => Promise.reject({ message: 'Offline' })],
  ])('a %s refresh keeps the list and shows no error', async (_case, answer) => {
    await open();
    // Set after the first load, so only the refresh fails and there is a list to keep.
    getBlockedUsers.mockImplementation(answer);
    await pull();
    // The first load and the refresh. Without this count the checks below would also pass if the
    // pull had sent nothing.
    expect(getBlockedUsers).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Ivan Petrov')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(screen.queryByText('Loading...')).toBeNull();
  });
});

describe('unblocking', () => {
  test('removes every row of that user at once and shows the toast for the default time', async () => {
    // Ivan is listed twice, so one unblock has to take away both rows.
    getBlockedUsers.mockResolvedValue(listed([IVAN, OWL, IVAN]));
    await open();
    fireEvent.press(unblockButtons()[0]!);
    await settle();
    expect(unblock).toHaveBeenCalledWith('u7');
    expect(screen.queryByText('Ivan Petrov')).toBeNull();
    expect(screen.getByText('night.owl')).toBeOnTheScreen();
    // The toast carries no duration, which leaves it at the default time.
    expect(fakeToast.shown).toEqual([{ type: 'success', text1: 'Unblocked', position: 'top' }]);
    // Only the first load: the rows go without the list being fetched again.
    expect(getBlockedUsers).toHaveBeenCalledTimes(1);
  });

  test('unblocking the last user shows the empty state', async () => {
    getBlockedUsers.mockResolvedValue(listed([OWL]));
    await open();
    fireEvent.press(unblockButtons()[0]!);
    await settle();
    expect(screen.getByText('No blocked users')).toBeOnTheScreen();
  });

  test('while one runs every button is disabled, only its own busy, and other presses send nothing', async () => {
    await open();
    const running = deferred<ApiEnvelope>();
    unblock.mockReturnValueOnce(running.promise);
    const [first, second] = unblockButtons();
    // Both before the screen redraws, then another once it has.
    await act(async () => {
      // The outer act holds back the redraw until both presses are through. The second button is
      // therefore not yet disabled, and its press has to be turned down by something other than
      // the disabled prop.
      fireEvent.press(first!);
      fireEvent.press(second!);
    });
    // By now the redraw has disabled this button.
    fireEvent.press(unblockButtons()[1]!);
    await settle();
    expect(unblock).toHaveBeenCalledTimes(1);
    expect(unblockButtons().map((button) => button.props.accessibilityState)).toEqual([
      expect.objectContaining({ disabled: true, busy: true }),
      expect.objectContaining({ disabled: true, busy: false }),
    ]);
    await act(async () => running.resolve({ success: true }));
    // Ivan's row has gone, so index 0 is now the owl's button.
    expect(unblockButtons()[0]!.props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: false, busy: false }),
    );
  });

  test.each<[string, () => Promise<ApiEnvelope>]>([
    ['refused', async () => ({ success: false, message: 'No' })],
    ['rejected', () => Promise.reject({ message: 'Offline' })],
  ])('a %s unblock keeps the row and enables the buttons again', async (_case, answer) => {
    await open();
    unblock.mockImplementation(answer);
    fireEvent.press(unblockButtons()[0]!);
    await settle();
    expect(screen.getByText('Ivan Petrov')).toBeOnTheScreen();
    // The service itself is stubbed, so a toast here could come only from the screen.
    expect(fakeToast.shown).toEqual([]);
    for (const button of unblockButtons()) {
      expect(button.props.accessibilityState).toEqual(expect.objectContaining({ disabled: false }));
    }
  });
});

describe('a row', () => {
  // An empty name falls through to the user name, and two empty ones to "U". The last name begins
  // with a character of two UTF-16 units that has no upper case, so it must come back whole and
  // unchanged.
  test.each([
    ['Ivan', 'ivan', 'I'],
    ['', 'night.owl', 'N'],
    ['', '', 'U'],
    ['élodie', '', 'É'],
    ['𝒜lex', '', '𝒜'],
  ])('name %j and user name %j give the letter %j', (name, username, letter) => {
    expect(blockedUserLetter({ name, username })).toBe(letter);
  });

  // The first time is built with the row's own formatter, so the test does not fix a date format.
  // An empty time and one that is no date both give a dash.
  test.each([
    [IVAN, 'Ivan Petrov', formatDate(IVAN.blockedAt, 'datetime')],
    [OWL, 'night.owl', '-'],
    [{ ...OWL, username: '', blockedAt: 'soon' }, '', '-'],
  ])('shows the name line and the block time', async (user, nameLine, time) => {
    getBlockedUsers.mockResolvedValue(listed([user]));
    await open();
    expect(screen.getByText(time)).toBeOnTheScreen();
    // The match is on the whole text, so the letter "U" is not mistaken for the "Unblock" label,
    // nor "I" for the full name.
    expect(screen.getByText(blockedUserLetter(user))).toBeOnTheScreen();
    // With neither name nor user name there is no text to look for.
    if (nameLine) expect(screen.getByText(nameLine)).toBeOnTheScreen();
  });
});
