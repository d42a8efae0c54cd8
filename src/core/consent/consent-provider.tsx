/*
 * Holds the privacy answer and the push switch for the component tree and keeps them in storage.
 * On mounting, the provider reads both stored values, and until that read settles the consent is
 * undefined. The operations change the React state first and write to storage afterwards, so the
 * screen does not wait for the store. Components get state and operations through useConsent,
 * which falls back to an inert default outside a provider.
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';

import { STORAGE_KEYS } from '@/core/config';
import { storage } from '@/core/storage';

import { setLocationReportingEnabled } from './location-reporting';

export type PrivacyConsentState = 'notAsked' | 'consented' | 'declined';

export type ConsentContextValue = {
  /** No value while the stored answer loads. */
  privacyConsent: PrivacyConsentState | undefined;
  /**
   * Also false while the stored answer is loading, so it cannot tell loading from a refusal;
   * privacyConsent can.
   */
  hasPrivacyConsent: boolean;
  pushEnabled: boolean;
  /**
   * Rejects when the flag cannot be stored, though pushEnabled has already changed by then.
   */
  setPushNotificationsEnabled: (flag: boolean) => Promise<void>;
  consentPrivacy: () => Promise<void>;
  declinePrivacy: () => Promise<void>;
  /**
   * Changes the state in memory and leaves the stored answer, which is read again on the next
   * mount.
   */
  restartConsent: () => void;
};

const outsideHolder: ConsentContextValue = {
  privacyConsent: undefined,
  hasPrivacyConsent: false,
  pushEnabled: true,
  setPushNotificationsEnabled: async () => undefined,
  consentPrivacy: async () => undefined,
  declinePrivacy: async () => undefined,
  restartConsent: () => undefined,
};

const ConsentContext = createContext<ConsentContextValue>(outsideHolder);

/**
 * A missing or unknown value counts as not asked, so the question is put again rather than an
 * answer assumed.
 */
export function readConsent(stored: unknown): PrivacyConsentState {
  return stored === 'consented' || stored === 'declined' ? stored : 'notAsked';
}

/**
 * The boolean false alone means off. A missing value, or the string 'false', reads as on.
 */
export function readPushSwitch(stored: unknown): boolean {
  return stored !== false;
}

async function storeQuietly(key: string, value: unknown): Promise<void> {
  try {
    await storage.set(key, value);
  } catch {
    // The answer is still held for the rest of the run.
  }
}

export function ConsentProvider({ children }: { children: ReactNode }) {
  const [privacyConsent, setPrivacyConsent] = useState<PrivacyConsentState | undefined>();
  const [pushEnabled, setPushEnabled] = useState(true);

  useEffect(() => {
    // Cleared on unmounting, so a read that settles later no longer sets state.
    let open = true;
    storage
      .multiGet([STORAGE_KEYS.PRIVACY_CONSENTED, STORAGE_KEYS.PUSH_NOTIFICATIONS_ENABLED])
      .then(
        (stored) => {
          if (!open) return;
          setPrivacyConsent(readConsent(stored[STORAGE_KEYS.PRIVACY_CONSENTED]));
          setPushEnabled(readPushSwitch(stored[STORAGE_KEYS.PUSH_NOTIFICATIONS_ENABLED]));
        },
        () => {
          if (!open) return;
          setPrivacyConsent('notAsked');
          setPushEnabled(true);
        },
      );
    return () => {
      open = false;
    };
  }, []);

  const consentPrivacy = useCallback(async () => {
    setPrivacyConsent('consented');
    await storeQuietly(STORAGE_KEYS.PRIVACY_CONSENTED, 'consented');
  }, []);

  const declinePrivacy = useCallback(async () => {
    setPrivacyConsent('declined');
    await storeQuietly(STORAGE_KEYS.PRIVACY_CONSENTED, 'declined');
    // Runs after the answer is stored and is not awaited: declinePrivacy can resolve before
    // reporting is off, and a failure here does not turn the decline into an error.
    setLocationReportingEnabled(false).catch(() => undefined);
  }, []);

  const setPushNotificationsEnabled = useCallback(async (flag: boolean) => {
    setPushEnabled(flag);
    await storage.set(STORAGE_KEYS.PUSH_NOTIFICATIONS_ENABLED, flag);
  }, []);

  const restartConsent = useCallback(() => setPrivacyConsent('notAsked'), []);

  // The callbacks keep their identity, so the value changes just when the consent or the push
  // switch does, and consumers are not rendered again for a mere render of the provider.
  const value = useMemo<ConsentContextValue>(
    () => ({
      privacyConsent,
      hasPrivacyConsent: privacyConsent === 'consented',
      pushEnabled,
      setPushNotificationsEnabled,
      consentPrivacy,
      declinePrivacy,
      restartConsent,
    }),
    [
      privacyConsent,
      pushEnabled,
      setPushNotificationsEnabled,
      consentPrivacy,
      declinePrivacy,
      restartConsent,
    ],
  );

  return <ConsentContext.Provider value={value}>{children}</ConsentContext.Provider>;
}

export function useConsent(): ConsentContextValue {
  return useContext(ConsentContext);
}
