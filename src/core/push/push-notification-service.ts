import { apiClient } from '@/core/http/api-client';
import type { ApiEnvelope } from '@/core/http/api-types';

/** The body of a device registration; the vendor identifier travels as `expoPushToken`. */
export type PushRegistrationBody = {
  expoPushToken: string;
  platform: 'android';
  provider: 'jpush';
};

// Registration is background work: its failures show no toast.
export const pushNotificationService = {
  registerDevice(body: PushRegistrationBody): Promise<ApiEnvelope> {
    return apiClient.post('/api/push/register', body, { skipGlobalErrorToast: true });
  },

  /** `bearer`: the token of a sign-out, which the store no longer holds. */
  unregisterDevice(expoPushToken: string, bearer?: string): Promise<ApiEnvelope> {
    return apiClient.delete('/api/push/unregister', {
      params: { expoPushToken },
      skipGlobalErrorToast: true,
      ...(bearer === undefined ? {} : { bearer }),
    });
  },
};
