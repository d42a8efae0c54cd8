import { apiClient } from '@/core/http/api-client';
import type { ApiEnvelope, PageQuery, PageResult } from '@/core/http/api-types';
import { apiPath } from '@/core/http/path';

export const VOTE_TYPES = [
  'General',
  'Election',
  'Budget',
  'RuleAmendment',
  'FacilityRenovation',
  'PropertyServiceSelection',
  'FundUsage',
  'Other',
] as const;

export type VoteType = (typeof VOTE_TYPES)[number];

/** One row of the three vote lists. */
export type VoteListItem = {
  id: string;
  title: string;
  hasVoted: boolean;
  voteType: VoteType;
  /** Date or date-time texts; together they bound the voting window. */
  startDate?: string;
  endDate?: string;
  optionCount: number;
};

export type VoteOption = {
  id: string;
  label: string;
  count?: number;
  /** Share of the votes in per cent, computed by the server. */
  percentage?: number;
};

export type VoteDetail = {
  title: string;
  description?: string;
  voteType: VoteType;
  startDate?: string;
  endDate?: string;
  /** In display order; absent counts as empty. */
  options?: VoteOption[];
  hasVoted: boolean;
  mySelectedOptionId?: string | null;
};

const BASE = '/api/app/votes';

function page(
  path: string,
  params: PageQuery,
  skipGlobalErrorToast?: boolean,
): Promise<ApiEnvelope<PageResult<VoteListItem>>> {
  return apiClient.get<PageResult<VoteListItem>>(path, { params, skipGlobalErrorToast });
}

// The server decides which votes are active and computes the results; the app lists and casts.
export const voteService = {
  /** The active votes. */
  getList(params: PageQuery, skipGlobalErrorToast?: boolean) {
    return page(`${BASE}/list`, params, skipGlobalErrorToast);
  },

  getAll(params: PageQuery, skipGlobalErrorToast?: boolean) {
    return page(`${BASE}/all`, params, skipGlobalErrorToast);
  },

  getHistory(params: PageQuery, skipGlobalErrorToast?: boolean) {
    return page(`${BASE}/history`, params, skipGlobalErrorToast);
  },

  getDetail(id: string, skipGlobalErrorToast?: boolean): Promise<ApiEnvelope<VoteDetail>> {
    return apiClient.get<VoteDetail>(apiPath`/api/app/votes/${id}`, { skipGlobalErrorToast });
  },

  castVote(id: string, selectedOptionId: string): Promise<ApiEnvelope> {
    return apiClient.post(apiPath`/api/app/votes/${id}/cast`, { selectedOptionId });
  },
};
