/*
 * Trades a refresh token for new tokens without needing an access token: a body lacking the field
 * gets 400, and a token that refresh() yields nothing for gets 401.
 */
import type { Route } from '../http';
import { failure, ok } from '../http';
import { refresh } from '../tokens';

function readRefreshToken(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as { refreshToken?: unknown }).refreshToken;
  // An empty string counts as missing, so it gets 400 instead of 401.
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export const authRefreshRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/auth/refresh-token',
    public: true,
    handler: ({ body }) => {
      const refreshToken = readRefreshToken(body);
      if (!refreshToken)
        return failure(400, 'VALIDATION_REFRESH_TOKEN_REQUIRED', 'refreshToken is required');
      const tokens = refresh(refreshToken);
      return tokens
        ? ok(tokens)
        : failure(401, 'INVALID_REFRESH_TOKEN', 'Invalid or expired refresh token');
    },
  },
];
