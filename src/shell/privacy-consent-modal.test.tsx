import '@/core/i18n/i18n';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { STORAGE_KEYS } from '@/core/config';
import {
  type ConsentContextValue,
  ConsentProvider,
  useConsent,
} from '@/core/consent/consent-provider';
import { setLocationReportingEnabled } from '@/core/consent/location-reporting';
import { storage } from '@/core/storage';
import { fakeSecureStore } from '@/platform/fakes/secure-store';
import { fakeWebBrowser } from '@/platform/fakes/web-browser';
import { pressModalBackdrop } from '@/ui/dialogs/test-support';

import { getPrivacyUrl, getTermsUrl } from './legal-pages';
import { PrivacyConsentModal } from './privacy-consent-modal';

jest.mock('@/core/consent/location-reporting', () => {
  const actual = jest.requireActual<typeof import('@/core/consent/location-reporting')>(
    '@/core/consent/location-reporting',
  );
  return { ...actual, setLocationReportingEnabled: jest.fn(actual.setLocationReportingEnabled) };
});

const setReporting = jest.mocked(setLocationReportingEnabled);
const realSetReporting = jest.requireActual<typeof import('@/core/consent/location-reporting')>(
  '@/core/consent/location-reporting',
).setLocationReportingEnabled;

let consent: ConsentContextValue;

function ConsentProbe() {
  const value = useConsent();
  useLayoutEffect(() => {
    consent = value;
  });
  return null;
}

async function openApp() {
  render(
    <ConsentProvider>
      <ConsentProbe />
      <PrivacyConsentModal />
    </ConsentProvider>,
  );
  await act(async () => {});
}

// Presses without awaiting what the handler started: each test decides when writes settle.
async function press(element: ReturnType<typeof screen.getByRole>) {
  await act(async () => {
    fireEvent.press(element);
  });
}

const stored = (key: string) => storage.get(key);
const agree = () => screen.getByRole('button', { name: 'Agree & Continue' });
const decline = () => screen.getByRole('button', { name: 'Decline' });
const optIn = () => screen.getByRole('checkbox', { name: 'Location Reporting (People Nearby)' });
/** Whether the opt-in reports itself ticked, as assistive technology reads it. */
const ticked = () => screen.queryByRole('checkbox', { checked: true }) === optIn();
const dialogShown = () => screen.queryByText('Privacy Policy & Terms of Service') !== null;

beforeEach(() => {
  fakeSecureStore.reset();
  fakeWebBrowser.reset();
  setReporting.mockReset().mockImplementation(realSetReporting);
});

