import { apiClient } from '@/core/http/api-client';
import type { ApiEnvelope, PageQuery, PageResult } from '@/core/http/api-types';
import { apiPath } from '@/core/http/path';

/** One unit bound to the signed-in resident, in the server's order. */
export type UnitOption = {
  id: string;
  buildingId: string;
  /** May be empty: forms then show the unit number alone, or the building id. */
  buildingName: string;
  unitNumber: string;
};

/** One move-in or move-out booking, as the list rows and the detail carry it. */
export type MoveBooking = {
  id: string;
  buildingName: string;
  status: string;
  moveType: string;
  unitNumbers?: string[];
  /** YYYY-MM-DD on the UTC+8 business calendar. */
  scheduledDate: string;
  timeSlot: string;
  itemsDescription?: string;
  contactName?: string;
  contactPhone?: string;
  rejectReason?: string;
};

/** A new booking; `unitIds` in the order chosen, blank optional texts left out. */
export type MoveBookingCreateRequest = {
  buildingId: string;
  unitIds: string[];
  moveType: string;
  scheduledDate: string;
  timeSlot: string;
  itemsDescription?: string;
  contactName?: string;
  contactPhone?: string;
};

/** The list query; `status` only while a status chip is chosen. */
export type MoveBookingListQuery = PageQuery & { status?: string };

const BASE = '/api/app/move-bookings';

// No method catches: a failed request rejects with the client's failure, after its toast unless
// the read asked for silence.
export const moveBookingService = {
  getMyUnits(): Promise<ApiEnvelope<UnitOption[]>> {
    return apiClient.get<UnitOption[]>(`${BASE}/my-units`);
  },

  getList(
    params: MoveBookingListQuery,
    skipGlobalErrorToast?: boolean,
  ): Promise<ApiEnvelope<PageResult<MoveBooking>>> {
    return apiClient.get<PageResult<MoveBooking>>(`${BASE}/list`, { params, skipGlobalErrorToast });
  },

  getDetail(id: string, skipGlobalErrorToast?: boolean): Promise<ApiEnvelope<MoveBooking>> {
    return apiClient.get<MoveBooking>(apiPath`/api/app/move-bookings/${id}`, {
      skipGlobalErrorToast,
    });
  },

  create(body: MoveBookingCreateRequest): Promise<ApiEnvelope> {
    return apiClient.post(BASE, body);
  },

  cancel(id: string): Promise<ApiEnvelope> {
    return apiClient.post(apiPath`/api/app/move-bookings/${id}/cancel`);
  },
};
