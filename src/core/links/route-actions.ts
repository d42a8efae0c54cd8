import type { ParseKeys } from 'i18next';

import { decodeOrKeep, hasControlCharacter } from './url-text';

// The allow-list of in-app links. Paths from pushes, notices and system URLs are untrusted: only
// paths under these prefixes open, and never one that could climb or split the path.

export type RouteAction = { icon: string; labelKey: ParseKeys };

export type RouteActionRow = RouteAction & { prefix: string };

/** Ordered: in every lookup the first matching row wins. */
export const ROUTE_ACTIONS: readonly RouteActionRow[] = [
  {
    prefix: '/enterprise-service/',
    icon: 'construct-outline',
    labelKey: 'notifications.view_work_order',
  },
  {
    prefix: '/common-area-booking',
    icon: 'calendar-outline',
    labelKey: 'notifications.view_booking',
  },
  { prefix: '/votes', icon: 'checkbox-outline', labelKey: 'notifications.view_vote' },
  { prefix: '/parking-fees', icon: 'car-outline', labelKey: 'notifications.view_parking' },
  { prefix: '/fees/', icon: 'receipt-outline', labelKey: 'notifications.view_fees' },
  { prefix: '/packages', icon: 'archive-outline', labelKey: 'notifications.view_package' },
  {
    prefix: '/move-booking',
    icon: 'swap-horizontal-outline',
    labelKey: 'notifications.view_booking',
  },
  {
    prefix: '/construction',
    icon: 'construct-outline',
    labelKey: 'notifications.view_construction',
  },
  { prefix: '/key-management', icon: 'key-outline', labelKey: 'notifications.view_keys' },
  { prefix: '/trade', icon: 'pricetag-outline', labelKey: 'notifications.view_trade_item' },
  { prefix: '/documents', icon: 'document-text-outline', labelKey: 'notifications.view_documents' },
  { prefix: '/visitor-pass', icon: 'id-card-outline', labelKey: 'notifications.view_visitor_pass' },
  { prefix: '/messages', icon: 'chatbubbles-outline', labelKey: 'notifications.view_messages' },
];

/** Accepted for system URLs only, besides the rows above. */
export const EXTRA_EXTERNAL_PREFIXES: readonly string[] = [
  '/notifications',
  '/enterprise-service',
  '/fees',
  '/help-guide',
  '/invite-binding',
];

const DEFAULT_ROUTE_ACTION: RouteAction = {
  icon: 'construct-outline',
  labelKey: 'notifications.view_work_order',
};

// Router and URL parsers may turn an encoded dot, slash or backslash back into a path step.
const ENCODED_PATH_STEP = /%(2e|2f|5c)/i;

/**
 * True when the path could climb out of its prefix or split into other segments, or holds a step
 * that URL parsing resolves away (a lone dot).
 */
export function hasUnsafePathStep(path: string): boolean {
  return (
    path.includes('..') ||
    path.includes('//') ||
    path.includes('\\') ||
    ENCODED_PATH_STEP.test(path) ||
    path.split('/').includes('.')
  );
}

export function matchesDeepLinkPrefix(path: string, prefix: string): boolean {
  if (!path.startsWith(prefix)) return false;
  if (prefix.endsWith('/')) return true;
  const rest = path.slice(prefix.length);
  return rest === '' || rest.startsWith('/');
}

function decodedSegments(path: string): string[] {
  return path.split('/').map((segment) => decodeOrKeep(segment));
}

/**
 * True when the router opens the path as written: it parses paths with the URL rules (against a
 * "file:" base), which resolve dot segments, read a backslash as a slash and drop some characters.
 */
function opensAsWritten(path: string): boolean {
  let opened: string;
  try {
    opened = new URL(path, 'file:').pathname;
  } catch {
    return false;
  }
  const written = decodedSegments(path.split(/[?#]/, 1)[0] ?? '');
  const read = decodedSegments(opened);
  return (
    read.length === written.length && read.every((segment, index) => segment === written[index])
  );
}

function isSafePath(path: unknown): path is string {
  return (
    typeof path === 'string' &&
    path !== '' &&
    !hasControlCharacter(path) &&
    !hasUnsafePathStep(path) &&
    opensAsWritten(path)
  );
}

/** The test for push taps and notice links; the path is tested as it stands, not decoded. */
export function isAppDeepLink(path: unknown): path is string {
  return isSafePath(path) && ROUTE_ACTIONS.some((row) => matchesDeepLinkPrefix(path, row.prefix));
}

/** The wider test for route paths reduced from system URLs. */
export function isExternalDeepLinkAllowed(path: unknown): path is string {
  if (!isSafePath(path)) return false;
  if (path === '/') return true;
  return (
    ROUTE_ACTIONS.some((row) => matchesDeepLinkPrefix(path, row.prefix)) ||
    EXTRA_EXTERNAL_PREFIXES.some((prefix) => matchesDeepLinkPrefix(path, prefix))
  );
}

/** The button look for a path that already passed `isAppDeepLink`. */
export function getRouteAction(path: string): RouteAction {
  const row = ROUTE_ACTIONS.find((candidate) => matchesDeepLinkPrefix(path, candidate.prefix));
  return row ? { icon: row.icon, labelKey: row.labelKey } : DEFAULT_ROUTE_ACTION;
}
