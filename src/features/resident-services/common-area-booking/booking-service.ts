import { apiClient } from '@/core/http/api-client';
import type { ApiEnvelope, PageQuery, PageResult } from '@/core/http/api-types';
import { apiPath } from '@/core/http/path';

/** One bookable common area. */
export type CommonArea = {
  id: string;
  name: string;
  location?: string;
  /** How many persons it holds; 0 or missing shows nothing. */
  capacity?: number;
  rules?: string;
};

/** One booking, as the list, the detail and an area's taken slots carry it. */
export type CommonAreaBooking = {
  id: string;
  commonAreaName: string;
  status: string;
  startAt: string;
  endAt: string;
  occupants?: number;
  contactName?: string;
  contactPhone?: string;
  notes?: string;
  /** Six digits, shown as a QR code and as text for the check-in at the facility. */
  checkInCode?: string;
  checkedInAt?: string;
  createdAt: string;
  updatedAt?: string;
};

/** The list query; `status` only while a status chip is chosen. */
export type BookingListQuery = PageQuery & { status?: string };

/** A new booking; times in the business clock, optional fields left out when empty. */
export type CreateBookingRequest = {
  commonAreaId: string;
  contactName?: string;
  contactPhone?: string;
  startAt: string;
  endAt: string;
  occupants?: number;
  notes?: string;
};

const BASE = '/api/app/common-area-booking';

// No method catches: a failed request rejects with the client's failure, after its toast unless
// the read asked for silence.
export const commonAreaBookingService = {
  getAreas(): Promise<ApiEnvelope<CommonArea[]>> {
    return apiClient.get<CommonArea[]>(`${BASE}/areas`);
  },

  getUpcomingBookings(areaId: string): Promise<ApiEnvelope<CommonAreaBooking[]>> {
    return apiClient.get<CommonAreaBooking[]>(
      apiPath`/api/app/common-area-booking/${areaId}/bookings`,
    );
  },

  getList(
    params: BookingListQuery,
    skipGlobalErrorToast?: boolean,
  ): Promise<ApiEnvelope<PageResult<CommonAreaBooking>>> {
    return apiClient.get<PageResult<CommonAreaBooking>>(`${BASE}/list`, {
      params,
      skipGlobalErrorToast,
    });
  },

  getDetail(id: string, skipGlobalErrorToast?: boolean): Promise<ApiEnvelope<CommonAreaBooking>> {
    return apiClient.get<CommonAreaBooking>(apiPath`/api/app/common-area-booking/${id}`, {
      skipGlobalErrorToast,
    });
  },

  create(body: CreateBookingRequest): Promise<ApiEnvelope> {
    return apiClient.post(BASE, body);
  },

  cancel(id: string): Promise<ApiEnvelope> {
    return apiClient.post(apiPath`/api/app/common-area-booking/${id}/cancel`);
  },
};
