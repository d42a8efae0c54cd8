/*
 * Drives the key request form through its route with the building, unit and key services mocked.
 * Each load stays pending on a deferred until the test settles it, so answers can arrive in any
 * order, late or refused. Building and key calls are recorded in lists and addressed by index, and
 * the index counts the loads made so far in that test. The suites cover the building offer, the
 * key list of the chosen building, what makes the form complete, the body sent, and what follows a
 * submit. Labels are matched in English through the i18n set-up loaded here.
 */
import '@/core/i18n/i18n';

import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';

import type { ApiEnvelope } from '@/core/http/api-types';
import { useAuth } from '@/core/session/auth-provider';
import { type Deferred, deferred } from '@/core/testing/deferred';
import { fakeToast } from '@/platform/fakes/toast';
import { AppThemeProvider } from '@/ui/theme/theme-provider';

import { moveBookingService, type UnitOption } from '../move-booking/move-booking-service';
import { CreateKeyBorrowRequestScreen } from './create-key-borrow-request-screen';
import { type Building, type KeyOption, keyService } from './key-service';

jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));
jest.mock('../move-booking/move-booking-service', () => ({
  moveBookingService: { getMyUnits: jest.fn() },
}));
jest.mock('./key-service', () => ({
  keyService: {
    getBuildings: jest.fn(),
    getAvailableKeys: jest.fn(),
    createBorrowRequest: jest.fn(),
  },
}));

/**
 * Keeps the arguments of a call next to its deferred, so a test can check which building was asked
 * for and answer that very call.
 */
type KeysCall = { building: string; quiet?: boolean } & Deferred<ApiEnvelope<KeyOption[]>>;
let unitsCall: Deferred<ApiEnvelope<UnitOption[]>>;
let buildingCalls: (Deferred<ApiEnvelope<Building[]>> & { quiet?: boolean })[];
let keyCalls: KeysCall[];
let routes: ReturnType<typeof renderRouter>;

/**
 * The id follows the building, and so two units of one building share an id too; the tests tell
 * buildings apart by buildingId.
 */
const unit = (buildingId: string, buildingName: string): UnitOption => ({
  id: `u-${buildingId}`,
  buildingId,
  buildingName,
  unitNumber: '101',
});
/**
 * Code and name derive from the id: 'k1' gives code 'K1' and name 'Key k1'. The keyRow helper
 * rebuilds its button name by the same rule.
 */
const keyOption = (id: string, type = 'UnitKey'): KeyOption => ({
  id,
  code: id.toUpperCase(),
  name: `Key ${id}`,
  type,
});
/**
 * The comma after T is needed in a .tsx file, where <T> alone would be read as the start of an
 * element.
 */
const ok = <T,>(data: T): ApiEnvelope<T> => ({ success: true, data });
const TOWER_A = { id: 'bld-a', name: 'Tower A' };
const TOWER_C = { id: 'bld-c', name: 'Tower C' };

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps implementations, so the mocks are given theirs
  // again below; otherwise a submit answer set by one test would carry over to the next.
  jest.clearAllMocks();
  jest.useFakeTimers({ now: Date.UTC(2026, 11, 26, 12) });
  fakeToast.reset();
  buildingCalls = [];
  keyCalls = [];
  // A single deferred serves the units, so a repeated call would get the same answer. The other
  // two loads make a new deferred for each call.
  unitsCall = deferred();
  // The real name is what the body tests expect as the contact name. The phone is empty, so
  // readyForm has to type one.
  jest.mocked(useAuth).mockReturnValue({
    user: { id: 'u1', name: 'mei', realName: 'Mei Chen', phone: '', phoneCountryCode: '' },
  } as never);
  jest.mocked(moveBookingService.getMyUnits).mockImplementation(() => unitsCall.promise);
  jest.mocked(keyService.getBuildings).mockImplementation((quiet) => {
    const call = { quiet, ...deferred<ApiEnvelope<Building[]>>() };
    buildingCalls.push(call);
    return call.promise;
  });
  jest.mocked(keyService.getAvailableKeys).mockImplementation((building, quiet) => {
    const call = { building, quiet, ...deferred<ApiEnvelope<KeyOption[]>>() };
    keyCalls.push(call);
    return call.promise;
  });
  jest.mocked(keyService.createBorrowRequest).mockResolvedValue({ success: true });
});
afterEach(() => jest.useRealTimers());

