/*
 * Moves the push and location switches on the rendered screen and checks that the shown value, the
 * stored value, the toasts and the consent question agree. Permissions, secure store and app state
 * are fakes, while the consent holder is the real one wrapped in a recorder that counts its
 * restarts. Tests store their starting values first, then render, and then often swap in a
 * deferred answer, so that a second action can land while the first is still waiting. A spy on
 * `storage.set` gives the order of the writes.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { STORAGE_KEYS } from '@/core/config';
import * as locationReporting from '@/core/consent/location-reporting';
import { storage } from '@/core/storage';
import { deferred } from '@/core/testing/deferred';
import { fakeAppState } from '@/platform/fakes/app-state';
import { fakeLocation } from '@/platform/fakes/location';
import { fakeNotifications } from '@/platform/fakes/notifications';
import { fakeSecureStore } from '@/platform/fakes/secure-store';

import { settle } from '../test-support';
import { consentRecorder } from './consent-recorder';
import {
  locationSwitch,
  pushSwitch,
  renderSettings,
  resetSettingsFakes,
  toastTexts,
} from './test-support';

jest.setTimeout(30000);

jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));
// The recorder loads the real provider with `requireActual`; a plain import of it there would lead
// back to this mock.
jest.mock('@/core/consent/consent-provider', () => jest.requireActual('./consent-recorder'));

const { PUSH_NOTIFICATIONS_ENABLED, LOCATION_REPORT_ENABLED, LOCATION_BEACON_CONSENTED } =
  STORAGE_KEYS;
/**
 * `none` stands for a consent still loading, `notAsked` for a loaded one with no stored answer;
 * the other two are stored as they are written here.
 */
type Consent = 'declined' | 'notAsked' | 'consented' | 'none';

/**
 * The spy still passes writes on to the store; it only records them until a test replaces its
 * implementation.
 */
const setSpy = jest.spyOn(storage, 'set');
/**
 * Kept so that a held write can go on to the store later and the implementation can be put back
 * afterwards.
 */
const realSet = setSpy.getMockImplementation() ?? jest.requireActual('@/core/storage').storage.set;

beforeEach(async () => {
  await resetSettingsFakes();
  // Clears `loading` as well, which a test with the consent `none` leaves set.
  consentRecorder.reset();
  // Answered, so that the question does not cover the screen.
  await given({ [STORAGE_KEYS.PRIVACY_CONSENTED]: 'consented' });
});
afterEach(() => jest.useRealTimers());

/**
 * Clears the recorded calls at the end, so that `writesOf` reports what the screen wrote and not
 * the preparation. `mockClear` keeps the spy's implementation.
 */
async function given(values: Record<string, unknown>) {
  for (const [key, value] of Object.entries(values)) await storage.set(key, value);
  setSpy.mockClear();
}

async function givenConsent(consent: Consent) {
  // Only the recorder's flag changes here; the stored answer from `beforeEach` stays, but the
  // screen is told undefined.
  if (consent === 'none') consentRecorder.loading = true;
  else if (consent === 'notAsked') await storage.remove(STORAGE_KEYS.PRIVACY_CONSENTED);
  else await given({ [STORAGE_KEYS.PRIVACY_CONSENTED]: consent });
}

/**
 * Gives the values written under one key, in call order. A write counts as soon as it is called,
 * so failed and held ones are included.
 */
const writesOf = (key: string) =>
  setSpy.mock.calls.filter(([written]) => written === key).map(([, value]) => value);
const stored = (key: string) => storage.get(key);
/**
 * Returns although a held permission is still pending, which lets a test flip again before the
 * answer comes.
 */
const flip = async (element: ReturnType<typeof pushSwitch>, on: boolean) => {
  await act(async () => {
    fireEvent(element, 'valueChange', on);
  });
};
/** A permission that never answers. */
const neverAnswers = () => new Promise<boolean>(() => undefined);

