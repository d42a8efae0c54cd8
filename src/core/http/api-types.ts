/** The JSON body of every server reply, success or failure. */
export type ApiEnvelope<T = unknown> = {
  success: boolean;
  data?: T;
  message?: string;
  errorCode?: string;
  traceId?: string;
};

/** What every failed call of the shared client is rejected with; never an exception object. */
export type ApiFailure = {
  success: false;
  errorCode: string;
  /** Already translated, ready to show. */
  message: string;
  /** The server's trace identifier, for error statuses other than 401. */
  traceId?: string;
};

/**
 * True for a rejection of the shared client, which always carries an error code and has had its
 * toast; false for local errors (the password encryption's) and anything else.
 */
export function isApiFailure(error: unknown): error is Pick<ApiFailure, 'errorCode'> {
  if (typeof error !== 'object' || error === null) return false;
  const { errorCode } = error as { errorCode?: unknown };
  return typeof errorCode === 'string' && errorCode !== '';
}

/** Paging parameters of list calls; pages are counted from 1. */
export type PageQuery = {
  current: number;
  pageSize: number;
};

/** The `data` of a paged reply; more pages follow while the page number is below `pageCount`. */
export type PageResult<T> = {
  queryable: T[];
  pageCount: number;
  rowCount: number;
};

/** Options of one call of the shared client. Members of `params` left undefined stay out of the query. */
export type RequestOptions = {
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  skipGlobalErrorToast?: boolean;
  /** Sent with the token as stored, never waiting for a renewal; a 401 is not repeated. */
  skipTokenRenewal?: boolean;
  /**
   * Sent with this token in place of the stored one, never renewed; a 401 is not repeated. A
   * sign-out's own calls carry the token it held, after the store has let it go.
   */
  bearer?: string;
  /** Milliseconds without an answer before the call fails; the client's own limit otherwise. */
  timeout?: number;
};

declare module 'axios' {
  interface AxiosRequestConfig {
    /** A failure of this request shows no error toast. */
    skipGlobalErrorToast?: boolean;
    /** The request neither waits for nor asks for a token renewal. */
    skipTokenRenewal?: boolean;
    /** The token the request carries, in place of the stored one. */
    bearer?: string;
    /** Set on the one repeat of a request answered 401. */
    _retry?: boolean;
    /** The auth epoch in which the request was first sent. */
    _authEpoch?: number;
  }
}
