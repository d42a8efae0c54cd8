import { BUILD_PROFILE } from '@/core/config';

import { hasUnsafePathStep, isExternalDeepLinkAllowed } from './route-actions';

// The filter of system URLs (links that open the app, the URL that launched it). A URL is reduced
// to its route path only to be judged; an accepted URL is handed on exactly as it came.

const DEV_LAUNCHER_MARKER = 'expo-development-client';
const LEADING_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/** The URL that a development launcher link carries in its `url` query parameter, decoded. */
function unwrapDevLauncherUrl(url: string): string {
  if (!url.includes(DEV_LAUNCHER_MARKER)) return url;
  // Read by hand: the native URL class lacks parts of the query interface.
  const query = url.split('#', 1)[0]?.split('?')[1] ?? '';
  const pair = query.split('&').find((part) => part.startsWith('url='));
  return pair === undefined ? url : decodeOrKeep(pair.slice('url='.length));
}

function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Scheme dropped, query and fragment cut, one leading slash. Not yet decoded. */
function rawRoutePath(url: string): string {
  const withoutScheme = url.replace(LEADING_SCHEME, '');
  const cut = withoutScheme.split(/[?#]/, 1)[0] ?? '';
  return `/${cut.replace(/^\/+/, '')}`;
}

// Only development builds have a launcher whose links wrap the app's URL.
function unwrapInDevelopment(url: string): string {
  return BUILD_PROFILE === 'development' ? unwrapDevLauncherUrl(url) : url;
}

export function extractRoutePath(url: string): string {
  return decodeOrKeep(rawRoutePath(unwrapInDevelopment(url)));
}

/** The router calls this with each incoming system URL; nothing returned drops the URL. */
export function redirectSystemPath(request: { path: string }): string | null {
  const raw = rawRoutePath(unwrapInDevelopment(request.path));
  // Judged before decoding too, so that an encoded dot, slash or backslash cannot hide.
  if (hasUnsafePathStep(raw)) return null;
  return isExternalDeepLinkAllowed(decodeOrKeep(raw)) ? request.path : null;
}