async function openForm() {
  // The index route draws nothing; it exists so that the form has somewhere to go after a
  // successful submit.
  routes = renderRouter(
    {
      'key-management/index': () => null,
      'key-management/create': CreateKeyBorrowRequestScreen,
    },
    { initialUrl: '/key-management/create', wrapper: AppThemeProvider },
  );
  // Flushes the first effects, after which the building load can be found at index 0, still
  // pending.
  await act(async () => {});
}

const settle = <T,>(call: Deferred<T>, value: T) => act(async () => call.resolve(value));
/**
 * Rejects with a plain object carrying an error code and message rather than an Error instance.
 */
const refuse = <T,>(call: Deferred<T>) =>
  act(async () => call.reject({ errorCode: 'NETWORK_ERROR', message: 'Network error' }));
/**
 * The button's accessible name is the field label followed by the shown value. For 'Building Tower
 * A', buildingShown cuts the first 9 characters and returns 'Tower A'.
 */
const buildingBox = () => screen.getByRole('button', { name: /^Building / });
const buildingShown = () =>
  (buildingBox().props.accessibilityLabel as string).slice('Building '.length);
/**
 * The option is looked up inside the sheet, so the form behind it cannot match. The empty acts let
 * the sheet open, and afterwards let the choice start its key load.
 */
const pickBuilding = async (name: string) => {
  fireEvent.press(buildingBox());
  await act(async () => {});
  fireEvent.press(within(screen.getByTestId('bottom-sheet')).getByRole('button', { name }));
  await act(async () => {});
};
const keyRow = (id: string) =>
  screen.getByRole('button', { name: `${id.toUpperCase()} Key ${id}` });
const submitButton = () => screen.getByRole('button', { name: 'Request a Key' });
const submitEnabled = () => !submitButton().props.accessibilityState.disabled;
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Calls the refresh handler directly, as there is no gesture to play. The promise is returned
 * unawaited so that the test can settle the reloads first; awaiting it at once would wait for
 * answers that have not been given.
 */
const pull = () =>
  act(() => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh());

/** Opens on Tower A with its keys k1 and k2, the purpose and phone typed. */
async function readyForm() {
  await openForm();
  await settle(buildingCalls[0]!, ok([TOWER_A, TOWER_C]));
  // This answer chooses Tower A, and the choice starts the key load, so keyCalls[0] does not exist
  // before it. Tests built on readyForm therefore find their next building and key calls at index
  // 1.
  await settle(unitsCall, ok([unit('bld-a', 'Tower A')]));
  await settle(keyCalls[0]!, ok([keyOption('k1'), keyOption('k2', 'AccessCard')]));
  // No key is chosen yet, so the form is still incomplete when the helper ends.
  type('Purpose', 'Set up the party room');
  type('Contact Phone', '13800000000');
}

