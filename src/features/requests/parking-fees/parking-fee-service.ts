import { apiClient } from '@/core/http/api-client';
import type { ApiEnvelope } from '@/core/http/api-types';

/** One parking space of the user, owned or rented, with this month's payment state. */
export type ParkingFee = {
  /** The list key; `spaceNumber` stands in when it is absent. */
  spaceId?: string | number;
  spaceNumber: string;
  /** "Owned"; any other value counts as rented. */
  allocationType?: string;
  /** "Paid"; any other value, or none, counts as unpaid. */
  currentMonthStatus?: string;
  lotName?: string;
  /** For an owned space, the purchase date. */
  leaseStartDate?: string;
  leaseEndDate?: string;
  monthlyFee?: number;
  unpaidMonths?: number;
  totalDue?: number;
  lastPaidDate?: string;
};

export type ParkingFeeSummary = {
  /** The parking counter of the home dashboard. */
  unpaidCount: number;
};

export type ParkingFeeList = {
  parkingFees?: ParkingFee[];
  summary?: ParkingFeeSummary;
};

export const parkingFeeService = {
  getParkingFees(skipGlobalErrorToast?: boolean): Promise<ApiEnvelope<ParkingFeeList>> {
    return apiClient.get<ParkingFeeList>('/api/app/fees/parking', { skipGlobalErrorToast });
  },
};
