/*
 * Tests how a position is obtained and how platform failures are named, with a fake location
 * platform whose answers a test replaces. The fake also records its calls as strings such as
 * 'current:low', which shows which steps were reached and with what arguments. The clock is faked
 * too, so position ages and the time-out can be tested without waiting.
 */
import { fakeLocation, fakePosition } from '@/platform/fakes/location';

import { getCurrentPosition, hasLocationPermission, toLocationFailure } from './device-location';

beforeEach(() => {
  // The fake clock covers Date.now as well as setTimeout, so time moves when a test advances it
  // and ages stay exact.
  jest.useFakeTimers();
  fakeLocation.reset();
});

afterEach(() => jest.useRealTimers());

/**
 * Without a code the property is left off altogether, not set to undefined, so the 'code' in error
 * check takes its other branch.
 */
function failure(code?: string): Error & { code?: string } {
  return Object.assign(new Error('platform failure'), code === undefined ? {} : { code });
}

describe('getCurrentPosition', () => {
  test('a last known position 30 s old is used without a fresh request', async () => {
    fakeLocation.answers.lastKnown = async () => fakePosition(30_000);
    const position = await getCurrentPosition();
    // The speed of 0 must survive: it is a reading, not a missing value.
    expect(position).toMatchObject({ latitude: 31.23, longitude: 121.47, accuracy: 12, speed: 0 });
    expect(position).not.toHaveProperty('altitude');
    // The default maximum age of 60000 ms is handed on to the platform.
    expect(fakeLocation.calls).toContain('lastKnown:60000');
    expect(fakeLocation.calls.some((call) => call.startsWith('current'))).toBe(false);
  });

  test('a last known position 90 s old is replaced by a fresh one at balanced accuracy', async () => {
    // The platform offers this position in spite of the age limit, so the code's own check has to
    // refuse it: 90 s is more than 60 s. The coordinates 1,1 and 2,2 tell which position was used.
    fakeLocation.answers.lastKnown = async () => fakePosition(90_000, 1, 1);
    fakeLocation.answers.current = async () => fakePosition(0, 2, 2);
    await expect(getCurrentPosition()).resolves.toMatchObject({ latitude: 2, longitude: 2 });
    expect(fakeLocation.calls).toContain('current:balanced');
  });

  test('low accuracy is asked for when high accuracy is not wanted', async () => {
    await getCurrentPosition({ enableHighAccuracy: false });
    expect(fakeLocation.calls).toContain('current:low');
  });

  test('a fresh position that takes 20 s fails with LOCATION_TIMEOUT', async () => {
    fakeLocation.answers.current = () =>
      new Promise((resolve) => setTimeout(() => resolve(fakePosition()), 20_000));
    // The catch is attached before the clock moves, so the rejection is handled when it comes.
    const result = getCurrentPosition().catch((error: Error) => error.message);
    // The async variant lets pending promises run as well. That is needed because the time-out
    // timer is set after several awaits; it fires at 15 s, ahead of the answer at 20 s.
    await jest.advanceTimersByTimeAsync(15_000);
    await expect(result).resolves.toBe('LOCATION_TIMEOUT');
  });

  test('permission is requested when not granted; a refusal is LOCATION_PERMISSION_DENIED', async () => {
    fakeLocation.answers.permissionGranted = async () => false;
    fakeLocation.answers.requestGranted = async () => false;
    await expect(getCurrentPosition()).rejects.toThrow('LOCATION_PERMISSION_DENIED');
    // The exact list shows that after a refusal neither the location services nor a position is
    // asked for.
    expect(fakeLocation.calls).toEqual(['permissionStatus', 'requestPermission']);
  });

  test('location services off is LOCATION_SERVICES_DISABLED', async () => {
    fakeLocation.answers.servicesEnabled = async () => false;
    await expect(getCurrentPosition()).rejects.toThrow('LOCATION_SERVICES_DISABLED');
  });

  test('a platform failure of the fix is named by its code', async () => {
    fakeLocation.answers.current = () => Promise.reject(failure('E_LOCATION_UNAVAILABLE'));
    await expect(getCurrentPosition()).rejects.toThrow('LOCATION_UNAVAILABLE');
  });
});

describe('naming platform failures', () => {
  // Codes are upper-cased and searched for known parts, so 'xxUnAuthorizedyy' matches
  // UNAUTHORIZED. A code with no known part, or no code, ends as LOCATION_FAILED.
  test.each([
    ['xxUnAuthorizedyy', 'LOCATION_PERMISSION_DENIED'],
    ['E_NO_PERMISSIONS', 'LOCATION_PERMISSION_DENIED'],
    ['E_LOCATION_SETTINGS_UNSATISFIED', 'LOCATION_SERVICES_DISABLED'],
    ['E_LOCATION_SERVICES_DISABLED', 'LOCATION_SERVICES_DISABLED'],
    ['E_LOCATION_TIMEOUT', 'LOCATION_TIMEOUT'],
    ['E_TASK_CANCELLED', 'LOCATION_TIMEOUT'],
    ['E_TASK_CANCELED', 'LOCATION_TIMEOUT'],
    ['E_LOCATION_UNAVAILABLE', 'LOCATION_UNAVAILABLE'],
    ['E_NOT_FOUND', 'LOCATION_UNAVAILABLE'],
    ['E_REJECTED', 'LOCATION_UNAVAILABLE'],
    ['E_SOMETHING_ELSE', 'LOCATION_FAILED'],
    [undefined, 'LOCATION_FAILED'],
  ])('code %s gives %s', (code, named) => {
    expect(toLocationFailure(failure(code)).message).toBe(named);
  });

  test('a failure already named passes unchanged', () => {
    const named = new Error('LOCATION_TIMEOUT');
    // Checks identity, so wrapping the error in a new one with the same message would fail.
    expect(toLocationFailure(named)).toBe(named);
  });
});

test('a failure to read the permission counts as not granted', async () => {
  fakeLocation.answers.permissionGranted = () => Promise.reject(new Error('no'));
  await expect(hasLocationPermission()).resolves.toBe(false);
});