describe('the shown values', () => {
  // For push an absent value counts as on, and only a denied permission overrules it: absent and
  // not yet read shows on, absent and denied shows off.
  test.each([
    { pushStored: undefined, permission: 'not read', shown: true },
    { pushStored: true, permission: 'not read', shown: true },
    { pushStored: false, permission: 'not read', shown: false },
    { pushStored: true, permission: 'granted', shown: true },
    { pushStored: false, permission: 'granted', shown: false },
    { pushStored: true, permission: 'denied', shown: false },
    { pushStored: undefined, permission: 'denied', shown: false },
  ] as const)(
    'push stored $pushStored with the permission $permission shows $shown',
    async ({ pushStored, permission, shown }) => {
      if (pushStored !== undefined) await given({ [PUSH_NOTIFICATIONS_ENABLED]: pushStored });
      // Leaves the permission read pending for the whole test, so the stored value alone decides.
      if (permission === 'not read') fakeNotifications.answers.held = neverAnswers();
      else fakeNotifications.answers.permission = permission;
      await renderSettings();
      expect(pushSwitch().props.on).toBe(shown);
    },
  );

  test.each([
    { locationStored: true, permission: 'not read', shown: true },
    { locationStored: false, permission: 'not read', shown: false },
    { locationStored: true, permission: 'granted', shown: true },
    { locationStored: false, permission: 'granted', shown: false },
    { locationStored: true, permission: 'refused', shown: false },
  ] as const)(
    'location stored $locationStored with the permission $permission shows $shown',
    async ({ locationStored, permission, shown }) => {
      await given({ [LOCATION_REPORT_ENABLED]: locationStored });
      // The fake takes a function that returns the answer, so `neverAnswers` is handed over
      // without being called.
      fakeLocation.answers.permissionGranted =
        permission === 'not read' ? neverAnswers : async () => permission === 'granted';
      await renderSettings();
      expect(locationSwitch().props.on).toBe(shown);
    },
  );

  test('location shows off until the stored switch has been read', async () => {
    await given({ [LOCATION_REPORT_ENABLED]: true });
    const read = deferred<boolean>();
    // Holds just the first read; the stored value is already true, so an off shown now can only
    // mean that the read has not finished.
    const spy = jest
      .spyOn(locationReporting, 'isLocationReportingEnabled')
      .mockReturnValueOnce(read.promise);
    await renderSettings();
    expect(locationSwitch().props.on).toBe(false);
    await act(async () => read.resolve(true));
    expect(locationSwitch().props.on).toBe(true);
    spy.mockRestore();
  });
});

describe('the push switch', () => {
  test('on then off before the permission answers ends off and never stores on', async () => {
    await given({ [PUSH_NOTIFICATIONS_ENABLED]: false });
    fakeNotifications.answers.permission = 'denied';
    await renderSettings();
    const answer = deferred<void>();
    // Set after rendering, so that it holds the switch's own permission check and not the reads
    // made on opening.
    fakeNotifications.answers.held = answer.promise;
    await flip(pushSwitch(), true);
    await flip(pushSwitch(), false);
    await act(async () => answer.resolve());
    await settle();
    // The denied check leads on to the system's question, so the turn-on really ran its course;
    // the off that came in between must still win, with no write of true.
    expect(fakeNotifications.calls).toContain('requestPermission');
    expect(writesOf(PUSH_NOTIFICATIONS_ENABLED)).toEqual([false]);
    expect(pushSwitch().props.on).toBe(false);
    expect(consentRecorder.restarts).not.toHaveBeenCalled();
  });

  test('a refused permission shows its toast and stores nothing', async () => {
    await given({ [PUSH_NOTIFICATIONS_ENABLED]: false });
    fakeNotifications.answers.permission = 'denied';
    // Both the standing permission and the answer to the request are denied. Nothing is written
    // then, not even false.
    fakeNotifications.answers.afterRequest = 'denied';
    await renderSettings();
    await flip(pushSwitch(), true);
    expect(toastTexts()).toEqual([
      'Notifications are not allowed. Enable them in system Settings and try again.',
    ]);
    expect(writesOf(PUSH_NOTIFICATIONS_ENABLED)).toEqual([]);
    expect(pushSwitch().props.on).toBe(false);
  });

  // A consent that is still loading is not taken for a refusal, so `none` puts no question, just
  // like `consented`.
  test.each<[Consent, number]>([
    ['declined', 1],
    ['notAsked', 1],
    ['consented', 0],
    ['none', 0],
  ])('a grant with the consent %s puts the question again %i times', async (consent, times) => {
    await given({ [PUSH_NOTIFICATIONS_ENABLED]: false });
    await givenConsent(consent);
    await renderSettings();
    // An unanswered question covers the screen; the switch is pressed from behind it here.
    const behindQuestion = () =>
      screen.getByLabelText('Push Notifications', { includeHiddenElements: true });
    await flip(behindQuestion(), true);
    expect(await stored(PUSH_NOTIFICATIONS_ENABLED)).toBe(true);
    expect(behindQuestion().props.on).toBe(true);
    expect(consentRecorder.restarts).toHaveBeenCalledTimes(times);
  });

  // The consent is changed while the permission is held. Consented at the flip and declined before
  // the answer gives 0 restarts; declined at the flip and consented before the answer gives 1.
  test.each<[Consent, 'consentPrivacy' | 'declinePrivacy', number]>([
    ['consented', 'declinePrivacy', 0],
    ['declined', 'consentPrivacy', 1],
  ])(
    'the consent as it was when the switch moved (%s) decides, whatever it became meanwhile',
    async (consent, change, times) => {
      await given({ [PUSH_NOTIFICATIONS_ENABLED]: false });
      await givenConsent(consent);
      await renderSettings();
      const answer = deferred<void>();
      fakeNotifications.answers.held = answer.promise;
      await flip(pushSwitch(), true);
      // `latest` is the real holder's value, so the change goes to the provider itself and does
      // not count as a restart.
      await act(() => consentRecorder.latest![change]());
      await act(async () => answer.resolve());
      await settle();
      expect(consentRecorder.restarts).toHaveBeenCalledTimes(times);
    },
  );

  // With nothing stored the switch counts as on, so both cases must come back to on.
  test.each([
    ['absent', undefined],
    ['on', true],
  ])(
    'a failed write when turning off shows "Failed" and comes back to the stored value (%s → on)',
    async (_case, value) => {
      if (value !== undefined) await given({ [PUSH_NOTIFICATIONS_ENABLED]: value });
      await renderSettings();
      fakeSecureStore.fail('set');
      await flip(pushSwitch(), false);
      await settle();
      expect(toastTexts()).toEqual(['Failed']);
      expect(pushSwitch().props.on).toBe(true);
      // The failed write of false is followed by one of true, which puts the former value back.
      expect(writesOf(PUSH_NOTIFICATIONS_ENABLED)).toEqual([false, true]);
    },
  );
});

