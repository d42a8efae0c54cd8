/*
 * Exercises the tenant detail screen inside a test router, with the service's lookup and unbind
 * calls replaced by spies. The first tests feed it a full and a sparse record and compare the
 * rows, section titles and tag colours. Later ones script the replies to follow loud and silent
 * loads, the retry and the unbinding. Timers are fake, so each action is followed by `settle`
 * before anything is checked.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ApiEnvelope } from '@/core/http/api-types';
import { i18n } from '@/core/i18n/i18n';
import { deferred } from '@/core/testing/deferred';
import {
  tenantBindService,
  type TenantRecord,
} from '@/features/accounts/membership/tenant-bind-service';
import { doubleTap, settle } from '@/features/accounts/test-support';
import { fakeToast } from '@/platform/fakes/toast';
import { withoutLtrMarks } from '@/ui/format/ltr-run';
import { Colors } from '@/ui/theme/colors';
import { AppThemeProvider } from '@/ui/theme/theme-provider';

import { TenantDetailScreen } from './tenant-detail-screen';

// Jest hoists this call above the imports, so modules that import the auth provider receive the
// bare mock.
jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));
jest.setTimeout(30000);

/**
 * Mixes filled and borderline values: an id with a slash, an empty exit date, a fee and an area of
 * 0, a contact without a phone, and one space with only a start date beside one with only an end
 * date.
 */
const FULL: TenantRecord = {
  id: 'tn/1',
  tenantName: 'Lin Yue',
  status: 'Active',
  residentType: 'Owner',
  phone: '13800138000',
  email: 'lin@example.com',
  address: 'Tower A, Room 1203',
  entryDate: '2024-05-01T08:00:00Z',
  exitDate: '',
  contacts: [
    { name: 'Lin Tao', phone: '13700137000', isEmergency: false },
    { name: 'Wang Fang', isEmergency: true },
  ],
  vehicles: [{ licensePlate: '沪A·12345', brand: 'BYD', color: 'White', ownerName: 'Mr Lin' }],
  parkingSpaces: [
    {
      spaceNumber: 'B1-023',
      status: 'Sold',
      lotName: 'Tower A basement',
      currentMonthStatus: 'Paid',
      leaseStartDate: '2024-04-20T00:00:00Z',
      location: 'Level B1',
      area: 12.5,
    },
    {
      spaceNumber: 'G-108',
      status: 'Reserved',
      monthlyFee: 0,
      currentMonthStatus: 'Unpaid',
      leaseEndDate: '2026-12-31T00:00:00Z',
      area: 0,
    },
  ],
};

/**
 * `Guest` is expected to show as Other, and the lists are empty rather than absent. Optional
 * fields such as phone and address are missing altogether.
 */
const SPARSE: TenantRecord = {
  id: 'tn-2',
  tenantName: 'Chen Hao',
  status: 'Expired',
  residentType: 'Guest',
  contacts: [],
  vehicles: [],
  parkingSpaces: [],
};

const ok = <T,>(data: T): ApiEnvelope<T> => ({ success: true, data });

let getMyTenantById: jest.SpyInstance;
let unbind: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  await i18n.changeLanguage('en');
  fakeToast.reset();
  // The reset drops calls and queued one-time replies from the test before; the full record then
  // becomes the default answer for tests that set none.
  getMyTenantById = jest.spyOn(tenantBindService, 'getMyTenantById').mockReset();
  getMyTenantById.mockResolvedValue(ok(FULL));
  unbind = jest.spyOn(tenantBindService, 'unbind').mockReset();
});
afterEach(() => jest.useRealTimers());

/**
 * Starts on the index route and pushes the detail screen, so there is an entry to go back to. The
 * unbind test relies on this when it expects the path `/`.
 */
async function openDetail(query: string) {
  const app = renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <Text>profile tab</Text>,
      other: () => <Text>other screen</Text>,
      'profile/tenant-detail': TenantDetailScreen,
    },
    { initialUrl: '/', wrapper: AppThemeProvider },
  );
  await settle();
  act(() => router.push(`/profile/tenant-detail${query}`));
  await settle();
  return app;
}

/**
 * Pushing another route takes the focus away but leaves the detail screen mounted beneath. Coming
 * back therefore runs its focus load again with the earlier state and refs intact.
 */
async function refocus() {
  act(() => router.push('/other'));
  await settle();
  act(() => router.back());
  await settle();
}

// The icon font draws each icon as one private-use character.
const ICON_GLYPH = /^\p{Co}$/u;

/**
 * Walks the rendered tree depth first and returns its text pieces in display order.
 */
function textsIn(node: ReactTestInstance | string): string[] {
  if (typeof node === 'string') return [node];
  return node.children.flatMap(textsIn);
}

