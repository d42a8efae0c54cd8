import { readAppExtra } from '@/platform/app-config';

const extra = readAppExtra();

export const BUILD_PROFILE = extra.buildProfile ?? 'production';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Addresses the app talks to must be https; plain http is tolerated only for a loopback
 * host in development and test builds (the stand-in server).
 */
export function isTrustedTransportUrl(address: string): boolean {
  // Parsed as the HTTP layer will, so that a backslash or user part cannot pass for the host.
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:' || BUILD_PROFILE === 'production') return false;
  return LOOPBACK_HOSTS.has(url.hostname);
}

function requireApiBaseUrl(value: string | undefined): string {
  const base = (value ?? '').replace(/\/+$/, '');
  if (!isTrustedTransportUrl(base) || !base.endsWith('/apiservice')) {
    throw new Error('The build must set an https API base address ending in "/apiservice"');
  }
  return base;
}

export const API_BASE_URL = requireApiBaseUrl(extra.apiBaseUrl);
export const PUBLIC_FILE_BASE_URL = API_BASE_URL;

export const APP_CONFIG = {
  TOKEN_REFRESH_THRESHOLD: 300000,
  REQUEST_TIMEOUT: 30000,
  UPDATE_CHECK_TIMEOUT: 5000,
} as const;

export const APP_UPDATE_MANIFEST_URL: string | undefined =
  extra.appUpdate?.manifestUrl || undefined;

export const PRODUCT_SITE_URL = (extra.productSiteUrl ?? '').replace(/\/+$/, '');
export const MANAGEMENT_SITE_URL = extra.managementSiteUrl ?? '';

export const PUSH_CONFIG = {
  appKey: extra.push?.appKey ?? '',
  channel: extra.push?.channel ?? 'vorsanone',
} as const;

/** The installed build number where the platform cannot tell it (web). */
export const WEB_BUILD_NUMBER = extra.webBuildNumber ?? 0;

export const STORAGE_KEYS = {
  JWT: '@orvane_at',
  JWT_REFRESH: '@orvane_rt',
  USER_INFO: '@orvane_user_info',
  TOKEN_EXPIRES: '@orvane_token_expires_at',
  REFRESH_TOKEN_EXPIRES: '@orvane_refresh_token_expires_at',
  LOCATION_REPORT_ENABLED: '@orvane_location_report_enabled',
  LOCATION_BEACON_CONSENTED: '@orvane_location_beacon_consented',
  LAST_LOGIN_USERNAME: '@orvane_last_login_username',
  PRIVACY_CONSENTED: '@orvane_privacy_consented',
  PUSH_NOTIFICATIONS_ENABLED: '@orvane_push_notifications_enabled',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];
