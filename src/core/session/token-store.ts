import { STORAGE_KEYS } from '../config';
import { storage } from '../storage';
import { readTokenClaims } from './jwt';

// The one keeper of the session's credentials. The auth epoch counts every clearing of the
// tokens: work spanning a wait compares it before and after, and drops its result when it moved.
// Every token read or write waits for the move of tokens stored under earlier key names.

/** The credentials handed over by sign-in and renewal, in the reply's `data`. */
export type TokenGrant = {
  token: string;
  refreshToken: string;
  expiresAt?: string | null;
  status?: string;
};

/** A grant's `expiresAt` in Unix milliseconds; text that does not parse counts as absent. */
export function grantExpiryMillis(expiresAt: unknown): number | undefined {
  if (typeof expiresAt !== 'string') return undefined;
  const millis = Date.parse(expiresAt);
  return Number.isNaN(millis) ? undefined : millis;
}

const RENEWAL_MARGIN_MS = 300000;
const LEGACY_KEYS = [
  { from: '@orvane_access_token', to: STORAGE_KEYS.JWT },
  { from: '@orvane_refresh_token', to: STORAGE_KEYS.JWT_REFRESH },
] as const;

let authEpoch = 0;
let refreshTokenCopy: string | null = null;

async function moveLegacyKeys(): Promise<void> {
  try {
    for (const { from, to } of LEGACY_KEYS) {
      const old = await readText(from);
      if (old === null) continue;
      // A token stored under the current key is newer than any left under the old one.
      if ((await readText(to)) === null) await storage.set(to, old);
      await storage.remove(from);
    }
  } catch {
    // Old keys that remain are moved at the next start.
  }
}

const legacyMove = moveLegacyKeys();

async function readText(key: string): Promise<string | null> {
  const value = await storage.get(key);
  return typeof value === 'string' && value !== '' ? value : null;
}

async function readMillis(key: string): Promise<number | null> {
  const value = await storage.get(key);
  return typeof value === 'number' && value !== 0 ? value : null;
}

async function writeExpiry(key: string, expiresAt: number | null | undefined): Promise<void> {
  if (expiresAt) await storage.set(key, expiresAt);
  else await storage.remove(key);
}

function getExpiryFromJwt(token: string): number | null {
  const { exp } = readTokenClaims(token);
  return exp === undefined ? null : exp * 1000;
}

async function getToken(): Promise<string | null> {
  await legacyMove;
  return readText(STORAGE_KEYS.JWT);
}

async function getRefreshToken(): Promise<string | null> {
  await legacyMove;
  if (refreshTokenCopy) return refreshTokenCopy;
  const stored = await readText(STORAGE_KEYS.JWT_REFRESH);
  if (stored) refreshTokenCopy = stored;
  return stored;
}

async function resolveTokenExpiresAt(): Promise<number | null> {
  const stored = await readMillis(STORAGE_KEYS.TOKEN_EXPIRES);
  if (stored !== null) return stored;
  const token = await getToken();
  if (!token) return null;
  const fromClaim = getExpiryFromJwt(token);
  if (fromClaim === null) return null;
  await storage.set(STORAGE_KEYS.TOKEN_EXPIRES, fromClaim).catch(() => undefined);
  return fromClaim;
}

async function clearAllTokens(): Promise<void> {
  await legacyMove;
  authEpoch += 1;
  refreshTokenCopy = null;
  let firstFailure: unknown = null;
  // Every deletion is tried, so a failed one never leaves a refresh token behind.
  for (const key of [
    STORAGE_KEYS.JWT,
    STORAGE_KEYS.JWT_REFRESH,
    STORAGE_KEYS.TOKEN_EXPIRES,
    STORAGE_KEYS.REFRESH_TOKEN_EXPIRES,
  ]) {
    try {
      await storage.remove(key);
    } catch (failure) {
      firstFailure ??= failure;
    }
  }
  if (firstFailure !== null) throw firstFailure;
}

async function setTokens(
  accessToken: string,
  refreshToken: string,
  accessExpiresAt?: number | null,
): Promise<void> {
  await legacyMove;
  refreshTokenCopy = refreshToken;
  try {
    await storage.set(STORAGE_KEYS.JWT, accessToken);
    await storage.set(STORAGE_KEYS.JWT_REFRESH, refreshToken);
    // An expiry left from the previous token would misjudge this one, so a missing one is deleted.
    await writeExpiry(STORAGE_KEYS.TOKEN_EXPIRES, accessExpiresAt);
    await writeExpiry(STORAGE_KEYS.REFRESH_TOKEN_EXPIRES, getExpiryFromJwt(refreshToken));
  } catch (failure) {
    await clearAllTokens().catch(() => undefined);
    throw failure;
  }
}

export const tokenUtils = {
  getToken,
  getRefreshToken,
  getTokenExpiresAt: () => readMillis(STORAGE_KEYS.TOKEN_EXPIRES),
  getRefreshTokenExpiresAt: () => readMillis(STORAGE_KEYS.REFRESH_TOKEN_EXPIRES),
  setTokens,
  clearAllTokens,
  getAuthEpoch: (): number => authEpoch,
  resolveTokenExpiresAt,

  async isTokenExpired(): Promise<boolean> {
    const expiresAt = await resolveTokenExpiresAt();
    return expiresAt !== null && Date.now() >= expiresAt - RENEWAL_MARGIN_MS;
  },

  async isTokenTrulyExpired(): Promise<boolean> {
    const expiresAt = await resolveTokenExpiresAt();
    return expiresAt !== null && Date.now() >= expiresAt;
  },

  async isRefreshTokenExpired(): Promise<boolean> {
    let expiresAt = await readMillis(STORAGE_KEYS.REFRESH_TOKEN_EXPIRES);
    if (expiresAt === null) {
      const refreshToken = await getRefreshToken();
      expiresAt = refreshToken ? getExpiryFromJwt(refreshToken) : null;
    }
    return expiresAt !== null && Date.now() >= expiresAt;
  },

  getExpiryFromJwt,

  async getCompanyIdFromJwt(): Promise<string | null> {
    const token = await getToken();
    return token ? (readTokenClaims(token).companyId ?? null) : null;
  },

  async setToken(token: string): Promise<void> {
    await legacyMove;
    await storage.set(STORAGE_KEYS.JWT, token);
  },
  async removeToken(): Promise<void> {
    await legacyMove;
    await storage.remove(STORAGE_KEYS.JWT);
  },
  async setRefreshToken(token: string): Promise<void> {
    await legacyMove;
    refreshTokenCopy = token;
    await storage.set(STORAGE_KEYS.JWT_REFRESH, token);
  },
  async removeRefreshToken(): Promise<void> {
    await legacyMove;
    refreshTokenCopy = null;
    await storage.remove(STORAGE_KEYS.JWT_REFRESH);
  },
  setTokenExpiresAt: (expiresAt: number) => storage.set(STORAGE_KEYS.TOKEN_EXPIRES, expiresAt),
  removeTokenExpiresAt: () => storage.remove(STORAGE_KEYS.TOKEN_EXPIRES),
  setRefreshTokenExpiresAt: (expiresAt: number) =>
    storage.set(STORAGE_KEYS.REFRESH_TOKEN_EXPIRES, expiresAt),
  removeRefreshTokenExpiresAt: () => storage.remove(STORAGE_KEYS.REFRESH_TOKEN_EXPIRES),
};
