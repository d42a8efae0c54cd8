import { apiClient } from '@/core/http/api-client';
import type { ApiEnvelope } from '@/core/http/api-types';
import { apiPath } from '@/core/http/path';

/** Totals of the user's pending and overdue bills; the reply may hold none at all. */
export type FeeSummary = {
  pendingAmount: number;
  /** Also the fee counter of the home dashboard. */
  pendingCount: number;
  overdueAmount: number;
  overdueCount: number;
};

/** One lease contract with its fees and bill totals. */
export type ContractFee = {
  contractId: string | number;
  contractNumber: string;
  monthlyRent: number;
  propertyFee: number;
  billCount: number;
  totalPending: number;
  totalOverdue: number;
  overdueCount: number;
};

export type FeeList = {
  contracts?: ContractFee[];
  summary?: FeeSummary | null;
};

/** One bill of a contract; its status is a server word, any other value reads as unpaid. */
export type Bill = {
  id: string | number;
  billNumber: string;
  status?: string;
  /** Above 0: the bill is overdue. */
  overdueDays?: number;
  periodStart?: string;
  periodEnd?: string;
  dueDate?: string;
  payableAmount?: number;
  totalAmount?: number;
  paidAmount?: number;
  paidAt?: string;
};

export const appFeeService = {
  getFeeList(skipGlobalErrorToast?: boolean): Promise<ApiEnvelope<FeeList>> {
    return apiClient.get<FeeList>('/api/app/fees/list', { skipGlobalErrorToast });
  },

  getContractBills(
    contractId: string | number,
    skipGlobalErrorToast?: boolean,
  ): Promise<ApiEnvelope<Bill[]>> {
    return apiClient.get<Bill[]>(apiPath`/api/app/fees/contract/${contractId}`, {
      skipGlobalErrorToast,
    });
  },
};