/** The values shown beside each label of that name, one per row. */
function valuesOf(label: string): string[] {
  // A label that is not on screen gives an empty array, which is how the table below states that a
  // row is absent.
  return screen.queryAllByText(label, { exact: true }).map((labelNode) => {
    let row: ReactTestInstance | null = labelNode.parent;
    // Component nodes have a function or object as their type, so the climb stops at the nearest
    // host `View`, which is the row holding both label and value.
    while (row && (row.type as unknown) !== 'View') row = row.parent;
    // Drops the label itself and the icon's glyph and joins what is left, so the row of Wang Fang
    // yields just `Emergency`.
    return textsIn(row!)
      .filter((text) => text !== label && !ICON_GLYPH.test(text))
      .map(withoutLtrMarks)
      .join(' ');
  });
}

/**
 * Without an argument the error's message becomes `undefined`, standing for a failure with no text
 * of its own. The empty catch keeps Node from reporting an unhandled rejection; the returned
 * promise still rejects for its caller.
 */
const failing = (message?: string) => {
  const failure = Promise.reject(Object.assign(new Error(''), { message }));
  failure.catch(() => undefined);
  return failure;
};

/**
 * Each entry is a label, its values in the full record and its values in the sparse one, with one
 * string per row found. Payment Status has two because both spaces carry one. Phone has one
 * because the vehicle, whose owner line uses the same label, has no owner phone.
 */
const LINES: [string, string[], string[]][] = [
  ['Type', ['Owner'], ['Other']],
  ['Phone', ['13800138000'], []],
  ['Move-in Date', ['2024-05-01'], []],
  ['Move-out Date', [], []],
  ['Address', ['Tower A, Room 1203'], []],
  ['Email', ['lin@example.com'], []],
  ['Lin Tao', ['13700137000'], []],
  ['Wang Fang', ['Emergency'], []],
  ['Brand', ['BYD'], []],
  ['Color', ['White'], []],
  ['Contact', ['Mr Lin'], []],
  ['Parking Lot', ['Tower A basement'], []],
  ['Monthly Fee', ['¥0.00'], []],
  ['Payment Status', ['Paid', 'Unpaid'], []],
  ['Purchase Date', ['2024-04-20 ~ —'], []],
  ['Lease Period', ['— ~ 2026-12-31'], []],
  ['Location', ['Level B1'], []],
  ['Area', ['12.5'], []],
];

// Each label is tested against both records, so the 18 entries become 36 cases.
test.each(
  LINES.flatMap(([label, full, sparse]) => [
    ['full', label, full, FULL] as const,
    ['sparse', label, sparse, SPARSE] as const,
  ]),
)('the %s record shows beside %j: %j', async (_case, label, values, record) => {
  getMyTenantById.mockResolvedValue(ok(record));
  // The id must be encoded: `tn/1` becomes `tn%2F1`, otherwise its slash would sit raw in the
  // query.
  await openDetail(`?id=${encodeURIComponent(record.id)}`);
  expect(valuesOf(label)).toEqual(values);
});

test.each([
  [FULL, true],
  [SPARSE, false],
])('the section titles show only for lists with entries (%#)', async (record, shown) => {
  getMyTenantById.mockResolvedValue(ok(record));
  await openDetail(`?id=${encodeURIComponent(record.id)}`);
  for (const title of ['Contacts', 'Vehicle Info', 'Parking Space Info']) {
    expect(screen.queryByText(title) !== null).toBe(shown);
  }
  expect(screen.getByText('Basic Info')).toBeOnTheScreen();
});

// The last two columns pair a space tag's text with its expected colour. They are null for the
// sparse record, which has no spaces.
test.each([
  [
    FULL,
    'Active',
    Colors.light.success,
    ['Owned', Colors.light.primary],
    ['Reserved', Colors.light.textTertiary],
  ],
  [SPARSE, 'Expired', Colors.light.warning, null, null],
])('the header and the space tags of %#', async (record, status, colour, owned, other) => {
  getMyTenantById.mockResolvedValue(ok(record));
  await openDetail(`?id=${encodeURIComponent(record.id)}`);
  // The tag's style is an array of a shared style and a colour, so it is flattened before the
  // colour is read.
  const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
  expect(screen.getByText(record.tenantName)).toBeOnTheScreen();
  expect(colourOf(status)).toBe(colour);
  for (const tag of [owned, other]) {
    if (tag) expect(colourOf(tag[0]!)).toBe(tag[1]);
  }
  expect(screen.getByTestId('screen-TenantDetail')).toBeOnTheScreen();
});

// Loading starts out true, so this also proves that the spinner is taken away when there is no id
// to load.
test('without an id nothing is asked and the not-found text shows', async () => {
  await openDetail('');
  expect(getMyTenantById).not.toHaveBeenCalled();
  expect(screen.getByText('No data found')).toBeOnTheScreen();
});

