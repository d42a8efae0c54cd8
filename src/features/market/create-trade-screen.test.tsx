/*
 * Renders the listing form in a small router, drives it through its labels and buttons, and checks
 * the service calls, toasts, dialogs and final route. The auth holder, the trade service and the
 * upload hook are mocked, while the form's own logic runs for real. The outer beforeEach resets
 * the mocks and fakes, and a test sets its replies before it calls open, because the screen reads
 * them as it mounts. The first import is made for its side effect, since the queries look for
 * translated English texts.
 */
import '@/core/i18n/i18n';

import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import type { ApiEnvelope } from '@/core/http/api-types';
import { useAuth } from '@/core/session/auth-provider';
import { deferred } from '@/core/testing/deferred';
import { fakeDialog } from '@/platform/fakes/dialog';
import { fakeToast } from '@/platform/fakes/toast';
import { fakeImageUpload as images } from '@/ui/media/test-support';
import { type MultiImageUpload, useMultiImageUpload } from '@/ui/media/use-multi-image-upload';
import { AppThemeProvider } from '@/ui/theme/theme-provider';

import { CreateTradeScreen } from './create-trade-screen';
import type { TradeItem } from './trade-options';
import { tradeService } from './trade-service';

// Jest lifts these mock calls above the imports, so the screen receives the mocks although its
// import is written earlier.
jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));
jest.mock('./trade-service', () => ({
  tradeService: { getDetail: jest.fn(), create: jest.fn(), update: jest.fn() },
}));
// The rest of the module stays real. Only the hook becomes a mock, so that a test can choose
// between a fixed upload state and the real hook.
jest.mock('@/ui/media/use-multi-image-upload', () => ({
  ...jest.requireActual('@/ui/media/use-multi-image-upload'),
  useMultiImageUpload: jest.fn(),
}));

/**
 * The import at the top yields the mock, so the real hook has to be fetched this way for the
 * editing tests.
 */
const realUpload: typeof useMultiImageUpload = jest.requireActual(
  '@/ui/media/use-multi-image-upload',
).useMultiImageUpload;

/**
 * The number and its country code are stored apart, and the form is expected to join them as "+86
 * 13800138000". Since name and realName differ, a test can tell which one fills the contact name.
 */
const USER = {
  id: 'u1',
  username: 'lin',
  name: 'lin',
  realName: 'Lin Yue',
  phone: '13800138000',
  phoneCountryCode: '+86',
};

/**
 * The slash and question mark in the id show whether it survives the route's encoding. createdBy
 * equals the id of USER, without which the listing would not open for editing.
 */
const LISTING: TradeItem = {
  id: 'a/b?c',
  title: 'Oak desk',
  description: 'Solid',
  price: 80,
  originalPrice: 0,
  category: 'Furniture',
  condition: 'Fair',
  status: 'Active',
  contactEmail: 'lin@example.com',
  createdBy: 'u1',
  createdAt: '2026-03-05T12:00:00Z',
};

// What the form sends for the typed title, price and category with the prefilled contact.
const TYPED = {
  title: 'Lamp',
  price: 12.5,
  category: 'Books',
  images: [],
  condition: 'Good',
  contactName: 'Lin Yue',
  contactPhone: '+86 13800138000',
};

/**
 * jest.mocked only adds the mock's types; these are the same functions the screen calls.
 */
const getDetail = jest.mocked(tradeService.getDetail);
const create = jest.mocked(tradeService.create);
const update = jest.mocked(tradeService.update);
const refreshUser = jest.fn();
/**
 * The mocked hook reads this variable on each render, so a test assigns it before open to set the
 * pictures the form holds.
 */
let upload: MultiImageUpload;

/**
 * Passing null gives a user without a current company. Passing undefined would fall back to 'c1',
 * so the two are not interchangeable.
 */