describe('buildings', () => {
  // The columns are the server's buildings, the user's units, the names offered and the building
  // preselected. In the second case bld-a keeps the server's name, the first bld-b unit has an
  // empty name and is offered by its id, and the second bld-b unit is dropped as a duplicate.
  test.each([
    [
      "the server's first, then the unit's missing one under the unit's name",
      [TOWER_C, TOWER_A],
      [unit('bld-b', 'Tower B')],
      ['Tower C', 'Tower A', 'Tower B'],
      'Tower B',
    ],
    [
      'each id once, the server naming a building the units share',
      [TOWER_A],
      [unit('bld-a', 'A block'), unit('bld-b', ''), unit('bld-b', 'Tower B')],
      ['Tower A', 'bld-b'],
      'Tower A',
    ],
    ['only the server list when there are no units', [TOWER_A], [], ['Tower A'], ''],
  ])('offers %s', async (_case, server, units, offered, chosen) => {
    await openForm();
    await settle(buildingCalls[0]!, ok(server));
    await settle(unitsCall, ok(units));
    // An empty expected choice means that the placeholder is shown.
    expect(buildingShown()).toBe(chosen || 'Select a building');
    fireEvent.press(buildingBox());
    // Rows that can be picked carry a selected state, true or false; other buttons of the sheet
    // lack it and are filtered out. The first text of a row is taken as the building's name.
    const rows = within(screen.getByTestId('bottom-sheet'))
      .getAllByRole('button')
      .filter((row) => row.props.accessibilityState?.selected !== undefined)
      .map((row) => within(row).getAllByText(/./)[0]!.props.children as string);
    expect(rows).toEqual(offered);
  });

  test('no units and no server buildings: nothing to pick, no key field, no submit', async () => {
    await openForm();
    await settle(buildingCalls[0]!, ok([]));
    await settle(unitsCall, ok([]));
    expect(screen.getByText('Select a building first')).toBeOnTheScreen();
    fireEvent.press(buildingBox());
    expect(screen.getByText('No buildings available')).toBeOnTheScreen();
    expect(submitEnabled()).toBe(false);
    // Keys are asked for per building, so without a choice no request goes out.
    expect(keyCalls).toEqual([]);
  });

  test('a building the user picked stays when the units arrive later', async () => {
    await openForm();
    await settle(buildingCalls[0]!, ok([TOWER_C, TOWER_A]));
    await pickBuilding('Tower C');
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    await settle(unitsCall, ok([unit('bld-a', 'Tower A')]));
    expect(buildingShown()).toBe('Tower C');
    // One call in all: the units arriving later neither change the choice nor load the keys of
    // Tower A.
    expect(keyCalls.map(({ building, quiet }) => [building, quiet])).toEqual([['bld-c', true]]);
  });

  test('a refused building load shows the bar and keeps the offer; the retry hides it at once', async () => {
    await openForm();
    await settle(unitsCall, ok([unit('bld-b', 'Tower B')]));
    await refuse(buildingCalls[0]!);
    expect(screen.getByTestId('building-error-bar')).toHaveTextContent('Failed to load', {
      exact: false,
    });
    // Tower B came from the units, so it survives the refused server list.
    expect(buildingShown()).toBe('Tower B');
    fireEvent.press(within(screen.getByTestId('building-error-bar')).getByText('Retry'));
    expect(screen.queryByTestId('building-error-bar')).toBeNull();
    // A reply with success false is not treated like a rejection: the bar stays hidden after it.
    await settle(buildingCalls[1]!, { success: false });
    expect(screen.queryByTestId('building-error-bar')).toBeNull();
    expect(buildingCalls.map(({ quiet }) => quiet)).toEqual([true, true]);
  });
});

