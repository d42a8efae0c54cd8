/*
 * Drives the listing detail screen through the router, with the trade, chat and moderation
 * services spied on and the signed-in user mocked. Before each test the mocks are reset, a default
 * user is signed in and the detail read is spied on; the test then gives that read its answer and
 * renders. Deferred promises hold a request open, so a test can check the screen between the press
 * and the answer. Results are read from visible text and buttons, the current path, the faked
 * toasts and the addresses opened.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';

import type { ApiEnvelope } from '@/core/http/api-types';
import { moderationService } from '@/core/moderation/moderation-service';
import { useAuth } from '@/core/session/auth-provider';
import type { CurrentUser } from '@/core/session/current-user';
import { deferred } from '@/core/testing/deferred';
import { chatService } from '@/features/messaging/chat-service';
import { fakeLinking } from '@/platform/fakes/linking';
import { fakeToast } from '@/platform/fakes/toast';

import { renderMarket, resetMarketTest, settle, tradeItem } from './test-support';
import { TradeDetailScreen } from './trade-detail-screen';
import type { TradeItem } from './trade-options';
import { tradeService } from './trade-service';

// Jest lifts this call above the imports, so the screen gets the mocked hook too. The rest of the
// module stays real through requireActual.
jest.mock('@/core/session/auth-provider', () => ({
  ...jest.requireActual('@/core/session/auth-provider'),
  useAuth: jest.fn(),
}));

const ME = 'u-1';
const SELLER = 'u-2';

/**
 * Replaces what useAuth returns from the next render on, so call it before rendering. Fields
 * override the defaults: passing a null currentCompanyId gives a user without a company.
 */
function signedInAs(fields: Partial<CurrentUser> = {}) {
  const user: CurrentUser = {
    id: ME,
    username: 'me',
    isEmailVerified: true,
    currentCompanyId: 'c-1',
    ...fields,
  };
  jest.mocked(useAuth).mockReturnValue({
    isAuthenticated: true,
    user,
    loading: false,
    login: jest.fn(),
    logout: jest.fn(),
    refreshUser: jest.fn(),
  });
}

const found = (item: TradeItem): ApiEnvelope<TradeItem> => ({ success: true, data: item });
const DONE: ApiEnvelope = { success: true };

const SCREENS = {
  'trade/[id]': TradeDetailScreen,
  'trade/no-id': TradeDetailScreen,
  'trade/create': () => <Text>listing form</Text>,
  'messages/[id]': () => <Text>conversation</Text>,
};

let getDetail: jest.SpyInstance;

// The reset comes first because it restores all spies; a spy created before it would be lost. The
// detail spy has no answer yet, so a test that loads a listing has to set one.
beforeEach(() => {
  resetMarketTest();
  fakeLinking.reset();
  signedInAs();
  getDetail = jest.spyOn(tradeService, 'getDetail');
});

async function openListing(item: TradeItem) {
  // This answer stays in place for later reads as well. Tests that need another reply for a reload
  // queue it or replace it after opening.
  getDetail.mockResolvedValue(found(item));
  const app = await renderMarket(`/trade/${item.id}`, SCREENS);
  return app;
}

/**
 * A query gives null for a missing button instead of throwing, which lets the same helper prove
 * absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const ACTIONS = ['Edit', 'Mark as Sold', 'Delete', 'Contact Seller', 'Favorite', 'Block', 'Report'];
/**
 * Keeps the order of ACTIONS, not the order on screen, so expected lists must follow that order
 * too.
 */
const shownActions = () => ACTIONS.filter((name) => button(name) !== null);

/**
 * Calls the refresh handler directly, as no gesture is simulated. Its promise is not awaited, so a
 * pull whose answer is still held open does not block the test.
 */