describe('PrivacyConsentModal', () => {
  it.each([
    ['consented', false],
    ['declined', false],
    [undefined, true],
  ])('with the stored answer %j shows the question: %j', async (answer, shown) => {
    if (answer) await storage.set(STORAGE_KEYS.PRIVACY_CONSENTED, answer);
    await openApp();
    expect(dialogShown()).toBe(shown);
  });

  it('draws nothing until the stored answer has been read', async () => {
    render(
      <ConsentProvider>
        <PrivacyConsentModal />
      </ConsentProvider>,
    );
    expect(dialogShown()).toBe(false);
    await act(async () => {});
  });

  it.each([
    [undefined, false],
    [true, true],
    [false, false],
  ])('ticks the opt-in from the stored location flag %j', async (flag, checked) => {
    if (flag !== undefined) await storage.set(STORAGE_KEYS.LOCATION_REPORT_ENABLED, flag);
    await openApp();
    expect(ticked()).toBe(checked);
  });

  it('ignores the back key and taps outside the card', async () => {
    await openApp();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    pressModalBackdrop();
    expect(dialogShown()).toBe(true);
    expect(consent.privacyConsent).toBe('notAsked');
  });

  it('opens the legal pages in the in-app browser and stays', async () => {
    await openApp();
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    fireEvent.press(screen.getByRole('link', { name: 'Terms of Service' }));
    expect(fakeWebBrowser.opened).toEqual([getPrivacyUrl('en'), getTermsUrl('en')]);

    fakeWebBrowser.failNextOpen();
    await press(screen.getByRole('link', { name: 'Privacy Policy' }));
    expect(dialogShown()).toBe(true);
  });

  it.each([
    [false, false],
    [true, true],
  ])('Agree with the tick %j stores both flags as %j', async (tick, flag) => {
    await openApp();
    if (tick) fireEvent.press(optIn());
    expect(ticked()).toBe(tick);

    await press(agree());

    expect(await stored(STORAGE_KEYS.LOCATION_REPORT_ENABLED)).toBe(flag);
    expect(await stored(STORAGE_KEYS.LOCATION_BEACON_CONSENTED)).toBe(flag);
    expect(await stored(STORAGE_KEYS.PRIVACY_CONSENTED)).toBe('consented');
    expect(consent.privacyConsent).toBe('consented');
    expect(dialogShown()).toBe(false);
  });

  it('leaves location reporting off when a write fails, even if the other lands late', async () => {
    await openApp();
    fireEvent.press(optIn());
    let landLateTrue!: () => Promise<void>;
    setReporting.mockImplementationOnce(
      (flag) =>
        new Promise<void>((resolve) => {
          landLateTrue = () => realSetReporting(flag).then(resolve);
        }),
    );
    fakeSecureStore.failWriteNumber(1);

    await press(agree());
    expect(setReporting.mock.calls).toEqual([[true]]);
    expect(agree()).toBeDisabled();

    await act(() => landLateTrue());

    expect(setReporting.mock.calls).toEqual([[true], [false]]);
    expect(await stored(STORAGE_KEYS.LOCATION_REPORT_ENABLED)).toBe(false);
    expect(await stored(STORAGE_KEYS.LOCATION_BEACON_CONSENTED)).toBeNull();
    expect(consent.privacyConsent).toBe('consented');
    expect(dialogShown()).toBe(false);
  });

  it('records the consent when switching location off fails too', async () => {
    await openApp();
    fakeSecureStore.fail('set');
    await press(agree());
    expect(setReporting.mock.calls).toEqual([[false], [false]]);
    expect(consent.privacyConsent).toBe('consented');
    expect(dialogShown()).toBe(false);
  });

  it('saves one answer for presses made while an answer is saving', async () => {
    await openApp();
    let finishWrite!: () => void;
    setReporting.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          finishWrite = resolve;
        }),
    );

    await act(async () => {
      fireEvent.press(agree());
      fireEvent.press(agree());
      fireEvent.press(decline());
    });
    for (const button of [agree(), decline()]) {
      expect(button).toBeBusy();
      expect(button).toBeDisabled();
    }

    await act(async () => finishWrite());
    expect(setReporting.mock.calls).toEqual([[false]]);
    expect(consent.privacyConsent).toBe('consented');
    expect(await stored(STORAGE_KEYS.PRIVACY_CONSENTED)).toBe('consented');
  });

  it('Decline switches location off whatever the tick and stores no opt-in', async () => {
    await openApp();
    fireEvent.press(optIn());
    await press(decline());

    expect(consent.privacyConsent).toBe('declined');
    expect(await stored(STORAGE_KEYS.PRIVACY_CONSENTED)).toBe('declined');
    expect(await stored(STORAGE_KEYS.LOCATION_REPORT_ENABLED)).toBe(false);
    expect(await stored(STORAGE_KEYS.LOCATION_BEACON_CONSENTED)).toBeNull();
    expect(dialogShown()).toBe(false);
  });

  it('reopened from the settings, shows the location flag stored since', async () => {
    await openApp();
    await press(decline());

    await storage.set(STORAGE_KEYS.LOCATION_REPORT_ENABLED, true);
    await act(async () => consent.restartConsent());

    expect(dialogShown()).toBe(true);
    expect(ticked()).toBe(true);
    expect(decline()).toBeEnabled();
  });

  it('scrolls its texts above the buttons, whose labels stand centred and padded', async () => {
    await openApp();
    const body = screen.getByTestId('dialog-card-body');
    expect(body).toContainElement(screen.getByText(/^Before using Vorsan One/));
    expect(body).toContainElement(optIn());
    for (const button of [agree(), decline()]) {
      expect(body).not.toContainElement(button);
      expect(StyleSheet.flatten(button.props.style).paddingHorizontal).toBeGreaterThanOrEqual(12);
    }
    for (const label of ['Agree & Continue', 'Decline']) {
      const text = screen.getByText(label);
      expect(StyleSheet.flatten(text.props.style).textAlign).toBe('center');
      expect(text.props.numberOfLines).toBeUndefined();
    }
  });
});
