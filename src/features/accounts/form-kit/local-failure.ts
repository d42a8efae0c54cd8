import { isApiFailure } from '@/core/http/api-types';

/**
 * A client failure has had its toast and gives null; a local one (the password cipher's) gives its
 * text for the account screen's own toast, empty when it has none.
 */
export function localFailureMessage(reason: unknown): string | null {
  if (isApiFailure(reason)) return null;
  const { message } = (typeof reason === 'object' && reason !== null ? reason : {}) as {
    message?: unknown;
  };
  return typeof message === 'string' ? message : '';
}
