/*
 * Renders the inbox in a test router and follows it from swipe to confirmation to the server's
 * answer. The list call answers at once with three rows, while each delete call waits until the
 * test settles it, so the state in between can be checked. Touches are handed straight to a row's
 * responder handlers, and fake timers move its spring. A row counts as open when its delete button
 * is on screen.
 */
import '@/core/i18n/i18n';

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ApiEnvelope, PageResult } from '@/core/http/api-types';
import { deferred } from '@/core/testing/deferred';
import { ConfirmModal } from '@/ui/dialogs/confirm-modal';
import { AppThemeProvider } from '@/ui/theme/theme-provider';
import { displayToast } from '@/ui/toast/show-toast';

import type { ChatSession } from '../chat-records';
import { chatService } from '../chat-service';
import { MessagesInboxScreen } from './messages-inbox-screen';

// The id "me" matches the participant in each test row, so the other participant is taken as the
// peer.
jest.mock('@/core/session/auth-provider', () => ({ useAuth: () => ({ user: { id: 'me' } }) }));
jest.mock('@/core/stream/sse-service', () => ({ sseService: { on: () => () => undefined } }));
jest.mock('@/ui/toast/show-toast', () => ({ displayToast: jest.fn(), showToast: jest.fn() }));

type Page = ApiEnvelope<PageResult<ChatSession>>;

const conversation = (id: string, name: string): ChatSession => ({
  id,
  sessionType: 'Direct',
  participants: ['me', `peer-${id}`],
  participantNames: { [`peer-${id}`]: name },
  lastMessageAt: '2026-03-01T10:00:00.000Z',
  lastMessageExcerpt: `Hello from ${name}`,
  createdAt: '2026-03-01T00:00:00.000Z',
});
const ROWS = [conversation('s1', 'Ana'), conversation('s2', 'Bo'), conversation('s3', 'Dara')];
const page = (rows: ChatSession[]): Page => ({
  success: true,
  data: { queryable: rows, pageCount: 1, rowCount: rows.length },
});

/**
 * One entry for each delete call, in call order, which lets a test resolve or reject `deletes[0]`
 * when it chooses.
 */
let deletes: ReturnType<typeof deferred<ApiEnvelope>>[] = [];
const getSessions = jest.spyOn(chatService, 'getSessions');

// `clearAllMocks` only empties the call records, so the list call is also reset and given its
// answer again. Fake timers must be on before a screen opens, or `springsSettle` could not advance
// its springs.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  deletes = [];
  getSessions.mockReset().mockResolvedValue(page(ROWS));
  jest.spyOn(chatService, 'deleteSession').mockImplementation(() => {
    const call = deferred<ApiEnvelope>();
    deletes.push(call);
    return call.promise;
  });
});

afterEach(() => jest.useRealTimers());

// Lets a row's spring come to rest.
const springsSettle = () => act(() => jest.advanceTimersByTimeAsync(1000));

let routes: ReturnType<typeof renderRouter>;

async function open() {
  routes = renderRouter(
    { 'messages/index': MessagesInboxScreen, 'messages/[id]': () => null },
    { initialUrl: '/messages', wrapper: AppThemeProvider },
  );
  // Lets the promise of the first page resolve and its rows render before a test looks for them.
  await act(async () => {});
}

// The rows in their order, named by their excerpts.
const shownNames = () =>
  screen.queryAllByText(/^Hello from /).map((excerpt) => String(excerpt.props.children).slice(11));

// The view around the row named `name` that holds the swipe's handlers: the only one that
// captures moves (the row's own button has touch handlers too).
function swipeHandle(name: string): ReactTestInstance {
  // The button's accessible name is built from the texts inside it, so the excerpt is enough to
  // find it.
  let node: ReactTestInstance | null = screen.getByRole('button', {
    name: new RegExp(`Hello from ${name}`),
  });
  while (node && !node.props.onMoveShouldSetResponderCapture) node = node.parent;
  if (!node) throw new Error(`no swipe on ${name}`);
  return node;
}

// A one-finger touch history at x after `ms`, as the responder system reports it.
function touchAt(x: number, ms: number, active: boolean) {
  // The start and previous positions are 0, so the pan responder computes a dx equal to `x`. With
  // -60 after 1000 ms the speed is about -0.06, slower than the flick limit of -0.25, so the row
  // opens by distance alone.
  const touch = {
    touchActive: active,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: 0,
    currentTimeStamp: ms,
    previousPageX: 0,
    previousPageY: 0,
    previousTimeStamp: 0,
  };
  return {
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: ms,
      touchBank: [touch],
    },
    nativeEvent: { touches: active ? [touch] : [], changedTouches: [touch] },
    persist: () => undefined,
  };
}

