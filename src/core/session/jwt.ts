/** The two claims the app reads from a token; nothing else is read and no signature is checked. */
export type TokenClaims = {
  exp?: number;
  companyId?: string;
};

function base64UrlToBase64(text: string): string {
  const standard = text.replace(/-/g, '+').replace(/_/g, '/');
  return standard + '='.repeat((4 - (standard.length % 4)) % 4);
}

function utf8Decode(binary: string): string {
  // Percent-escaping every byte lets decodeURIComponent do strict UTF-8 decoding.
  let escaped = '';
  for (let index = 0; index < binary.length; index += 1) {
    escaped += '%' + binary.charCodeAt(index).toString(16).padStart(2, '0');
  }
  return decodeURIComponent(escaped);
}

export function parseJwtPayload(token: string): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const payload: unknown = JSON.parse(utf8Decode(atob(base64UrlToBase64(parts[1]!))));
    return payload !== null && typeof payload === 'object' && !Array.isArray(payload)
      ? (payload as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export function readTokenClaims(token: string): TokenClaims {
  const payload = parseJwtPayload(token);
  if (!payload) return {};
  const claims: TokenClaims = {};
  if (typeof payload.exp === 'number') claims.exp = payload.exp;
  if (typeof payload.companyId === 'string') claims.companyId = payload.companyId;
  return claims;
}
