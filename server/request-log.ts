import { companyClaimOf } from './tokens';

// Every call the stand-in answers, for the browser tests to read back: the latest ones only, and
// with the secrets they carried (tokens, passwords, captcha answers, codes) blotted out. Tests that
// need a secret read it through a control path of its own, as the captcha's.

export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  authorization: string | null;
  /** The company claim of the bearer token, which the token itself no longer shows. */
  bearerCompanyId: string | null;
  body: unknown;
  at: string;
};

export const REQUEST_LOG_LIMIT = 1000;
const REDACTED = '[redacted]';
const SECRET_FIELDS = new Set(['refreshtoken', 'token', 'captchaanswer', 'code']);
// SM2 ciphertext as the app sends it: "04", then C1 (64 bytes), C3 (32 bytes) and C2, in hex.
const SM2_CIPHERTEXT = /^04[0-9a-f]{192,}$/i;

const isSecretField = (name: string) =>
  SECRET_FIELDS.has(name.toLowerCase()) || /password$/i.test(name);

/** A password shows only whether it came encrypted, so tests can still check that it did. */
function redactValue(name: string, value: unknown): unknown {
  if (!/password$/i.test(name)) return REDACTED;
  const form = typeof value === 'string' && SM2_CIPHERTEXT.test(value) ? 'SM2 ciphertext' : 'plain';
  return `${REDACTED} ${form}`;
}

function redactBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redactBody);
  if (body === null || typeof body !== 'object') return body;
  return Object.fromEntries(
    Object.entries(body).map(([name, value]) => [
      name,
      isSecretField(name) ? redactValue(name, value) : redactBody(value),
    ]),
  );
}

function redactAuthorization(header: string | null): string | null {
  if (header === null) return null;
  const scheme = /^(\S+)\s/.exec(header)?.[1];
  return scheme ? `${scheme} ${REDACTED}` : REDACTED;
}

const entries: LoggedRequest[] = [];

export const requestLog = {
  add(entry: Omit<LoggedRequest, 'bearerCompanyId'>): void {
    const token = /^Bearer (.+)$/.exec(entry.authorization ?? '')?.[1];
    entries.push({
      ...entry,
      authorization: redactAuthorization(entry.authorization),
      bearerCompanyId: companyClaimOf(token),
      body: redactBody(entry.body),
    });
    if (entries.length > REQUEST_LOG_LIMIT) entries.splice(0, entries.length - REQUEST_LOG_LIMIT);
  },
  list(): LoggedRequest[] {
    return [...entries];
  },
  clear(): void {
    entries.length = 0;
  },
};