/**
 * Calls grant, move and release in the order a real gesture does, without asking the capture
 * handlers first. A dx of -60 passes the -40 limit and opens the row. A dx of 0 sends no move, so
 * the release counts as a tap.
 */
function swipe(name: string, dx: number) {
  const handle = swipeHandle(name);
  act(() => {
    handle.props.onResponderGrant(touchAt(0, 1, true));
    if (dx !== 0) handle.props.onResponderMove(touchAt(dx, 1000, true));
    handle.props.onResponderRelease(touchAt(dx, 1000, false));
  });
}

/**
 * The button is mounted only while its row is shown open, so the count tells how many rows are
 * open.
 */
const deleteButtons = () => screen.queryAllByRole('button', { name: 'Delete' });

/**
 * Runs the confirm handler as far as its wait for the server. The delete call is still pending
 * when this returns.
 */
async function confirmDeleteOf(name: string) {
  swipe(name, -60);
  fireEvent.press(deleteButtons()[0]!);
  expect(screen.getByText('Delete Conversation')).toBeOnTheScreen();
  await act(async () => screen.UNSAFE_getByType(ConfirmModal).props.onConfirm());
}

describe('the inbox', () => {
  test('swiping opens one row at a time; a tap on an open row closes it without opening it', async () => {
    await open();
    swipe('Ana', -60);
    expect(deleteButtons()).toHaveLength(1);
    swipe('Bo', -60);
    // Opening Bo makes the screen tell Ana's row to close, but Ana's button goes only once the
    // closing spring has finished.
    await springsSettle();
    expect(deleteButtons()).toHaveLength(1);
    // A touch without movement on an open row closes it. The path checked below shows that the
    // row's own press did not fire.
    swipe('Bo', 0);
    await springsSettle();
    expect(deleteButtons()).toHaveLength(0);
    expect(routes.getPathname()).toBe('/messages');
  });

  test('cancelling the confirmation keeps the row and closes it', async () => {
    await open();
    swipe('Bo', -60);
    fireEvent.press(deleteButtons()[0]!);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await springsSettle();
    expect(shownNames()).toEqual(['Ana', 'Bo', 'Dara']);
    expect(deleteButtons()).toHaveLength(0);
    expect(chatService.deleteSession).not.toHaveBeenCalled();
  });

  test.each([
    ['a success', 'the success toast', { success: true }],
    ['a refusal', 'page 1 again, no toast', { success: false, message: 'kept' }],
    ['a rejection', 'page 1 again, no toast', new Error('offline')],
  ])('a confirmed delete removes the row at once; after %s: %s', async (_, then, outcome) => {
    await open();
    await confirmDeleteOf('Bo');
    expect(chatService.deleteSession).toHaveBeenCalledWith('s2');
    expect(shownNames()).toEqual(['Ana', 'Dara']);
    // Still the one call from opening the screen: the row was removed locally, not by loading the
    // list again.
    expect(getSessions).toHaveBeenCalledTimes(1);

    // Settling inside `act` lets the handler continue past its wait, and any reload finish, before
    // the checks.
    await act(async () =>
      outcome instanceof Error ? deletes[0]!.reject(outcome) : deletes[0]!.resolve(outcome),
    );
    if (then === 'the success toast') {
      expect(displayToast).toHaveBeenCalledWith({
        type: 'success',
        text1: 'Conversation deleted',
        position: 'top',
      });
      expect(getSessions).toHaveBeenCalledTimes(1);
      expect(shownNames()).toEqual(['Ana', 'Dara']);
    } else {
      expect(displayToast).not.toHaveBeenCalled();
      expect(getSessions).toHaveBeenLastCalledWith({ current: 1, pageSize: 50 });
      expect(getSessions).toHaveBeenCalledTimes(2);
      // The server kept it: page 1 brings the row back.
      expect(shownNames()).toEqual(['Ana', 'Bo', 'Dara']);
    }
  });

  test('a second confirmation while the delete runs sends no second call', async () => {
    await open();
    swipe('Bo', -60);
    fireEvent.press(deleteButtons()[0]!);
    const { onConfirm } = screen.UNSAFE_getByType(ConfirmModal).props;
    // Both calls come from the same render, so each still sees the pending conversation. Only a
    // guard that changes at once, not on the next render, can stop the second.
    await act(async () => {
      onConfirm();
      onConfirm();
    });
    expect(chatService.deleteSession).toHaveBeenCalledTimes(1);
    // Settles the open call so that its last state updates happen inside `act` and not after the
    // test.
    await act(async () => deletes[0]!.resolve({ success: true }));
  });
});