function signedIn(currentCompanyId: string | null = 'c1') {
  jest.mocked(useAuth).mockReturnValue({
    isAuthenticated: true,
    user: { ...USER, currentCompanyId } as never,
    loading: false,
    login: jest.fn(),
    logout: jest.fn(),
    refreshUser,
  });
}

let routes: ReturnType<typeof renderRouter>;

/**
 * The empty trade/index route is where a successful save lands, so its path can be checked without
 * the real list.
 */
async function open(url = '/trade/create') {
  routes = renderRouter(
    { _layout: () => <Stack />, 'trade/create': CreateTradeScreen, 'trade/index': () => null },
    { initialUrl: url, wrapper: AppThemeProvider },
  );
  // Lets replies that are already resolved arrive and redraw the screen. A deferred reply stays
  // pending past this point.
  await act(async () => {});
}

/**
 * Looked up anew on each call, so an assertion sees the button as it is after the latest redraw.
 */
const submit = () => screen.getByRole('button', { name: 'Submit' });
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * The button's name holds the current value, as in "Category: Books", so the pattern fixes only
 * the start. The option is then searched for inside the sheet, so nothing on the form behind it
 * can match.
 */
async function choose(field: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${field}: `) }));
  await act(async () => {});
  fireEvent.press(within(screen.getByTestId('bottom-sheet')).getByRole('button', { name: option }));
  await act(async () => {});
}

/**
 * The smallest input that enables Submit. The condition is left at its default, which is why TYPED
 * expects 'Good'.
 */
async function fillRequired() {
  type('Title', 'Lamp');
  type('Price', '12.5');
  await choose('Category', 'Books');
}

/**
 * Fires the refresh handler directly in place of a gesture. The lookup throws unless exactly one
 * RefreshControl is mounted, so this works only while the form is showing.
 */
async function pull() {
  await act(async () => {
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  });
}

/** The title the screen gives the navigator's header. */
const headerTitles = () =>
  screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig').map(
    (node) => node.props.title as string,
  );

// mockReset drops queued replies and implementations as well as recorded calls, so no reply leaks
// into the next test.
beforeEach(() => {
  fakeToast.reset();
  fakeDialog.reset();
  upload = images();
  // The arrow function reads upload when the hook is called, so a test may still replace the value
  // after this setup.
  jest.mocked(useMultiImageUpload).mockImplementation(() => upload);
  getDetail.mockReset();
  create.mockReset();
  update.mockReset();
  refreshUser.mockReset();
  signedIn();
});

const ERROR_TOAST = { type: 'error', position: 'top', visibilityTime: 3000 };

/**
 * Omitted fields carry meaning: without created or updated no call may be made, without toast or
 * alert none may be shown, and without path the form must stay open. An omitted reply marks a case
 * that stops before the service is called.
 */
type Case = {
  name: string;
  url?: string;
  company?: string | null;
  originalPrice?: string;
  upload?: Partial<MultiImageUpload>;
  reply?: ApiEnvelope | 'rejection';
  created?: unknown[];
  updated?: unknown[];
  toast?: unknown;
  alert?: true;
  disabled?: true;
  path?: string;
};

describe('submitting the listing form', () => {
  // In the edit case the id travels as a%2Fb%3Fc and must reach the service decoded. Its stored
  // list price of 0 loads as an empty field and is left out of the body, while a typed 0 in the
  // new listing is sent as 0.
  test.each<Case>([
    {
      name: 'an upload begun in the same tick',
      upload: { uploadingRef: { current: true } },
      toast: { ...ERROR_TOAST, text1: 'Images are uploading, please wait' },
    },
    {
      name: 'a failed picture held',
      upload: { failedUploads: ['file:///a.jpg'] },
      disabled: true,
    },
    { name: 'no current company', company: null, alert: true },
    {
      name: 'a list price of -5',
      originalPrice: '-5',
      toast: { ...ERROR_TOAST, text1: 'Original price must be a non-negative number' },
    },
    {
      name: 'a new listing with a picture and a list price of 0',
      originalPrice: '0',
      upload: { urls: ['/api/app/files/f-1.png'] },
      reply: { success: true },
      created: [{ ...TYPED, originalPrice: 0, images: ['/api/app/files/f-1.png'] }],
      toast: { type: 'success', text1: 'Published successfully' },
      path: '/trade',
    },
    {
      name: 'an edited listing',
      url: `/trade/create?id=${encodeURIComponent('a/b?c')}`,
      reply: { success: true },
      updated: [
        [
          'a/b?c',
          {
            title: 'Lamp',
            description: 'Solid',
            price: 12.5,
            category: 'Books',
            images: [],
            condition: 'Fair',
            contactEmail: 'lin@example.com',
          },
        ],
      ],
      toast: { type: 'success', text1: 'Updated successfully' },
      path: '/trade',
    },
    { name: 'a refusal', reply: { success: false, message: 'No' }, created: [TYPED] },
    { name: 'a rejection', reply: 'rejection', created: [TYPED] },
  ])(
    'with $name',
    async ({
      url,
      company = 'c1',
      originalPrice,
      upload: held,
      reply,
      created = [],
      updated = [],
      toast,
      alert,
      disabled,
      path = '/trade/create',
    }) => {
      signedIn(company);
      upload = images(held);
      getDetail.mockResolvedValue({ success: true, data: LISTING });
      // Held open so the state between the press and the answer can be checked. Create and update
      // share it, as a case uses one of them at most.
      const answer = deferred<ApiEnvelope>();
      create.mockReturnValue(answer.promise);
      update.mockReturnValue(answer.promise);
      await open(url);
      await fillRequired();
      if (originalPrice !== undefined) type('Original Price', originalPrice);
      // The async act lets the promise steps ahead of the service call finish before the calls are
      // compared.
      await act(async () => {
        fireEvent.press(submit());
      });
      // Mock calls are lists of arguments, so each created body is wrapped in one. The updated
      // entries already hold the id and the body.
      expect(create.mock.calls).toEqual(created.map((body) => [body]));
      expect(update.mock.calls).toEqual(updated);
      if (reply) {
        // While the save runs the button is busy and refuses a second press.
        expect(submit()).toBeDisabled();
        expect(submit()).toBeBusy();
        // Neither a refusal nor a rejection has a toast in the table, so the form must show none
        // of its own for them.
        await act(async () =>
          reply === 'rejection' ? answer.reject({ errorCode: 'X' }) : answer.resolve(reply),
        );
      }
      expect(fakeToast.shown).toEqual(toast ? [toast] : []);
      expect(fakeDialog.shown.map(({ title }) => title)).toEqual(
        alert ? ['No service provider yet'] : [],
      );
      expect(routes.getPathname()).toBe(path);
      if (path === '/trade') {
        // Replaced, not pushed: going back cannot return to the form.
        const stack = routes.getRouterState()?.routes[0]?.state;
        // The first route of the outer state holds the layout's stack. A single entry there shows
        // that the form has left it.
        expect(stack?.routes.map(({ name }) => name)).toEqual(['trade/index']);
        return;
      }
      // When the form stays open, the typed text must survive and the button must work again,
      // unless the case holds a failed picture.
      expect(screen.getByLabelText('Title')).toHaveDisplayValue('Lamp');
      if (disabled) expect(submit()).toBeDisabled();
      else expect(submit()).toBeEnabled();
    },
  );

  // Both presses fall in one synchronous act, before a redraw can disable the button, so the form
  // needs a guard that does not wait for rendering.
  test('two presses in one frame send one listing', async () => {
    const answer = deferred<ApiEnvelope>();
    create.mockReturnValue(answer.promise);
    await open();
    await fillRequired();
    act(() => {
      fireEvent.press(submit());
      fireEvent.press(submit());
    });
    await act(async () => answer.resolve({ success: false }));
    expect(create).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['while pictures upload', { uploading: true }],
    ['while a failed picture remains', { failedUploads: ['file:///a.jpg'] }],
  ])('the button is disabled %s', async (_case, held) => {
    // Set before open so that the first render already sees it. All required fields are then
    // filled, leaving the pictures as the one reason for a disabled button.
    upload = images(held);
    await open();
    await fillRequired();
    expect(submit()).toBeDisabled();
  });

  test('the button waits for a title, a readable price and a category', async () => {
    await open();
    expect(submit()).toBeDisabled();
    type('Title', 'Lamp');
    // A comma is not read as a decimal point, so "1,5" keeps the button disabled even with a title
    // and a category.
    type('Price', '1,5');
    await choose('Category', 'Books');
    expect(submit()).toBeDisabled();
    // Zero is a valid price; only a missing or unreadable one blocks the form.
    type('Price', '0');
    expect(submit()).toBeEnabled();
  });
});

describe('publishing a new listing', () => {
  test('fills the contact from the profile, never the e-mail, and keeps the Publish title', async () => {
    await open();
    expect(screen.getByLabelText('Contact Name')).toHaveDisplayValue('Lin Yue');
    expect(screen.getByLabelText('Phone')).toHaveDisplayValue('+86 13800138000');
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('');
    expect(screen.getByRole('button', { name: 'Condition: Good' })).toBeOnTheScreen();
    expect(headerTitles()).not.toContain('Edit');
    // Without an id in the route there is no listing to fetch.
    expect(getDetail).not.toHaveBeenCalled();
  });

  test('a pull reloads the user and drops its failure', async () => {
    // The failure has to be caught by the form: the typed title stays and no toast appears.
    refreshUser.mockRejectedValue(new Error('offline'));
    await open();
    type('Title', 'Lamp');
    await pull();
    expect(refreshUser).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Title')).toHaveDisplayValue('Lamp');
    expect(fakeToast.shown).toEqual([]);
  });

  test('the picker sheet ticks the chosen option and closes on a tap', async () => {
    await open();
    await choose('Condition', 'Like New');
    expect(screen.getByRole('button', { name: 'Condition: Like New' })).toBeOnTheScreen();
    // Opens the sheet a second time, now to see which option it marks as selected.
    fireEvent.press(screen.getByRole('button', { name: 'Condition: Like New' }));
    await act(async () => {});
    const sheet = within(screen.getByTestId('bottom-sheet'));
    expect(sheet.getByRole('button', { name: 'Like New' })).toBeSelected();
    expect(sheet.getByRole('button', { name: 'Good' })).not.toBeSelected();
  });
});

describe('editing a listing', () => {
  const EDIT_URL = '/trade/create?id=t-9';

  // Runs after the outer beforeEach and overrides it, so the pictures here come from the loaded
  // listing and the upload variable has no effect.
  beforeEach(() => {
    jest.mocked(useMultiImageUpload).mockImplementation(realUpload);
  });

  test('shows the listing: a list price of 0 as empty, no tiles without images, titled Edit', async () => {
    getDetail.mockResolvedValue({ success: true, data: LISTING });
    await open(EDIT_URL);
    // The first load passes true as the second argument, while a pull passes false.
    expect(getDetail).toHaveBeenCalledWith('t-9', true);
    expect(headerTitles()).toContain('Edit');
    expect(screen.getByLabelText('Title')).toHaveDisplayValue('Oak desk');
    expect(screen.getByLabelText('Price')).toHaveDisplayValue('80');
    expect(screen.getByLabelText('Original Price')).toHaveDisplayValue('');
    // An edited listing shows its own contact data, so a missing name stays empty and is not
    // filled from the profile.
    expect(screen.getByLabelText('Contact Name')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('lin@example.com');
    expect(screen.getByRole('button', { name: 'Category: Furniture' })).toBeOnTheScreen();
    expect(screen.queryAllByTestId('trade-image-uploaded')).toHaveLength(0);
    expect(screen.getByTestId('trade-add-image')).toBeOnTheScreen();
  });

  test('shows the pictures and a list price the listing has', async () => {
    getDetail.mockResolvedValue({
      success: true,
      data: { ...LISTING, originalPrice: 120, images: ['/api/app/files/a.png', '/b.png'] },
    });
    await open(EDIT_URL);
    expect(screen.getByLabelText('Original Price')).toHaveDisplayValue('120');
    expect(screen.getAllByTestId('trade-image-uploaded')).toHaveLength(2);
  });

  test('a failed pull keeps the typed fields; a later one overwrites them', async () => {
    getDetail.mockResolvedValue({ success: true, data: LISTING });
    await open(EDIT_URL);
    type('Title', 'Typed');
    const answer = deferred<ApiEnvelope<TradeItem>>();
    // Serves only the next call. The second pull falls back to the resolved listing set at the
    // start of the test.
    getDetail.mockReturnValueOnce(answer.promise);
    await pull();
    expect(getDetail).toHaveBeenLastCalledWith('t-9', false);
    // The form leaves the screen while the pull runs, so the typed title can return only if its
    // state is kept outside the inputs.
    expect(screen.queryByLabelText('Title')).toBeNull();
    await act(async () => answer.reject({ errorCode: 'X' }));
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(screen.getByLabelText('Title')).toHaveDisplayValue('Typed');
    await pull();
    expect(screen.getByLabelText('Title')).toHaveDisplayValue('Oak desk');
  });

  test('a stored category outside the options shows as it is and must be chosen again', async () => {
    getDetail.mockResolvedValue({ success: true, data: { ...LISTING, category: 'Vehicles' } });
    update.mockResolvedValue({ success: true });
    await open(EDIT_URL);
    expect(screen.getByRole('button', { name: 'Category: Vehicles' })).toBeOnTheScreen();
    // 'Vehicles' is shown but does not count as a choice, so the button stays disabled and the
    // press below must send nothing.
    expect(submit()).toBeDisabled();
    fireEvent.press(submit());
    await act(async () => {});
    expect(update).not.toHaveBeenCalled();
    await choose('Category', 'Books');
    fireEvent.press(submit());
    await act(async () => {});
    expect(update).toHaveBeenCalledWith('t-9', expect.objectContaining({ category: 'Books' }));
  });

  // A listing without a seller is treated like someone else's. The view offers no Retry, unlike
  // the one for a failed load.
  test.each([
    ['another seller', 'u2'],
    ['no seller', undefined],
  ])('a listing of %s does not open for editing', async (_case, createdBy) => {
    getDetail.mockResolvedValue({ success: true, data: { ...LISTING, createdBy } as TradeItem });
    await open(EDIT_URL);
    expect(screen.getByTestId('error-view')).toHaveTextContent(/No data found/);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.queryByLabelText('Title')).toBeNull();
  });

  // Each ending is a function, so the rejected promise is made only when the screen asks for it
  // and not while the table is built, where nothing would handle it.
  test.each([
    ['a refusal', () => Promise.resolve({ success: false })],
    ['a rejection', () => Promise.reject(new Error('offline'))],
  ])(
    'a first load ending in %s shows the error view, whose Retry loads again',
    async (_c, fail) => {
      // The failure is used up by the first load, so Retry gets the resolved listing set on the
      // next line.
      getDetail.mockImplementationOnce(fail as never);
      getDetail.mockResolvedValue({ success: true, data: LISTING });
      await open(EDIT_URL);
      expect(screen.getByTestId('error-view')).toHaveTextContent(/Failed to load/);
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await act(async () => {});
      expect(getDetail).toHaveBeenCalledTimes(2);
      expect(screen.getByLabelText('Title')).toHaveDisplayValue('Oak desk');
    },
  );
});