async function pull() {
  await act(async () => {
    void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

/**
 * Opens the dialog and confirms it, then lets the request and any navigation finish. The action
 * and its confirm may share a name, as with Delete, which is why the first lookup happens before
 * the dialog is open.
 */
async function confirm(action: string, confirmText: string) {
  fireEvent.press(button(action)!);
  // The dialog's confirm is the last button of that name.
  fireEvent.press(screen.getAllByRole('button', { name: confirmText }).at(-1)!);
  await settle();
}

describe('what the listing offers', () => {
  // The owner's buttons all depend on an active listing, so the other statuses expect an empty
  // list.
  const OWNER = ['Edit', 'Mark as Sold', 'Delete'];
  // Contact Seller comes first so that slice(1) drops exactly that one: on a listing that is not
  // active, a buyer can still favourite, block and report. In the last row the two ids are equal
  // and the buyer's buttons are still expected, so a plain comparison of ids is not enough to make
  // an owner.
  const OTHER = ['Contact Seller', 'Favorite', 'Block', 'Report'];
  test.each([
    { who: 'the owner', status: 'Active', createdBy: ME, userId: ME, shown: OWNER },
    { who: 'the owner', status: 'Sold', createdBy: ME, userId: ME, shown: [] },
    { who: 'the owner', status: 'Removed', createdBy: ME, userId: ME, shown: [] },
    { who: 'the owner', status: 'Reserved', createdBy: ME, userId: ME, shown: [] },
    { who: 'another user', status: 'Active', createdBy: SELLER, userId: ME, shown: OTHER },
    { who: 'another user', status: 'Sold', createdBy: SELLER, userId: ME, shown: OTHER.slice(1) },
    {
      who: 'another user',
      status: 'Removed',
      createdBy: SELLER,
      userId: ME,
      shown: OTHER.slice(1),
    },
    {
      who: 'another user',
      status: 'Reserved',
      createdBy: SELLER,
      userId: ME,
      shown: OTHER.slice(1),
    },
    { who: 'nobody known', status: 'Active', createdBy: '', userId: '', shown: OTHER },
  ])('$who of a listing "$status" sees $shown', async ({ status, createdBy, userId, shown }) => {
    // Overrides the user from beforeEach and has to happen before the screen renders.
    signedInAs({ id: userId });
    await openListing(tradeItem({ status, createdBy }));
    expect(shownActions()).toEqual(shown);
  });

  test('the struck original price shows only when present and not 0', async () => {
    const app = await openListing(tradeItem({ price: 5, originalPrice: 0 }));
    // One yen text means the price alone was drawn. An original price of 0 must leave no struck
    // text behind.
    expect(screen.getAllByText(/¥/)).toHaveLength(1);
    // Removes the first tree, so the next query cannot match its prices.
    app.unmount();
    await openListing(tradeItem({ price: 5, originalPrice: 80 }));
    expect(screen.getByText('¥80.00')).toBeOnTheScreen();
  });
});

describe('loading the listing', () => {
  test.each([
    [
      'a refusal with its message',
      () => Promise.resolve({ success: false, message: 'Gone' }),
      'Gone',
    ],
    ['a refusal without one', () => Promise.resolve({ success: false }), 'Failed to load'],
    ['a failure with its message', () => Promise.reject(new Error('Timed out')), 'Timed out'],
    ['a failure without one', () => Promise.reject(new Error('')), 'Network error'],
  ])('%s shows the error view with Retry, quietly', async (_name, answer, text) => {
    // The answer is a function, so a rejected promise is created when the screen asks for it and
    // not while the table is built.
    getDetail.mockImplementation(answer);
    await renderMarket('/trade/t-9', SCREENS);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The second argument is the skip flag for the central toast. It is true on a first load
    // because the error view already shows the message.
    expect(getDetail).toHaveBeenCalledWith('t-9', true);
    // Replaces the failing answer before Retry is pressed, so the second read succeeds.
    getDetail.mockResolvedValue(found(tradeItem({ id: 't-9', title: 'Found again' })));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Found again')).toBeOnTheScreen();
  });

  test('an empty id sends nothing and offers no Retry', async () => {
    // This route has no id segment, so the screen finds no id among its parameters.
    await renderMarket('/trade/no-id', SCREENS);
    expect(screen.getByText('No data found')).toBeOnTheScreen();
    expect(button('Retry')).toBeNull();
    expect(getDetail).not.toHaveBeenCalled();
  });

  test('a failed pull keeps the listing and shows no error text; only a pull lets the toast show', async () => {
    await openListing(tradeItem({ title: 'Lamp' }));
    // Set after the listing has loaded, so that only the pull is refused.
    getDetail.mockResolvedValue({ success: false, message: 'Gone' });
    await pull();
    await settle();
    expect(screen.getByText('Lamp')).toBeOnTheScreen();
    expect(screen.queryByText('Gone')).toBeNull();
    // The opening load passes true and the pull passes false: a failed pull leaves the old listing
    // on screen, so a toast is the way to report it.
    expect(getDetail.mock.calls.map(([, skip]) => skip)).toEqual([true, false]);
  });

  // Two reads overlap here. The pull starts the older one and the completed sale starts the newer
  // one; the older answer arrives first and must be dropped.
  test('mark as sold shows the loading view, then "Sold" without a bar; an older pull answer applies nothing', async () => {
    const item = tradeItem({ createdBy: ME, title: 'Lamp' });
    await openListing(item);
    const older = deferred<ApiEnvelope<TradeItem>>();
    const newer = deferred<ApiEnvelope<TradeItem>>();
    // Queued in call order: the pull takes the first promise and the reload after the sale takes
    // the second.
    getDetail.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const sold = deferred<ApiEnvelope>();
    const markAsSold = jest.spyOn(tradeService, 'markAsSold').mockReturnValue(sold.promise);
    await pull();
    fireEvent.press(button('Mark as Sold')!);
    // The dialog is drawn after the action bar, so its button is the last match.
    const confirmButton = screen.getAllByRole('button', { name: 'Confirm' }).at(-1)!;
    // Two presses in one frame, before the dialog closes.
    act(() => {
      fireEvent.press(confirmButton);
      fireEvent.press(confirmButton);
    });
    await act(async () => sold.resolve(DONE));
    expect(markAsSold).toHaveBeenCalledTimes(1);
    expect(fakeToast.shown.at(-1)).toEqual({ type: 'success', text1: 'Marked as sold' });
    // The listing is hidden until the reload answers, so the owner cannot act on a status that has
    // just changed.
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    // The late answer still carries the Active status. Applying it would end the loading view and
    // bring the owner's buttons back.
    await act(async () => older.resolve(found({ ...item, title: 'Older' })));
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    await act(async () => newer.resolve(found({ ...item, status: 'Sold' })));
    expect(screen.getByText('Sold')).toBeOnTheScreen();
    // A sold listing allows no actions, so neither the owner's nor the buyer's bar is drawn.
    expect(screen.queryByTestId('trade-action-bar')).toBeNull();
    expect(screen.queryByText('Older')).toBeNull();
  });

  test('delete sends one request and goes back', async () => {
    const item = tradeItem({ createdBy: ME });
    // Starts at the market and pushes the detail on top, so there is a screen to go back to.
    const app = await renderMarket('/trade', SCREENS);
    getDetail.mockResolvedValue(found(item));
    await act(async () => {
      router.push(`/trade/${item.id}`);
      await jest.advanceTimersByTimeAsync(100);
    });
    const removal = jest.spyOn(tradeService, 'delete').mockResolvedValue(DONE);
    await confirm('Delete', 'Delete');
    await settle();
    expect(removal).toHaveBeenCalledWith(item.id);
    expect(fakeToast.shown.at(-1)).toEqual({ type: 'success', text1: 'Deleted successfully' });
    expect(app.getPathname()).toBe('/trade');
  });
});

test('a new id in place never shows the previous listing, even when its load fails', async () => {
  await openListing(tradeItem({ id: 't-a', createdBy: ME, title: 'Lamp' }));
  expect(button('Delete')).toBeTruthy();
  // Rejects once with a plain object instead of an Error, and its message must still reach the
  // error view. The answer for the first listing remains behind it, so a second read would bring
  // Lamp back.
  getDetail.mockRejectedValueOnce({ success: false, errorCode: 'NOT_FOUND', message: 'Gone' });
  // Changes the id of the route already on screen instead of pushing a new one, so state kept for
  // the old id could otherwise leak into the new listing.
  await act(() => router.setParams({ id: 't-b' }));
  await settle();
  expect(getDetail.mock.calls.at(-1)).toEqual(['t-b', true]);
  expect(screen.queryByText('Lamp')).toBeNull();
  // The Delete button must go with the old listing, or it could act while another id is open.
  expect(button('Delete')).toBeNull();
  expect(screen.getByTestId('error-view')).toHaveTextContent(/Gone/);
});

describe('the buyer and the seller', () => {
  test('Contact pressed twice in one frame sends one request while the bar is dimmed, then opens the chat', async () => {
    const app = await openListing(tradeItem({ createdBy: SELLER }));
    // Held open so the dimmed bar can be checked before the chat session arrives.
    const session = deferred<ApiEnvelope<{ id: string }>>();
    const direct = jest
      .spyOn(chatService, 'getDirectSession')
      .mockReturnValue(session.promise as ReturnType<typeof chatService.getDirectSession>);
    // The element is looked up once, so both presses hit the button as it was before any new
    // render.
    const contact = button('Contact Seller')!;
    act(() => {
      fireEvent.press(contact);
      fireEvent.press(contact);
    });
    expect(button('Contact Seller')).toBeDisabled();
    // The space in the session id checks that the id reaches the chat route unchanged.
    await act(async () => session.resolve({ success: true, data: { id: 's 1' } }));
    expect(direct).toHaveBeenCalledTimes(1);
    expect(direct).toHaveBeenCalledWith(SELLER);
    expect(app.getPathname()).toBe('/messages/s 1');
  });

  test('Edit without a company only says so and stays', async () => {
    // Signs in again without a company; the other fields keep their defaults.
    signedInAs({ currentCompanyId: null });
    const item = tradeItem({ createdBy: ME });
    const app = await openListing(item);
    fireEvent.press(button('Edit')!);
    // The path is checked without waiting, since the press should show the toast and leave the
    // route alone.
    expect(app.getPathname()).toBe(`/trade/${item.id}`);
    expect(fakeToast.shown.at(-1)).toMatchObject({
      type: 'error',
      text1: 'No service provider, please select one first',
      position: 'top',
      visibilityTime: 3000,
    });
  });

  test('Edit with a company pushes the form in edit mode', async () => {
    const item = tradeItem({ createdBy: ME });
    const app = await openListing(item);
    fireEvent.press(button('Edit')!);
    await settle();
    expect(app.getPathname()).toBe('/trade/create');
    // The listing id in the parameters is what tells the form to edit; no other parameter is sent.
    expect(app.getSearchParams()).toEqual({ id: item.id });
  });

  test.each([
    ['a failure', (call: ReturnType<typeof deferred<ApiEnvelope>>) => call.reject(new Error('x'))],
    [
      'a refusal',
      (call: ReturnType<typeof deferred<ApiEnvelope>>) => call.resolve({ success: false }),
    ],
  ])(
    'the heart flips at once and back on %s; a second press meanwhile is ignored',
    async (_name, end) => {
      // Starts as not favourited, so the optimistic state and the rolled-back state have different
      // button names.
      await openListing(tradeItem({ createdBy: SELLER, isFavorited: false }));
      const call = deferred<ApiEnvelope>();
      const toggle = jest.spyOn(tradeService, 'toggleFavorite').mockReturnValue(call.promise);
      fireEvent.press(button('Favorite')!);
      expect(button('Favorited')).toBeOnTheScreen();
      // The button has already been renamed, but the request is still open. If this press counted,
      // a second request would be sent and the call count below would be 2.
      fireEvent.press(button('Favorited')!);
      // Settles the held request as a rejection or a refusal; both must undo the flip.
      await act(async () => end(call));
      expect(toggle).toHaveBeenCalledTimes(1);
      expect(button('Favorite')).toBeOnTheScreen();
    },
  );

  test('Block replaces the detail with the market', async () => {
    const app = await openListing(tradeItem({ createdBy: SELLER }));
    const block = jest.spyOn(moderationService, 'block').mockResolvedValue(DONE);
    // The market screen loads its list once it replaces the detail, so that read needs an answer
    // as well.
    jest.spyOn(tradeService, 'getList').mockResolvedValue({
      success: true,
      data: { queryable: [], pageCount: 1, rowCount: 0 },
    });
    await confirm('Block', 'Block');
    await settle();
    expect(block).toHaveBeenCalledWith(SELLER);
    expect(fakeToast.shown.at(-1)).toEqual({
      type: 'success',
      text1: 'Blocked. You will no longer receive messages from this user or see their listings',
      position: 'top',
    });
    expect(app.getPathname()).toBe('/trade');
  });
});

// Contact details are typed by the seller, so these tests fix the exact address handed to the
// system for unusual input.
describe('the seller contact', () => {
  test.each([
    ['+86 138 0000 0000', 'tel:+86 138 0000 0000'],
    ['400-820-8820 转 12', 'tel:400-820-8820 转 12'],
  ])('the phone %s goes to the system as given', async (phone, address) => {
    await openListing(tradeItem({ createdBy: SELLER, contactPhone: phone }));
    fireEvent.press(screen.getByText(phone));
    await settle();
    expect(fakeLinking.opened).toEqual([address]);
  });

  test.each([
    ['a@b.c', 'mailto:a@b.c'],
    ['first.last+tag@example.com', 'mailto:first.last+tag@example.com'],
    ['a@b.c?bcc=x@y.z', 'mailto:a@b.c%3Fbcc%3Dx@y.z'],
    ['a@b.c,x@y.z', 'mailto:a@b.c%2Cx@y.z'],
  ])('the e-mail %s reaches the mail app as one address', async (email, address) => {
    await openListing(tradeItem({ createdBy: SELLER, contactEmail: email }));
    fireEvent.press(screen.getByText(email));
    await settle();
    expect(fakeLinking.opened).toEqual([address]);
    // Guards the table itself: an expected address with a raw separator after the scheme would
    // fail here.
    expect(address.slice('mailto:'.length)).not.toMatch(/[?&#,]/);
  });

  test.each([
    ['phone', { contactPhone: '+86 1' }, '+86 1', 'Failed to make a call'],
    ['e-mail', { contactEmail: 'a@b.c' }, 'a@b.c', 'Failed to open email app'],
  ])('a refused %s shows its failure toast at the top', async (_name, fields, text, failed) => {
    await openListing(tradeItem({ createdBy: SELLER, ...fields }));
    // Set just before the press, so the refusal applies to opening this address.
    fakeLinking.failNextOpen();
    fireEvent.press(screen.getByText(text));
    await settle();
    // A refused open is not recorded by the fake, so the toast is the only trace of the press.
    expect(fakeLinking.opened).toEqual([]);
    expect(fakeToast.shown.at(-1)).toEqual({
      type: 'error',
      text1: failed,
      position: 'top',
      visibilityTime: 3000,
    });
  });
});
