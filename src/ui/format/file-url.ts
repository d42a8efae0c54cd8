import { API_BASE_URL, PUBLIC_FILE_BASE_URL } from '@/core/config';

const HTTPS = /^https:\/\//i;
const PLAIN_HTTP = /^http:\/\//i;
const DATA = /^data:/i;
const BASE_PATH = '/apiservice';

// Server paths may or may not carry the base path; both forms map to one address.
function underBase(base: string, value: string): string {
  const rest = value.startsWith(BASE_PATH) ? value.slice(BASE_PATH.length) : value;
  return rest.startsWith('/') ? `${base}${rest}` : `${base}/${rest}`;
}

/** The address to load an avatar from, or undefined when there is no picture to load. */
export function getAvatarUrl(value: string | null | undefined): string | undefined {
  if (!value || value.includes('...')) return undefined;
  if (HTTPS.test(value)) return value;
  if (PLAIN_HTTP.test(value)) return undefined;
  if (DATA.test(value)) return value;
  return underBase(API_BASE_URL, value);
}

/** The absolute address of a public file, or undefined. Plain http is never loaded. */
export function getPublicFileUrl(value: string | null | undefined): string | undefined {
  if (!value) return undefined;
  if (HTTPS.test(value)) return value;
  if (PLAIN_HTTP.test(value)) return undefined;
  return underBase(PUBLIC_FILE_BASE_URL, value);
}

// Where the server keeps the files it serves: stored uploads and shared downloads.
const SERVER_FILE_PATHS = ['/api/app/files/', '/api/file-share/public/download'];

/**
 * The address of one of the server's own files, or undefined. Text written by other people (a
 * notice, a document) names pictures; loading one from anywhere else would tell that host who
 * read it, and an address of the API would make the reader's browser call it.
 */
export function getServerFileUrl(value: string | null | undefined): string | undefined {
  const address = getPublicFileUrl(value?.trim());
  if (!address) return undefined;
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(PUBLIC_FILE_BASE_URL);
  } catch {
    return undefined;
  }
  // Compared after parsing, so that "..", "%2e%2e", backslashes or a user part change nothing.
  if (url.origin !== base.origin || url.username || url.password) return undefined;
  const underFiles = SERVER_FILE_PATHS.some((path) =>
    url.pathname.startsWith(`${base.pathname}${path}`),
  );
  return underFiles ? url.href : undefined;
}
