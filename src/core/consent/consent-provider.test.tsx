/*
 * Runs the consent provider against the real storage module on top of a fake secure store. A test
 * prepares stored values or makes the store fail, mounts the provider, calls one of its operations
 * and then compares the state, written as consent/push, and sometimes the stored value. The
 * accessor current is shared by the tests and set again on mounting, so state() has to be called
 * after that.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { STORAGE_KEYS } from '@/core/config';
import { sanitizeKey, storage } from '@/core/storage';
import { fakeSecureStore } from '@/platform/fakes/secure-store';

import { type ConsentContextValue, ConsentProvider, useConsent } from './consent-provider';

/**
 * Reads the latest render. The value returned by mount() is a snapshot whose state fields do not
 * change later.
 */
let current: () => ConsentContextValue;

const wrapper = ({ children }: { children: ReactNode }) => (
  <ConsentProvider>{children}</ConsentProvider>
);

async function mount() {
  const { result } = renderHook(useConsent, { wrapper });
  current = () => result.current;
  // The empty async act lets the provider's storage read settle and its state updates render
  // before the value is returned.
  await act(async () => undefined);
  return result.current;
}

const state = () => `${String(current().privacyConsent)}/${current().pushEnabled}`;

beforeEach(() => fakeSecureStore.reset());

describe('loading the stored answer', () => {
  // In the last row 'maybe' is no known answer and 'false' is a string, not the boolean, so both
  // fall back to the defaults.
  test.each([
    [undefined, undefined, 'notAsked/true'],
    ['consented', false, 'consented/false'],
    ['declined', true, 'declined/true'],
    ['maybe', 'false', 'notAsked/true'],
  ])('consent %p and push %p read as %s', async (consent, push, expected) => {
    if (consent !== undefined) await storage.set(STORAGE_KEYS.PRIVACY_CONSENTED, consent);
    if (push !== undefined) await storage.set(STORAGE_KEYS.PUSH_NOTIFICATIONS_ENABLED, push);
    await mount();
    expect(state()).toBe(expected);
  });

  test('an unreadable store opens the question with push on', async () => {
    fakeSecureStore.fail('get');
    await mount();
    expect(state()).toBe('notAsked/true');
  });
});

describe('answers', () => {
  test('declining stores the answer and switches location reporting off', async () => {
    await storage.set(STORAGE_KEYS.LOCATION_REPORT_ENABLED, true);
    const consent = await mount();
    await act(() => consent.declinePrivacy());
    expect(state()).toBe('declined/true');
    expect(await storage.get(STORAGE_KEYS.PRIVACY_CONSENTED)).toBe('declined');
    // declinePrivacy does not wait for this write, so the check relies on it finishing during the
    // awaits above.
    expect(await storage.get(STORAGE_KEYS.LOCATION_REPORT_ENABLED)).toBe(false);
  });

  test('a consent that cannot be stored is still held', async () => {
    const consent = await mount();
    // Set after mounting, so that loading succeeds and the failure hits the write of the answer.
    fakeSecureStore.fail('set');
    await act(() => consent.consentPrivacy());
    expect(state()).toBe('consented/true');
    expect(current().hasPrivacyConsent).toBe(true);
  });

  test('restarting after a decline asks again in memory only', async () => {
    await storage.set(STORAGE_KEYS.PRIVACY_CONSENTED, 'declined');
    const consent = await mount();
    act(() => consent.restartConsent());
    expect(state()).toBe('notAsked/true');
    // Looks at the raw entry, which is JSON text and therefore has its own quotes, to show that
    // the restart left the stored answer alone.
    expect(fakeSecureStore.entries.get(sanitizeKey(STORAGE_KEYS.PRIVACY_CONSENTED))).toBe(
      '"declined"',
    );
  });

  test('a push switch that cannot be stored is reported and kept', async () => {
    const consent = await mount();
    fakeSecureStore.fail('set');
    let failed = false;
    // Unlike the consent answers, this operation rejects when the write fails. The catch records
    // that and lets act finish, so the state can still be checked.
    await act(() => consent.setPushNotificationsEnabled(false).catch(() => void (failed = true)));
    expect(failed).toBe(true);
    expect(state()).toBe('notAsked/false');
  });
});

test('outside a holder: no answer, push on, operations do nothing', async () => {
  // Rendered without the wrapper, so the hook returns the context's default value.
  const { result } = renderHook(useConsent);
  current = () => result.current;
  expect(state()).toBe('undefined/true');
  await expect(result.current.consentPrivacy()).resolves.toBeUndefined();
});
