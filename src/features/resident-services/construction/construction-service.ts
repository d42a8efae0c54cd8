import { apiClient } from '@/core/http/api-client';
import type { ApiEnvelope, PageQuery, PageResult } from '@/core/http/api-types';
import { apiPath } from '@/core/http/path';

/** The work categories, in chip order; a new request starts with the first. */
export const CONSTRUCTION_CATEGORIES = ['Renovation', 'Construction', 'Other'] as const;
export type ConstructionCategory = (typeof CONSTRUCTION_CATEGORIES)[number];

/** The list's status chips; these lower-case words are what the list sends as `status`. */
export const CONSTRUCTION_STATUS_FILTERS = [
  'pending',
  'approved',
  'rejected',
  'cancelled',
] as const;

/** One construction permit request, as the list rows and the detail carry it. */
export type ConstructionRequest = {
  id: string;
  buildingName: string;
  unitNumber: string;
  status: string;
  /** Missing reads as "Renovation". */
  category?: string;
  /** YYYY-MM-DD on the UTC+8 business calendar. */
  startDate: string;
  endDate: string;
  contractorCompany?: string;
  contractorPhone?: string;
  description?: string;
  approvedAt?: string;
  badgeNumber?: string;
  rejectReason?: string;
  cancelledAt?: string;
};

/** A new request; blank optional texts are left out. */
export type ConstructionCreateRequest = {
  buildingId: string;
  unitId: string;
  category: ConstructionCategory;
  startDate: string;
  endDate: string;
  contractorCompany?: string;
  contractorPhone?: string;
  description?: string;
};

/** The list query; `status` only while a status chip is chosen. */
export type ConstructionListQuery = PageQuery & { status?: string };

const BASE = '/api/app/renovation-requests';

// No method catches: a failed request rejects with the client's failure, after its toast unless
// the read asked for silence.
export const constructionService = {
  getList(
    params: ConstructionListQuery,
    skipGlobalErrorToast?: boolean,
  ): Promise<ApiEnvelope<PageResult<ConstructionRequest>>> {
    return apiClient.get<PageResult<ConstructionRequest>>(`${BASE}/list`, {
      params,
      skipGlobalErrorToast,
    });
  },

  getDetail(id: string, skipGlobalErrorToast?: boolean): Promise<ApiEnvelope<ConstructionRequest>> {
    return apiClient.get<ConstructionRequest>(apiPath`/api/app/renovation-requests/${id}`, {
      skipGlobalErrorToast,
    });
  },

  create(body: ConstructionCreateRequest): Promise<ApiEnvelope> {
    return apiClient.post(BASE, body);
  },

  cancel(id: string): Promise<ApiEnvelope> {
    return apiClient.post(apiPath`/api/app/renovation-requests/${id}/cancel`);
  },
};