test('focus loads are loud until a record has loaded, silent after', async () => {
  // An unsuccessful reply is not a loaded record, so the next focus is loud again. Its message is
  // not displayed; the screen shows the plain not-found text.
  getMyTenantById.mockResolvedValueOnce({ success: false, message: 'Not yours' });
  await openDetail('?id=tn-2');
  expect(screen.getByText('No data found')).toBeOnTheScreen();
  expect(screen.queryByText('Not yours')).toBeNull();

  await refocus();
  expect(screen.getByText('Lin Yue')).toBeOnTheScreen();

  // From here a record has loaded. The rejection and then the unsuccessful reply arrive on silent
  // loads, and neither may remove it.
  getMyTenantById.mockImplementationOnce(() => failing('Server busy'));
  await refocus();
  getMyTenantById.mockResolvedValueOnce({ success: false });
  await refocus();
  expect(screen.getByText('Lin Yue')).toBeOnTheScreen();
  // The second argument is true for a loud load and false for a silent one: the refused load and
  // the first success are loud, the two after them silent.
  expect(getMyTenantById.mock.calls).toEqual([
    ['tn-2', true],
    ['tn-2', true],
    ['tn-2', false],
    ['tn-2', false],
  ]);
});

test('a loud rejection shows the error view, whose retry loads loudly', async () => {
  getMyTenantById.mockImplementationOnce(() => failing());
  await openDetail('?id=tn-2');
  expect(screen.getByTestId('error-view')).toHaveTextContent(/Network error/);
  // Holding the reply open leaves time to see the spinner that replaces the error view during the
  // retry.
  const held = deferred<ApiEnvelope<TenantRecord>>();
  getMyTenantById.mockReturnValueOnce(held.promise);
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await settle();
  expect(screen.getByTestId('tenant-detail-loading')).toBeOnTheScreen();
  await act(async () => held.resolve(ok(FULL)));
  await settle();
  expect(getMyTenantById).toHaveBeenLastCalledWith('tn-2', true);
  expect(screen.getByText('Lin Yue')).toBeOnTheScreen();
});

/** The title the screen gives the navigator's header. */
const headerTitles = () =>
  screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig').map(
    (node) => node.props.title as string,
  );

// One case per state of the screen's body; the promise that never settles keeps the first one
// loading.
test.each([
  ['loading', () => new Promise<never>(() => undefined)],
  ['not found', () => Promise.resolve({ success: false })],
  ['failed', () => failing()],
  ['shown', () => Promise.resolve(ok(FULL))],
])('the screen titles itself while %s', async (_case, answer) => {
  getMyTenantById.mockImplementation(answer);
  await openDetail('?id=tn-2');
  expect(headerTitles()).toContain('Resident Detail');
  expect(screen.getByTestId('screen-TenantDetail')).toBeOnTheScreen();
});

describe('unbinding', () => {
  async function openConfirm() {
    fireEvent.press(screen.getByRole('button', { name: 'Unbind' }));
    await settle();
    expect(screen.getByText(/unbind from "Lin Yue"\?/)).toBeOnTheScreen();
  }

  test('two confirms send one unbind; success shows the toast and goes back', async () => {
    const app = await openDetail('?id=tn-2');
    await openConfirm();
    const held = deferred<ApiEnvelope>();
    unbind.mockReturnValueOnce(held.promise);
    // The reply is still held during both taps, so the second one meets an unbind in progress and
    // must be ignored.
    await doubleTap(screen.getByRole('button', { name: 'Confirm' }));
    // The id sent is the loaded record's `tn/1`, not the `tn-2` from the route.
    expect(unbind.mock.calls).toEqual([['tn/1']]);
    await act(async () => held.resolve({ success: true }));
    await settle();
    expect(fakeToast.shown).toEqual([
      expect.objectContaining({
        type: 'success',
        text1: 'Tenant unbound successfully',
        visibilityTime: 2000,
      }),
    ]);
    expect(app.getPathname()).toBe('/');
  });

  // The screen shows no toast of its own in either case, and the spy stands in for the service
  // call, so the list stays empty.
  test.each([
    ['refused', () => Promise.resolve({ success: false })],
    ['rejected', () => failing('NETWORK_ERROR')],
  ])('an unbind %s keeps the record and the button usable', async (_case, answer) => {
    unbind.mockImplementation(answer);
    const app = await openDetail('?id=tn-2');
    await openConfirm();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(app.getPathname()).toBe('/profile/tenant-detail');
    expect(screen.getByRole('button', { name: 'Unbind' }).props.accessibilityState.disabled).toBe(
      false,
    );
    expect(fakeToast.shown).toEqual([]);
  });
});