describe('keys', () => {
  test('another building clears the chosen key and drops a late answer for the one before', async () => {
    await readyForm();
    fireEvent.press(keyRow('k1'));
    expect(keyRow('k1').props.accessibilityState.selected).toBe(true);
    // The key loads are now A at index 0, C at index 1, and A again at index 2 after the next
    // pick. Index 1 stays unanswered until the end, to play the late reply.
    await pickBuilding('Tower C');
    expect(screen.getByTestId('keys-loading')).toBeOnTheScreen();
    expect(submitEnabled()).toBe(false);
    await pickBuilding('Tower A');
    await settle(keyCalls[2]!, ok([keyOption('k1'), keyOption('k3')]));
    expect(screen.queryByTestId('keys-loading')).toBeNull();
    // The key k1 is offered again but no longer selected, so going back to a building does not
    // bring the earlier choice back.
    expect(keyRow('k1').props.accessibilityState.selected).toBe(false);
    fireEvent.press(keyRow('k3'));
    // The answer for Tower C arrives after the one for Tower A; it must neither replace the rows
    // nor clear k3.
    await settle(keyCalls[1]!, ok([keyOption('c1')]));
    expect(screen.queryByRole('button', { name: 'C1 Key c1' })).toBeNull();
    expect(keyRow('k3').props.accessibilityState.selected).toBe(true);
    expect(submitEnabled()).toBe(true);
    expect(keyCalls.map(({ building }) => building)).toEqual(['bld-a', 'bld-c', 'bld-a']);
  });

  test.each([
    ['keeps a key still offered', [keyOption('k1')], true],
    ['clears a key that vanished', [keyOption('k2')], false],
  ])('a pull-to-refresh %s', async (_case, answer, kept) => {
    await readyForm();
    fireEvent.press(keyRow('k1'));
    expect(submitEnabled()).toBe(true);
    // Held rather than awaited here, because the refresh ends only after the two reloads below are
    // answered.
    const pulled = pull();
    await settle(buildingCalls[1]!, ok([TOWER_A]));
    await settle(keyCalls[1]!, ok(answer));
    await pulled;
    expect(submitEnabled()).toBe(kept);
    // The refresh reloads buildings and keys but not units, which keep the one call from opening.
    expect(moveBookingService.getMyUnits).toHaveBeenCalledTimes(1);
  });

  test('a refused key load shows the error line and keeps the keys for its retry', async () => {
    await readyForm();
    fireEvent.press(keyRow('k1'));
    const pulled = pull();
    await settle(buildingCalls[1]!, ok([TOWER_A]));
    await refuse(keyCalls[1]!);
    await pulled;
    // The error line is one button whose accessible name joins the message and the retry text.
    fireEvent.press(screen.getByRole('button', { name: 'Failed to load Retry' }));
    expect(screen.getByTestId('keys-loading')).toBeOnTheScreen();
    // Success false counts as an empty key list, so the hint for a building without keys appears
    // and k1 no longer makes the form complete.
    await settle(keyCalls[2]!, { success: false });
    expect(
      screen.getByText('No keys available in this building, try later or contact staff'),
    ).toBeOnTheScreen();
    expect(submitEnabled()).toBe(false);
  });

  test('a key row shows code, name and type; a key without a type reads as a common key', async () => {
    await openForm();
    await settle(buildingCalls[0]!, ok([TOWER_A]));
    await settle(unitsCall, ok([unit('bld-a', 'Tower A')]));
    // Built by hand because keyOption fills in a default type; the cast lets the type be absent.
    const untyped = { id: 'k9', code: 'K9', name: 'Key k9' } as KeyOption;
    // The type is in capitals on purpose: it still reads as 'Access Card', so letter case is
    // ignored.
    await settle(keyCalls[0]!, ok([keyOption('k1', 'ACCESSCARD'), untyped]));
    expect(within(keyRow('k1')).getByText('K1 · Key k1')).toBeOnTheScreen();
    expect(within(keyRow('k1')).getByText('Access Card')).toBeOnTheScreen();
    expect(within(keyRow('k9')).getByText('Common Key')).toBeOnTheScreen();
  });
});