describe('the location switch', () => {
  /** Holds every location write until released, then lets it through to the store. */
  function holdLocationWrites() {
    // Both keys wait at the same gate, so one `resolve` releases them together; writes to other
    // keys pass straight through.
    const gate = deferred<void>();
    setSpy.mockImplementation(async (key, value) => {
      if (key === LOCATION_REPORT_ENABLED || key === LOCATION_BEACON_CONSENTED) await gate.promise;
      return realSet.call(storage, key, value);
    });
    return gate;
  }

  // `mockClear` leaves an implementation in place, so without this the gate would go on catching
  // the writes of later tests.
  afterEach(() => setSpy.mockImplementation(realSet));

  // While the writes are held the switch already shows on, but no restart has happened. The order
  // matters because an answer to the question changes the same stored switch, and a write still
  // under way could undo it.
  test('a grant shows on at once, writes both keys and only then puts the question again', async () => {
    await givenConsent('declined');
    await renderSettings();
    const writes = holdLocationWrites();
    await flip(locationSwitch(), true);
    expect(locationSwitch().props.on).toBe(true);
    expect(consentRecorder.restarts).not.toHaveBeenCalled();
    await act(async () => writes.resolve());
    await settle();
    expect(await stored(LOCATION_REPORT_ENABLED)).toBe(true);
    expect(await stored(LOCATION_BEACON_CONSENTED)).toBe(true);
    expect(consentRecorder.restarts).toHaveBeenCalledTimes(1);
  });

  test('on then off before the permission answers ends off and writes only off', async () => {
    await renderSettings();
    const answer = deferred<boolean>();
    // Replaced after rendering, so the held answer belongs to the flip. It comes back as a grant,
    // and still only the later off may be written.
    fakeLocation.answers.permissionGranted = () => answer.promise;
    await flip(locationSwitch(), true);
    await flip(locationSwitch(), false);
    await act(async () => answer.resolve(true));
    await settle();
    expect(writesOf(LOCATION_REPORT_ENABLED)).toEqual([false]);
    expect(locationSwitch().props.on).toBe(false);
  });

  test('a refused permission shows its toast and writes nothing', async () => {
    // The check and the request both say no; a yes from either would turn the switch on.
    fakeLocation.answers.permissionGranted = async () => false;
    fakeLocation.answers.requestGranted = async () => false;
    await renderSettings();
    await flip(locationSwitch(), true);
    expect(toastTexts()).toEqual([
      'Location permission is not enabled. Enable it in system Settings and try again.',
    ]);
    expect(writesOf(LOCATION_REPORT_ENABLED)).toEqual([]);
    expect(locationSwitch().props.on).toBe(false);
  });

  // The reporting switch is written first and the beacon consent second. If write 1 fails nothing
  // is stored and the switch goes off; if write 2 fails the reporting switch is already stored as
  // true, so it stays on.
  test.each([
    ['the reporting switch', 1, false],
    ['the beacon consent', 2, true],
  ])('when the write of %s fails, the switch shows what is stored', async (_case, write, shown) => {
    await givenConsent('consented');
    await renderSettings();
    // Armed after the preparation has written its values, so that the numbers refer to the flip's
    // own writes.
    fakeSecureStore.failWriteNumber(write);
    await flip(locationSwitch(), true);
    await settle();
    expect(toastTexts()).toEqual(['Failed']);
    expect(await stored(LOCATION_REPORT_ENABLED)).toBe(shown ? true : null);
    expect(locationSwitch().props.on).toBe(shown);
  });

  // Turning off asks for no permission and puts no question, even though the consent is declined,
  // which would bring the question back on turning on.
  test('off writes both keys false at once and leaves the consent alone', async () => {
    await given({ [LOCATION_REPORT_ENABLED]: true, [LOCATION_BEACON_CONSENTED]: true });
    await givenConsent('declined');
    await renderSettings();
    await flip(locationSwitch(), false);
    expect(locationSwitch().props.on).toBe(false);
    expect(await stored(LOCATION_REPORT_ENABLED)).toBe(false);
    expect(await stored(LOCATION_BEACON_CONSENTED)).toBe(false);
    expect(fakeLocation.calls).not.toContain('requestPermission');
    expect(consentRecorder.restarts).not.toHaveBeenCalled();
  });
});

