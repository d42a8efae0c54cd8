import { apiClient } from '@/core/http/api-client';
import type { ApiEnvelope, PageResult } from '@/core/http/api-types';
import { apiPath } from '@/core/http/path';

import type {
  CreateRepairBody,
  RateRepairBody,
  RepairListParams,
  RepairStatistics,
  ServiceRequest,
} from './service-request-records';

// Calls of the service-request area; every method hands back the server's envelope unchanged.
// Overlapping detail loads of one id share a single request, which is forgotten once it settles.

const inFlight = new Map<string, Promise<ApiEnvelope<ServiceRequest>>>();

/** Trimmed text, or nothing when it is blank. */
function optionalText(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

function creationBody({ description, contactPerson, contactPhone, attachments }: CreateRepairBody) {
  const person = optionalText(contactPerson);
  const phone = optionalText(contactPhone);
  return {
    description: description.trim(),
    ...(person ? { contactPerson: person } : {}),
    ...(phone ? { contactPhone: phone } : {}),
    ...(attachments && attachments.length > 0 ? { attachments } : {}),
  };
}

function ratingBody({ rating, feedback }: RateRepairBody) {
  const text = optionalText(feedback);
  return { rating, ...(text ? { feedback: text } : {}) };
}

function getRequestById(
  id: string,
  skipGlobalErrorToast?: boolean,
): Promise<ApiEnvelope<ServiceRequest>> {
  // Looked up and entered in the same tick, so no overlapping caller can start a second GET.
  const held = inFlight.get(id);
  if (held) return held;
  const request = apiClient
    .get<ServiceRequest>(apiPath`/api/app/repair/${id}`, { skipGlobalErrorToast })
    .finally(() => inFlight.delete(id));
  inFlight.set(id, request);
  return request;
}

export const enterpriseService = {
  getStatistics: () => apiClient.get<RepairStatistics>('/api/app/repair/statistics'),

  getRequestList: (
    { current, pageSize, keyword, status }: RepairListParams,
    skipGlobalErrorToast?: boolean,
  ) =>
    apiClient.get<PageResult<ServiceRequest>>('/api/app/repair/list', {
      params: { current, pageSize, keyword: keyword || undefined, status: status || undefined },
      skipGlobalErrorToast,
    }),

  getRequestById,

  createRequest: (body: CreateRepairBody) =>
    apiClient.post('/api/app/repair/create', creationBody(body)),

  cancelRequest: (id: string) => apiClient.post(apiPath`/api/app/repair/${id}/cancel`),

  acceptRequest: (id: string) => apiClient.post(apiPath`/api/app/repair/${id}/accept`),

  reopenRequest: (id: string) => apiClient.post(apiPath`/api/app/repair/${id}/reopen`),

  rateRequest: (id: string, body: RateRepairBody) =>
    apiClient.post(apiPath`/api/app/repair/${id}/rate`, ratingBody(body)),
};