describe('completeness and the body', () => {
  // Every case starts from a complete form with k1 chosen, so the change alone decides the result.
  // The last one shows that tapping the chosen key again clears it.
  test.each([
    ['a key, purpose and phone with self pickup', true, () => {}],
    ['"Delivery" without an address', false, () => fireEvent.press(chip('Staff Delivery'))],
    [
      '"Delivery" with an address of blanks',
      false,
      () => {
        fireEvent.press(chip('Staff Delivery'));
        type('Delivery Address', '   ');
      },
    ],
    [
      'back to "SelfPickup" after an empty delivery address',
      true,
      () => {
        fireEvent.press(chip('Staff Delivery'));
        // The address is still empty, but it counts only for delivery, so going back to self
        // pickup completes the form.
        fireEvent.press(chip('Self Pickup'));
      },
    ],
    ['a phone of blanks', false, () => type('Contact Phone', '  ')],
    ['a purpose of blanks', false, () => type('Purpose', ' \n ')],
    ['the chosen key tapped again', false, () => fireEvent.press(keyRow('k1'))],
  ])('%s: complete %s', async (_case, complete, change) => {
    await readyForm();
    fireEvent.press(keyRow('k1'));
    change();
    expect(submitEnabled()).toBe(complete);
  });

  const purpose500 = 'p'.repeat(500);
  // The last column holds the fields that differ from the common body. It is spread last, so its
  // purpose replaces the typed one in the 500-character case.
  test.each([
    [
      'self pickup sends no address, even one typed while delivering',
      () => {
        fireEvent.press(chip('Staff Delivery'));
        type('Delivery Address', 'Hall 3');
        fireEvent.press(chip('Self Pickup'));
      },
      { deliveryMethod: 'SelfPickup', contactName: 'Mei Chen' },
    ],
    [
      'delivery sends the trimmed address',
      () => {
        fireEvent.press(chip('Staff Delivery'));
        type('Delivery Address', '  Hall 3 ');
      },
      { deliveryMethod: 'Delivery', address: 'Hall 3', contactName: 'Mei Chen' },
    ],
    [
      'a contact name of blanks is left out',
      () => type('Contact Name', '   '),
      { deliveryMethod: 'SelfPickup' },
    ],
    [
      'a purpose of 500 characters is sent whole',
      () => type('Purpose', purpose500),
      { deliveryMethod: 'SelfPickup', contactName: 'Mei Chen', purpose: purpose500 },
    ],
  ])('%s', async (_case, change, fields) => {
    await readyForm();
    fireEvent.press(keyRow('k2'));
    change();
    await act(async () => fireEvent.press(submitButton()));
    // This matcher ignores properties that are undefined, so a field left out and one set to
    // undefined both pass, while an empty string would fail.
    expect(keyService.createBorrowRequest).toHaveBeenCalledWith({
      buildingId: 'bld-a',
      keyItemId: 'k2',
      purpose: 'Set up the party room',
      contactPhone: '13800000000',
      ...fields,
    });
  });

  test('the purpose input takes at most 500 characters, the address 200', async () => {
    await readyForm();
    fireEvent.press(chip('Staff Delivery'));
    // The prop is read because the native input enforces the limit; changing the text from a test
    // would not cut it.
    expect(screen.getByLabelText('Purpose').props.maxLength).toBe(500);
    expect(screen.getByLabelText('Delivery Address').props.maxLength).toBe(200);
  });
});

describe('submit', () => {
  test('one press sends once, toasts at the top and replaces the form by the key list', async () => {
    const reply = deferred<ApiEnvelope>();
    // The reply stays pending, so the second press falls while the first request is in flight and
    // must not send another.
    jest.mocked(keyService.createBorrowRequest).mockReturnValue(reply.promise);
    await readyForm();
    fireEvent.press(keyRow('k1'));
    fireEvent.press(submitButton());
    fireEvent.press(submitButton());
    expect(keyService.createBorrowRequest).toHaveBeenCalledTimes(1);
    expect(within(submitButton()).getByText('Request a Key')).toBeOnTheScreen();
    await settle(reply, { success: true });
    expect(fakeToast.shown).toEqual([
      expect.objectContaining({
        type: 'success',
        text1: 'Request submitted, staff will issue the key soon',
        position: 'top',
        visibilityTime: 3000,
      }),
    ]);
    // The route changes only after the reply; the index route registered by openForm is what the
    // path now points to.
    expect(routes.getPathname()).toBe('/key-management');
  });

  test.each([
    ['answered with success false', () => Promise.resolve({ success: false })],
    ['refused', () => Promise.reject(new Error('offline'))],
  ])('a submit %s keeps the form as typed and can be sent again', async (_case, answer) => {
    // Overrides the success set in beforeEach. The function runs anew for each send, so the second
    // submit gets a fresh failure of the same kind.
    jest.mocked(keyService.createBorrowRequest).mockImplementation(answer);
    await readyForm();
    fireEvent.press(keyRow('k1'));
    await act(async () => fireEvent.press(submitButton()));
    expect(fakeToast.shown).toEqual([]);
    expect(routes.getPathname()).toBe('/key-management/create');
    expect(screen.getByLabelText('Purpose').props.value).toBe('Set up the party room');
    // A second call proves that the failed one released the guard against double presses.
    await act(async () => fireEvent.press(submitButton()));
    expect(keyService.createBorrowRequest).toHaveBeenCalledTimes(2);
  });
});

/**
 * A function declaration, so it is hoisted and the case tables above can refer to it.
 */
function chip(name: string) {
  return screen.getByRole('button', { name });
}