// Nothing is stored for either switch, so push starts on and location starts off; one press on
// each row must reverse them.
test('a press on a switch row moves its switch the other way', async () => {
  await renderSettings();
  fireEvent.press(screen.getByText('Push Notifications'));
  fireEvent.press(screen.getByText('Location Reporting'));
  await settle();
  expect(pushSwitch().props.on).toBe(false);
  expect(locationSwitch().props.on).toBe(true);
  expect(await stored(PUSH_NOTIFICATIONS_ENABLED)).toBe(false);
  expect(await stored(LOCATION_REPORT_ENABLED)).toBe(true);
});

describe('the consent question put again', () => {
  // A function, because the checkbox exists only once the question is on the screen.
  const optIn = () => screen.getByRole('checkbox', { name: 'Location Reporting (People Nearby)' });

  // The opt-in comes up ticked, so the first case agrees without touching it. Turning the switch
  // on has stored true beforehand, which means the two false cases must undo that.
  test.each([
    ['Agree with the opt-in ticked', false, 'Agree & Continue', true],
    ['Agree with the opt-in unticked', true, 'Agree & Continue', false],
    ['Decline', false, 'Decline', false],
  ])('%s leaves the location switch showing what is stored', async (_case, untick, button, on) => {
    // A declined consent is what makes the grant below bring the question back.
    await givenConsent('declined');
    await renderSettings();
    await flip(locationSwitch(), true);
    await settle();
    expect(consentRecorder.restarts).toHaveBeenCalledTimes(1);
    if (untick) fireEvent.press(optIn());
    fireEvent.press(screen.getByRole('button', { name: button }));
    await settle();
    // An absent value and a stored false both count as off here.
    expect(Boolean(await stored(LOCATION_REPORT_ENABLED))).toBe(on);
    expect(locationSwitch().props.on).toBe(on);
  });
});

describe('the permission reads', () => {
  // A screen beneath another one is hidden from ordinary queries, so its switch has to be looked
  // up with this option.
  const hidden = { includeHiddenElements: true };

  test('answers that come after the screen lost focus are dropped', async () => {
    await given({ [LOCATION_REPORT_ENABLED]: true });
    await renderSettings();
    const location = deferred<boolean>();
    // Coming back to the screen starts a new read, which this holds open. The second push then
    // takes the focus away before it answers, so the late false must not turn the switch off.
    fakeLocation.answers.permissionGranted = () => location.promise;
    await act(async () => router.push('/profile/blocked-users'));
    await act(async () => router.back());
    await settle();
    await act(async () => router.push('/profile/blocked-users'));
    await settle();
    await act(async () => location.resolve(false));
    const shown = screen.getByLabelText('Location Reporting', hidden);
    expect(shown.props.on).toBe(true);
  });

  test('a return to the foreground reads both again and applies the answers', async () => {
    await given({ [LOCATION_REPORT_ENABLED]: true });
    await renderSettings();
    fakeLocation.answers.permissionGranted = async () => false;
    fakeNotifications.answers.permission = 'denied';
    await act(async () => fakeAppState.change('background'));
    // The fakes would refuse by now, but going to the background reads nothing; only the change to
    // `active` does.
    expect(locationSwitch().props.on).toBe(true);
    await act(async () => fakeAppState.change('active'));
    expect(locationSwitch().props.on).toBe(false);
    expect(pushSwitch().props.on).toBe(false);
  });

  test('the foreground listener goes when the screen closes', async () => {
    // Compared with the count before rendering, so that listeners added elsewhere do not matter.
    const before = fakeAppState.listenerCount();
    await renderSettings();
    expect(fakeAppState.listenerCount()).toBe(before + 1);
    await act(async () => router.back());
    await settle();
    expect(fakeAppState.listenerCount()).toBe(before);
  });
});
