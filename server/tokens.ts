import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

// The stand-in's token authority, in memory. Access and refresh tokens are JWT-shaped (the app
// reads `exp` and `companyId` from them) but unsigned; the authority knows every token it issued.
// A refresh token is used once: a renewal revokes it and issues a new pair.

/** The `data` of a sign-in or renewal reply. */
export type IssuedTokens = {
  token: string;
  refreshToken: string;
  /** The access token's expiry, ISO text. */
  expiresAt: string;
  status: 'ok';
};

type Held = { username: string; expiresAt: number };

const DEFAULT_LIFETIMES = { accessMs: 15 * 60 * 1000, refreshMs: 7 * 24 * 60 * 60 * 1000 };

let lifetimes = { ...DEFAULT_LIFETIMES };
const accessTokens = new Map<string, Held>();
const refreshTokens = new Map<string, Held>();
const companyClaims = new Map<string, string>();

function base64Url(value: unknown): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
}

function makeJwt(claims: Record<string, unknown>): string {
  const header = base64Url({ alg: 'HS256', typ: 'JWT' });
  return `${header}.${base64Url(claims)}.${randomBytes(16).toString('base64url')}`;
}

function mint(username: string, kind: 'access' | 'refresh', lifetimeMs: number): [string, Held] {
  const now = Date.now();
  const expiresAt = now + lifetimeMs;
  const claims: Record<string, unknown> = {
    sub: username,
    typ: kind,
    iat: Math.floor(now / 1000),
    exp: Math.floor(expiresAt / 1000),
    jti: randomBytes(8).toString('hex'),
  };
  const companyId = companyClaims.get(username);
  if (kind === 'access' && companyId !== undefined) claims.companyId = companyId;
  return [makeJwt(claims), { username, expiresAt }];
}

function lookUp(held: Map<string, Held>, token: string | undefined): Held | undefined {
  if (!token) return undefined;
  const entry = held.get(token);
  if (!entry) return undefined;
  if (Date.now() >= entry.expiresAt) {
    held.delete(token);
    return undefined;
  }
  return entry;
}

export function issueTokens(username: string): IssuedTokens {
  const [token, access] = mint(username, 'access', lifetimes.accessMs);
  const [refreshToken, refreshHeld] = mint(username, 'refresh', lifetimes.refreshMs);
  accessTokens.set(token, access);
  refreshTokens.set(refreshToken, refreshHeld);
  return { token, refreshToken, expiresAt: new Date(access.expiresAt).toISOString(), status: 'ok' };
}

/** The user the access token belongs to, or undefined when it is unknown, revoked or expired. */
export function verifyAccessToken(token: string | undefined): string | undefined {
  return lookUp(accessTokens, token)?.username;
}

/** A new pair for a live refresh token (which is then spent), or undefined. */
export function refresh(refreshToken: string | undefined): IssuedTokens | undefined {
  const held = lookUp(refreshTokens, refreshToken);
  if (!held || !refreshToken) return undefined;
  refreshTokens.delete(refreshToken);
  return issueTokens(held.username);
}

/** The user named by the request's bearer token, when the token is live. */
export function bearerUser(request: Pick<IncomingMessage, 'headers'>): string | undefined {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer (.+)$/.exec(header);
  return match ? verifyAccessToken(match[1]) : undefined;
}

/** Revokes every access token of the user (all users when none is named); clients still hold them. */
export function expireAccessTokensOf(username?: string): void {
  revokeOf(accessTokens, username);
}

export function expireRefreshTokensOf(username?: string): void {
  revokeOf(refreshTokens, username);
}

function revokeOf(held: Map<string, Held>, username: string | undefined): void {
  for (const [token, entry] of held) {
    if (username === undefined || entry.username === username) held.delete(token);
  }
}

/** The `companyId` claim that the user's next access tokens carry (none when undefined). */
export function setCompanyClaim(username: string, companyId: string | undefined): void {
  if (companyId === undefined) companyClaims.delete(username);
  else companyClaims.set(username, companyId);
}

/** Lifetimes of the tokens issued from now on, in milliseconds. */
export function setTokenLifetimes(next: Partial<typeof DEFAULT_LIFETIMES>): void {
  lifetimes = { ...lifetimes, ...next };
}

export function resetTokens(): void {
  accessTokens.clear();
  refreshTokens.clear();
  companyClaims.clear();
  lifetimes = { ...DEFAULT_LIFETIMES };
}
