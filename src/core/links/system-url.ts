import { BUILD_PROFILE } from '@/core/config';

import { hasUnsafePathStep, isExternalDeepLinkAllowed } from './route-actions';
import { asRoutePath, decodeOrKeep, hasControlCharacter } from './url-text';

// The filter of system URLs (links that open the app, the URL that launched it). A URL is judged
// by the route path the router will open for it, read the router's way; an accepted URL is handed
// on exactly as it came.

const DEV_LAUNCHER_MARKER = 'expo-development-client';
const LEADING_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;
// The router's own test for a web address, case-sensitive as it is.
const WEB_URL = /^https?:\/\//;

/** The URL that a development launcher link carries in its `url` query parameter, decoded. */
function unwrapDevLauncherUrl(url: string): string {
  if (!url.includes(DEV_LAUNCHER_MARKER)) return url;
  // Read by hand: the native URL class lacks parts of the query interface.
  const query = url.split('#', 1)[0]?.split('?')[1] ?? '';
  const pair = query.split('&').find((part) => part.startsWith('url='));
  return pair === undefined ? url : decodeOrKeep(pair.slice('url='.length));
}

// Only development builds have a launcher whose links wrap the app's URL.
function unwrapInDevelopment(url: string): string {
  return BUILD_PROFILE === 'development' ? unwrapDevLauncherUrl(url) : url;
}

/**
 * What the router makes of a system URL: a web address gives its path (the host is dropped), any
 * other URL its host followed by its path. Null for a web address it cannot parse (it throws).
 */
function routerReading(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    if (WEB_URL.test(url)) return null;
    return url.startsWith('/') ? url : url.replace(/^[^:]+:\/\//, '');
  }
  return WEB_URL.test(url) ? parsed.pathname : parsed.host + parsed.pathname;
}

/** The route path the router opens for a system URL, decoded; null when it cannot open one. */
export function extractRoutePath(url: string): string | null {
  const reading = routerReading(unwrapInDevelopment(url));
  return reading === null ? null : decodeOrKeep(asRoutePath(reading));
}

/** The router calls this with each incoming system URL; nothing returned drops the URL. */
export function redirectSystemPath(request: { path: string }): string | null {
  const url = unwrapInDevelopment(request.path);
  if (hasControlCharacter(request.path) || hasControlCharacter(url)) return null;
  // The URL as written is judged too, so that a step the router's parsing resolves (an encoded dot,
  // a backslash) is refused rather than followed.
  if (hasUnsafePathStep(asRoutePath(url.replace(LEADING_SCHEME, '')))) return null;
  const path = extractRoutePath(request.path);
  return path !== null && isExternalDeepLinkAllowed(path) ? request.path : null;
}
