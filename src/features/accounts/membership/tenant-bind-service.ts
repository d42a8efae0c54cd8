import { apiClient } from '@/core/http/api-client';
import type { ApiEnvelope } from '@/core/http/api-types';
import { apiPath } from '@/core/http/path';

/** A contact person of a tenant record. */
export type TenantContact = {
  name: string;
  phone?: string;
  isEmergency: boolean;
};

/** A vehicle of a tenant record; the plate tells a record's vehicles apart. */
export type TenantVehicle = {
  licensePlate: string;
  brand?: string;
  color?: string;
  ownerName?: string;
  ownerPhone?: string;
};

/** A parking space of a tenant record; without `spaceId` its number tells it apart. */
export type TenantParkingSpace = {
  spaceId?: string;
  spaceNumber: string;
  /** "Sold" (owned by the resident), "Rented" or another value shown as it comes. */
  status: string;
  lotName?: string;
  /** Per month. */
  monthlyFee?: number;
  /** "Paid" when this month's fee is paid; anything else is unpaid. */
  currentMonthStatus?: string;
  /** ISO date-times; for a sold space the start is the purchase date. */
  leaseStartDate?: string;
  leaseEndDate?: string;
  location?: string;
  area?: string | number;
};

/** A resident record of the property company, bound to the user. */
export type TenantRecord = {
  id: string;
  tenantName: string;
  /** "Active" for a current record; every other value counts as expired. */
  status: string;
  /** "Owner", "Renter" or another value. */
  residentType?: string;
  phone?: string;
  email?: string;
  address?: string;
  /** ISO date-times of moving in and out. */
  entryDate?: string;
  exitDate?: string;
  contacts?: TenantContact[];
  vehicles?: TenantVehicle[];
  parkingSpaces?: TenantParkingSpace[];
};

/** What an invite code would bind to. */
export type InvitePreview = {
  companyName: string;
  tenantName: string;
  /** The record opened after a successful binding. */
  tenantId: string;
  unitNumbers?: string[];
  /** ISO date-time; its first 10 characters are the date shown. */
  expiresAt?: string;
};

/** The `data` of a binding answer. */
export type TenantBindResult = {
  bound: boolean;
  /** Read only from the e-mail or phone binding, where 1 is assumed when absent. */
  boundCount?: number;
  /** The server's explanation when nothing was bound. */
  message?: string;
};

/**
 * English fragments of the server's refusal texts, looked for case-sensitively in the binding
 * result's `message` or, for a refused answer, the reply's.
 */
export const BIND_REFUSAL = {
  NO_MATCH: 'No matching tenant profile',
  BOUND_ELSEWHERE: 'already linked to other accounts',
  EXPIRED: 'expired and cannot be bound',
  EMAIL_REQUIRED: 'bind and verify your email',
} as const;

// Binding the user to tenant records. No method catches: a failed request rejects with the
// client's failure, after its toast unless the caller asked for silence.
export const tenantBindService = {
  /** Without an id the server binds every record matching the verified e-mail or phone. */
  bindByEmail(tenantId?: string): Promise<ApiEnvelope<TenantBindResult>> {
    return apiClient.post<TenantBindResult>(
      '/api/my-park/tenants/bind-by-email',
      tenantId === undefined ? {} : { tenantId },
    );
  },

  previewInvite(code: string, skipGlobalErrorToast?: boolean): Promise<ApiEnvelope<InvitePreview>> {
    return apiClient.get<InvitePreview>(apiPath`/api/my-park/tenants/invite/${code}`, {
      skipGlobalErrorToast,
    });
  },

  bindByInvite(
    code: string,
    skipGlobalErrorToast?: boolean,
  ): Promise<ApiEnvelope<TenantBindResult>> {
    return apiClient.post<TenantBindResult>(
      '/api/my-park/tenants/bind-by-invite',
      { code },
      { skipGlobalErrorToast },
    );
  },

  getMyTenant(): Promise<ApiEnvelope<TenantRecord[]>> {
    return apiClient.get<TenantRecord[]>('/api/my-park/tenants/my-tenant');
  },

  getMyTenantById(id: string, skipGlobalErrorToast?: boolean): Promise<ApiEnvelope<TenantRecord>> {
    return apiClient.get<TenantRecord>(apiPath`/api/my-park/tenants/my-tenant/${id}`, {
      skipGlobalErrorToast,
    });
  },

  unbind(id: string): Promise<ApiEnvelope> {
    return apiClient.post(apiPath`/api/my-park/tenants/${id}/unbind`);
  },
};
