/*
 * Turns each market action into one HTTP call and hands back the client's promise as it is.
 * Nothing is caught or unwrapped here, so callers deal with a rejection as well as with an
 * envelope whose success is false.
 */
import { apiClient } from '@/core/http/api-client';
import type { ApiEnvelope, PageQuery, PageResult } from '@/core/http/api-types';
import { apiPath } from '@/core/http/path';

import type { TradeItem, TradeItemRequest, TradeListQuery } from './trade-options';

const BASE = '/api/app/trade-items';

/** The list's query parameters, in the order the server documents them. */
export function tradeListParams(query: TradeListQuery): Record<string, string | number> {
  const params: Record<string, string | number> = {
    current: query.current,
    pageSize: query.pageSize,
  };
  // An empty keyword is left out just like a missing one.
  if (query.keyword) params.keyword = query.keyword;
  // The filter is JSON text with a one-value list: 'Books' becomes {"Category":["Books"]}.
  if (query.category) params.filter = JSON.stringify({ Category: [query.category] });
  if (query.sortField) {
    // The field name becomes the key: Price without an order gives {"Price":"descend"}.
    params.sort = JSON.stringify({ [query.sortField]: query.sortOrder ?? 'descend' });
  }
  return params;
}

// Reads pass the caller's toast flag on; writes always let the central error toast show.
export const tradeService = {
  getList(
    query: TradeListQuery,
    skipGlobalErrorToast?: boolean,
  ): Promise<ApiEnvelope<PageResult<TradeItem>>> {
    return apiClient.get<PageResult<TradeItem>>(`${BASE}/list`, {
      params: tradeListParams(query),
      skipGlobalErrorToast,
    });
  },

  getDetail(id: string, skipGlobalErrorToast?: boolean): Promise<ApiEnvelope<TradeItem>> {
    // apiPath encodes the id, so 'a/b?c' stays one path segment; a plain template string would let
    // it change the path.
    return apiClient.get<TradeItem>(apiPath`/api/app/trade-items/${id}`, {
      skipGlobalErrorToast,
    });
  },

  create(body: TradeItemRequest): Promise<ApiEnvelope> {
    return apiClient.post(BASE, body);
  },

  update(id: string, body: TradeItemRequest): Promise<ApiEnvelope> {
    return apiClient.put(apiPath`/api/app/trade-items/${id}`, body);
  },

  delete(id: string): Promise<ApiEnvelope> {
    return apiClient.delete(apiPath`/api/app/trade-items/${id}`);
  },

  markAsSold(id: string): Promise<ApiEnvelope> {
    return apiClient.post(apiPath`/api/app/trade-items/${id}/mark-sold`);
  },

  // Sends only the id and no wanted state, so a caller cannot ask for on or off.
  toggleFavorite(id: string): Promise<ApiEnvelope> {
    return apiClient.post(apiPath`/api/app/trade-items/${id}/favorite`);
  },

  getMyItems(
    query: PageQuery,
    skipGlobalErrorToast?: boolean,
  ): Promise<ApiEnvelope<PageResult<TradeItem>>> {
    // Copies the two paging members, so anything else on the query object is not sent.
    return apiClient.get<PageResult<TradeItem>>(`${BASE}/my`, {
      params: { current: query.current, pageSize: query.pageSize },
      skipGlobalErrorToast,
    });
  },

  getFavorites(
    query: PageQuery,
    skipGlobalErrorToast?: boolean,
  ): Promise<ApiEnvelope<PageResult<TradeItem>>> {
    return apiClient.get<PageResult<TradeItem>>(`${BASE}/favorites`, {
      params: { current: query.current, pageSize: query.pageSize },
      skipGlobalErrorToast,
    });
  },
};
