import type * as ConsentModule from '@/core/consent/consent-provider';

// The consent holder as it is, with its `restartConsent` calls recorded, and a switch that makes
// it report the consent as still loading.
const actual = jest.requireActual<typeof ConsentModule>('@/core/consent/consent-provider');

export const consentRecorder = {
  restarts: jest.fn(),
  loading: false,
  /** The holder's value as last rendered, for answering the question from a test. */
  latest: undefined as ConsentModule.ConsentContextValue | undefined,
  reset(): void {
    consentRecorder.restarts.mockReset();
    consentRecorder.loading = false;
    consentRecorder.latest = undefined;
  },
};

export const { ConsentProvider, readConsent, readPushSwitch } = actual;
export type { ConsentContextValue, PrivacyConsentState } from '@/core/consent/consent-provider';

export function useConsent(): ConsentModule.ConsentContextValue {
  const value = actual.useConsent();
  consentRecorder.latest = value;
  return {
    ...value,
    privacyConsent: consentRecorder.loading ? undefined : value.privacyConsent,
    restartConsent: () => {
      consentRecorder.restarts();
      value.restartConsent();
    },
  };
}
