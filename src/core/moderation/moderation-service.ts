import { apiClient } from '@/core/http/api-client';
import type { ApiEnvelope } from '@/core/http/api-types';
import { apiPath } from '@/core/http/path';

/** The reasons a report may give, in the order the report dialog lists them. */
export const REPORT_REASONS = [
  'Spam',
  'Harassment',
  'Inappropriate',
  'Fraud',
  'Illegal',
  'Other',
] as const;

export type ReportReason = (typeof REPORT_REASONS)[number];

/** The body of a report; the app reports users only. */
export type ReportRequest = {
  targetType: string;
  targetId: string;
  reason: ReportReason;
  /** Trimmed; left out when empty. At most 2000 characters. */
  description?: string;
};

/** One row of the signed-in user's blocked-users list. */
export type BlockedUser = {
  userId: string;
  name: string;
  username: string;
  blockedAt: string;
};

const REPORTS_PATH = '/api/app/moderation/reports';
const BLOCKS_PATH = '/api/app/moderation/blocks';

// Blocks and reports take effect on the server; the app keeps no block list of its own.
export const moderationService = {
  report(request: ReportRequest): Promise<ApiEnvelope> {
    return apiClient.post(REPORTS_PATH, request);
  },
  getBlockedUsers(): Promise<ApiEnvelope<BlockedUser[]>> {
    return apiClient.get<BlockedUser[]>(BLOCKS_PATH);
  },
  block(userId: string): Promise<ApiEnvelope> {
    return apiClient.post(apiPath`/api/app/moderation/blocks/${userId}`);
  },
  unblock(userId: string): Promise<ApiEnvelope> {
    return apiClient.delete(apiPath`/api/app/moderation/blocks/${userId}`);
  },
};
