/*
 * Tests when the user's location is sent to the server and that failures on the way stay silent.
 * Consent and the reporting switch are written through the real storage module onto a fake secure
 * store, the position comes from the fake location platform, and the service that would contact
 * the server is mocked. The calls recorded by the last two show how far a run got.
 */
import { STORAGE_KEYS } from '@/core/config';
import { storage } from '@/core/storage';
import { fakeLocation } from '@/platform/fakes/location';
import { fakeSecureStore } from '@/platform/fakes/secure-store';

import { isLocationReportingEnabled, reportUserLocationIfEnabled } from './location-reporting';
import { socialService } from './social-service';

// Jest hoists this call above the imports, so the reporting module receives the mocked service
// too.
jest.mock('./social-service', () => ({
  socialService: { updateLocation: jest.fn(), getCurrentUserLocationInfo: jest.fn() },
}));

const updateLocation = jest.mocked(socialService.updateLocation);

beforeEach(() => {
  fakeSecureStore.reset();
  fakeLocation.reset();
  // mockReset also removes the rejection that an earlier test may have set, so the successful
  // answer has to be given again.
  updateLocation.mockReset().mockResolvedValue({ success: true });
});

async function store(consent: unknown, reporting: unknown) {
  await storage.set(STORAGE_KEYS.PRIVACY_CONSENTED, consent);
  await storage.set(STORAGE_KEYS.LOCATION_REPORT_ENABLED, reporting);
}

describe('reportUserLocationIfEnabled', () => {
  test('sends the six members of the position, without its time', async () => {
    await store('consented', true);
    await reportUserLocationIfEnabled();
    // The matcher treats a key holding undefined like a missing one, so altitude and heading may
    // be absent either way, but a timestamp would fail.
    expect(updateLocation).toHaveBeenCalledWith({
      latitude: 31.23,
      longitude: 121.47,
      accuracy: 12,
      speed: 0,
    });
  });

  test.each([
    ['declined', true],
    ['notAsked', true],
    ['consented', false],
  ])('with consent %s and reporting %s nothing is asked or sent', async (consent, reporting) => {
    await store(consent, reporting);
    await reportUserLocationIfEnabled();
    // An empty list means that not even the permission was looked up.
    expect(fakeLocation.calls).toEqual([]);
    expect(updateLocation).not.toHaveBeenCalled();
  });

  test('a refused permission, a location failure or a server rejection ends silently', async () => {
    await store('consented', true);
    fakeLocation.answers.requestGranted = async () => false;
    await expect(reportUserLocationIfEnabled()).resolves.toBeUndefined();

    fakeLocation.reset();
    fakeLocation.answers.servicesEnabled = async () => false;
    await expect(reportUserLocationIfEnabled()).resolves.toBeUndefined();

    fakeLocation.reset();
    // The rejection is a plain object, not an Error, so the silent ending must not depend on the
    // type of what is thrown.
    updateLocation.mockRejectedValue({ success: false, errorCode: 'X', message: 'x' });
    await expect(reportUserLocationIfEnabled()).resolves.toBeUndefined();
    // One call over the three runs: the refused permission and the disabled services stopped the
    // first two before sending.
    expect(updateLocation).toHaveBeenCalledTimes(1);
  });

  test('an unreadable store counts as no consent', async () => {
    await store('consented', true);
    // The stored values would allow a report, so the failing read alone prevents it.
    fakeSecureStore.fail('get');
    await reportUserLocationIfEnabled();
    expect(updateLocation).not.toHaveBeenCalled();
  });
});

// The stored value is read by its truthiness: 0 and the empty string are off, while an empty array
// or object is on. An unset switch is off, unlike the push switch, which is on unless false is
// stored.
test.each([
  [undefined, false],
  [false, false],
  [0, false],
  ['', false],
  [true, true],
  [2, true],
  ['yes', true],
  [[], true],
  [{}, true],
])('the stored reporting switch %p reads as %p', async (stored, on) => {
  fakeSecureStore.reset();
  // For undefined nothing is written, so that row covers a key that has no entry.
  if (stored !== undefined) await storage.set(STORAGE_KEYS.LOCATION_REPORT_ENABLED, stored);
  await expect(isLocationReportingEnabled()).resolves.toBe(on);
});
