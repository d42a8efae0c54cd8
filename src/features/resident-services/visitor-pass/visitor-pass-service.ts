import { apiClient } from '@/core/http/api-client';
import type { ApiEnvelope, PageQuery, PageResult } from '@/core/http/api-types';
import { apiPath } from '@/core/http/path';

/** One invitation, as the list rows and the detail reply carry it. */
export type VisitorPass = {
  id: string;
  visitorName: string;
  /** As sent at creation: dial code, one blank, national number. */
  visitorPhone: string;
  visitorCount: number;
  plateNo?: string;
  /** The visit day on the UTC+8 business calendar, YYYY-MM-DD; shown as it comes. */
  visitDate: string;
  visitNote?: string;
  /** What the gate accepts; also the content of the QR code. */
  passCode: string;
  effectiveStatus: string;
  checkedInAt?: string;
  checkedOutAt?: string;
  cancelledAt?: string;
};

/** A new pass; the optional texts are left out when blank. */
export type VisitorPassCreateRequest = {
  visitorName: string;
  visitorPhone: string;
  visitorCount: number;
  plateNo?: string;
  visitDate: string;
  visitNote?: string;
};

const BASE = '/api/app/visitor-passes';

// No method catches: a failed request rejects with the client's failure, after its toast unless
// the read asked for silence.
export const visitorPassService = {
  getList(
    params: PageQuery,
    skipGlobalErrorToast?: boolean,
  ): Promise<ApiEnvelope<PageResult<VisitorPass>>> {
    return apiClient.get<PageResult<VisitorPass>>(`${BASE}/list`, {
      params,
      skipGlobalErrorToast,
    });
  },

  getDetail(id: string, skipGlobalErrorToast?: boolean): Promise<ApiEnvelope<VisitorPass>> {
    return apiClient.get<VisitorPass>(apiPath`/api/app/visitor-passes/${id}`, {
      skipGlobalErrorToast,
    });
  },

  create(body: VisitorPassCreateRequest): Promise<ApiEnvelope> {
    return apiClient.post(BASE, body);
  },

  cancel(id: string): Promise<ApiEnvelope> {
    return apiClient.post(apiPath`/api/app/visitor-passes/${id}/cancel`);
  },
};
