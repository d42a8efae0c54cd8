import { apiClient } from '@/core/http/api-client';
import type { ApiEnvelope } from '@/core/http/api-types';
import { apiPath } from '@/core/http/path';
import { TokenRefreshManager } from '@/core/session/token-refresh-manager';

/** The current company, one of the property firms ("service providers") the user belongs to. */
export type Company = {
  id: string;
  name: string;
  displayName?: string;
  contactName?: string;
  /** Offered to the user as a "tel:" address. */
  contactPhone?: string;
  contactEmail?: string;
};

/** One company the user belongs to. */
export type CompanyMembership = {
  companyId: string;
  companyName: string;
  companyDisplayName?: string;
};

/** One hit of the company search. */
export type CompanySearchResult = {
  company: { id: string; name: string; displayName?: string; description?: string };
  isMember: boolean;
  hasPendingRequest: boolean;
};

/** Lower-case; any value but "rejected" and "cancelled" counts as pending. */
export type JoinRequestStatus = 'pending' | 'rejected' | 'cancelled' | (string & {});

/** One application of the user to join a company. */
export type JoinRequest = {
  id: string;
  companyId: string;
  companyName: string;
  companyDisplayName?: string;
  companyDescription?: string;
  status: JoinRequestStatus;
  /** Sent again unchanged when the user applies again. */
  reason: string;
  rejectReason?: string;
  createdAt: string;
};

/** As the create screen builds it: trimmed, the optional texts left out when blank. */
export type CreateCompanyRequest = {
  name: string;
  description?: string;
  industry?: string;
};

/** Sent unchanged; the server decides which fields it takes. */
export type CompanyUpdate = Partial<Omit<Company, 'id'>>;

/** A switch reports only whether the server accepted it. */
export type SwitchCompanyResult = Pick<ApiEnvelope, 'success' | 'message'>;

// The user's companies on the server. No method catches: a failed request rejects with the
// client's failure, after its toast unless the caller asked for silence.
export const companyService = {
  getCurrentCompany(): Promise<ApiEnvelope<Company>> {
    return apiClient.get<Company>('/api/my-company/current');
  },

  createCompany(request: CreateCompanyRequest): Promise<ApiEnvelope> {
    return apiClient.post('/api/my-company/create', request);
  },

  getMyCompanies(): Promise<ApiEnvelope<CompanyMembership[]>> {
    return apiClient.get<CompanyMembership[]>('/api/my-company/my-companies');
  },

  /**
   * Resolves only once the token, whose company claim names the current company, has been
   * renewed, so that a stream restarted afterwards connects for the new company.
   */
  async switchCompany(targetCompanyId: string): Promise<SwitchCompanyResult> {
    const reply = await apiClient.post('/api/my-company/switch', { targetCompanyId });
    if (reply.success && reply.data) {
      // The switch stands whatever the renewal's outcome; a later renewal catches up.
      await TokenRefreshManager.refresh().catch(() => undefined);
    }
    return { success: reply.success, message: reply.message };
  },

  searchCompanies(keyword: string): Promise<ApiEnvelope<CompanySearchResult[]>> {
    // The client encodes query parameters itself.
    return apiClient.get<CompanySearchResult[]>('/api/my-company/search', { params: { keyword } });
  },

  applyToJoinCompany(companyId: string, reason = ''): Promise<ApiEnvelope> {
    return apiClient.post('/api/my-company/join', { companyId, reason });
  },

  getMyJoinRequests(skipGlobalErrorToast?: boolean): Promise<ApiEnvelope<JoinRequest[]>> {
    return apiClient.get<JoinRequest[]>('/api/my-company/my-join-requests', {
      skipGlobalErrorToast,
    });
  },

  cancelJoinRequest(id: string): Promise<ApiEnvelope> {
    return apiClient.post(apiPath`/api/my-company/join-requests/${id}/cancel`);
  },

  leaveCompany(companyId: string): Promise<ApiEnvelope> {
    return apiClient.delete(apiPath`/api/my-company/${companyId}/leave`);
  },

  updateCurrentCompany(update: CompanyUpdate): Promise<ApiEnvelope> {
    return apiClient.put('/api/company/current', update);
  },
};
