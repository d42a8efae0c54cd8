import { apiClient } from '@/core/http/api-client';
import type { ApiEnvelope, PageQuery, PageResult } from '@/core/http/api-types';
import { apiPath } from '@/core/http/path';

/** A building of the property, as "/api/app/buildings" lists it. */
export type Building = { id: string; name: string };

/** A key that can be borrowed in a building. */
export type KeyOption = {
  id: string;
  code: string;
  name: string;
  /** unitkey, commonkey or accesscard, in any letter case. */
  type: string;
};

/** A key handed out to the resident, later returned. */
export type KeyRecord = {
  id: string;
  keyName: string;
  keyCode: string;
  status: string;
  checkoutAt?: string;
  expectedReturnAt?: string;
  returnedAt?: string;
};

/** A borrow request of the resident; staff issue or reject it, the resident may cancel it. */
export type KeyBorrowRequest = {
  id: string;
  keyName: string;
  /** Absent reads as a common key. */
  keyType?: string;
  keyCode: string;
  status: string;
  buildingId: string;
  buildingName: string;
  purpose: string;
  deliveryMethod: string;
  address: string;
  expectedAt?: string;
  rejectReason?: string;
};

/** A new borrow request; `contactName` left out when blank, `address` only with "Delivery". */
export type KeyBorrowCreateRequest = {
  buildingId: string;
  keyItemId: string;
  purpose: string;
  deliveryMethod: string;
  contactName?: string;
  contactPhone: string;
  address?: string;
};

/** A row of the "all" tab: key records and borrow requests come mixed. */
export type KeyListRow = KeyRecord | KeyBorrowRequest;

const BASE = '/api/app/keys';

const page =
  <T>(path: string) =>
  (params: PageQuery, skipGlobalErrorToast?: boolean): Promise<ApiEnvelope<PageResult<T>>> =>
    apiClient.get<PageResult<T>>(path, { params, skipGlobalErrorToast });

// No method catches: a failed request rejects with the client's failure, after its toast unless
// the read asked for silence.
export const keyService = {
  getAllKeys: page<KeyListRow>(`${BASE}/all`),
  getMyKeys: page<KeyRecord>(`${BASE}/my`),
  getRecords: page<KeyRecord>(`${BASE}/records`),
  getBorrowRequests: page<KeyBorrowRequest>(`${BASE}/borrow-records/list`),

  createBorrowRequest(body: KeyBorrowCreateRequest): Promise<ApiEnvelope> {
    return apiClient.post(`${BASE}/borrow-records`, body);
  },

  cancelBorrowRequest(id: string): Promise<ApiEnvelope> {
    return apiClient.post(apiPath`/api/app/keys/borrow-records/${id}/cancel`);
  },

  getBuildings(skipGlobalErrorToast?: boolean): Promise<ApiEnvelope<Building[]>> {
    return apiClient.get<Building[]>('/api/app/buildings', { skipGlobalErrorToast });
  },

  getAvailableKeys(
    buildingId: string,
    skipGlobalErrorToast?: boolean,
  ): Promise<ApiEnvelope<KeyOption[]>> {
    return apiClient.get<KeyOption[]>(`${BASE}/available`, {
      params: { buildingId },
      skipGlobalErrorToast,
    });
  },
};
