import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

// The stand-in's token authority, in memory. Access and refresh tokens are JWT-shaped (the app
// reads `exp` and `companyId` from them) but unsigned; the authority knows every token it issued.
// A refresh token is used once: a renewal revokes it and issues a new pair of the same session,
// and a sign-out revokes every token of its session.

/** The `data` of a sign-in or renewal reply. */
export type IssuedTokens = {
  token: string;
  refreshToken: string;
  /** The access token's expiry, ISO text. */
  expiresAt: string;
  status: 'ok';
};

type Held = { username: string; expiresAt: number; session: string };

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

function mint(
  username: string,
  session: string,
  kind: 'access' | 'refresh',
  lifetimeMs: number,
): [string, Held] {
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
  return [makeJwt(claims), { username, expiresAt, session }];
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

/** A new pair; a sign-in starts a session, a renewal passes its session on. */
export function issueTokens(
  username: string,
  session: string = randomBytes(8).toString('hex'),
): IssuedTokens {
  const [token, access] = mint(username, session, 'access', lifetimes.accessMs);
  const [refreshToken, refreshHeld] = mint(username, session, 'refresh', lifetimes.refreshMs);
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
  return issueTokens(held.username, held.session);
}

/** The token of the request's "Authorization: Bearer" header, live or not. */
export function bearerToken(request: Pick<IncomingMessage, 'headers'>): string | undefined {
  return /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
}

/** The `companyId` claim of an access token this stand-in issued; none for any other text. */
export function companyClaimOf(token: string | undefined): string | null {
  if (token === undefined || !accessTokens.has(token)) return null;
  const payload = token.split('.')[1] ?? '';
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as {
    companyId?: unknown;
  };
  return typeof claims.companyId === 'string' ? claims.companyId : null;
}

/** The user named by the request's bearer token, when the token is live. */
export function bearerUser(request: Pick<IncomingMessage, 'headers'>): string | undefined {
  return verifyAccessToken(bearerToken(request));
}

/** Revokes the access and refresh tokens of the session that the access token belongs to. */
export function revokeSessionOf(accessToken: string | undefined): void {
  const session = lookUp(accessTokens, accessToken)?.session;
  if (session === undefined) return;
  for (const held of [accessTokens, refreshTokens]) {
    for (const [token, entry] of held) if (entry.session === session) held.delete(token);
  }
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
