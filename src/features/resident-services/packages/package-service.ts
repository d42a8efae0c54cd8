import { apiClient } from '@/core/http/api-client';
import type { ApiEnvelope, PageQuery, PageResult } from '@/core/http/api-types';
import { apiPath } from '@/core/http/path';

/** One parcel at the front desk, as every parcel endpoint returns it; the app only reads it. */
export type Parcel = {
  id: string;
  trackingNumber: string;
  /** A courier code of the courier table, any other code, or none. */
  courierCompany?: string;
  tenantName: string;
  storageLocation?: string;
  /** When the front desk logged the parcel in. */
  createdAt?: string;
  /** "Pending", "PickedUp", "Returned", or a word the app does not know. */
  status: string;
  pickupCode?: string;
  pickedUpAt?: string;
  returnedAt?: string;
  returnReason?: string;
  notes?: string;
  /** Server paths of photos of the parcel. */
  photoUrls?: string[];
};

type ParcelPage = Promise<ApiEnvelope<PageResult<Parcel>>>;

const BASE = '/api/app/packages';

const pageOf = (path: string, params: PageQuery, skipGlobalErrorToast?: boolean): ParcelPage =>
  apiClient.get<PageResult<Parcel>>(path, { params, skipGlobalErrorToast });

// No method catches: a failed request rejects with the client's failure, after its toast unless
// the read asked for silence.
export const packageService = {
  /** Every parcel of the user. */
  getAllPackages(params: PageQuery, skipGlobalErrorToast?: boolean): ParcelPage {
    return pageOf(`${BASE}/all`, params, skipGlobalErrorToast);
  },

  /** The parcels waiting to be picked up. */
  getMyPackages(params: PageQuery, skipGlobalErrorToast?: boolean): ParcelPage {
    return pageOf(`${BASE}/my`, params, skipGlobalErrorToast);
  },

  /** The parcels picked up or returned. */
  getRecords(params: PageQuery, skipGlobalErrorToast?: boolean): ParcelPage {
    return pageOf(`${BASE}/records`, params, skipGlobalErrorToast);
  },

  getDetail(id: string, skipGlobalErrorToast?: boolean): Promise<ApiEnvelope<Parcel>> {
    return apiClient.get<Parcel>(apiPath`/api/app/packages/${id}`, { skipGlobalErrorToast });
  },
};
