/*
 * Wraps the two location endpoints, posting a beacon and reading the current user's location info,
 * and hands back the server's envelope.
 */
import { apiClient } from '@/core/http/api-client';
import type { ApiEnvelope } from '@/core/http/api-types';

import type { LocationPosition } from './device-location';

export type LocationBeacon = Omit<LocationPosition, 'timestamp'>;

export const socialService = {
  // A beacon is background work: its failure shows nothing.
  updateLocation(beacon: LocationBeacon): Promise<ApiEnvelope> {
    return apiClient.post('/api/social/location/beacon', beacon, { skipGlobalErrorToast: true });
  },

  // Without the skip flag, a failure here does show the global toast.
  getCurrentUserLocationInfo(): Promise<ApiEnvelope> {
    return apiClient.get('/api/social/location/info');
  },
};
