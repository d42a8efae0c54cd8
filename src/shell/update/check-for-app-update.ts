/*
 * Decides whether the manifest offers a build newer than the installed one. The manifest address
 * is checked before a single timed request goes out, and the body is then narrowed field by field.
 * A bad version code, package address or digest ends in null, while the descriptive fields fall
 * back to defaults. The installed build number is read after those required fields have passed.
 */
import { APP_CONFIG, APP_UPDATE_MANIFEST_URL, isTrustedTransportUrl } from '@/core/config';
import { isSameOrigin } from '@/core/links/same-origin';
import { getInstalledBuildNumber } from '@/platform/application';

import {
  type AppUpdateInfo,
  parseSha256,
  parseVersionCode,
  type UpdateManifest,
} from './update-manifest';

function sameOriginPackageUrl(value: unknown, manifestUrl: string): string | null {
  if (typeof value !== 'string' || !isTrustedTransportUrl(value)) return null;
  return isSameOrigin(value, manifestUrl) ? value : null;
}

function toUpdateInfo(body: unknown, manifestUrl: string): AppUpdateInfo | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const manifest = body as UpdateManifest;
  const versionCode = parseVersionCode(manifest.versionCode);
  const url = sameOriginPackageUrl(manifest.url, manifestUrl);
  if (versionCode === null || url === null) return null;
  const sha256 = parseSha256(manifest.sha256);
  if (sha256 === null) return null;
  const installed = parseVersionCode(getInstalledBuildNumber());
  // Equal builds are no update: with 104 installed, 105 passes and 104 does not. An unreadable
  // installed number also means no offer.
  if (installed === null || versionCode <= installed) return null;
  return {
    versionName:
      typeof manifest.versionName === 'string' ? manifest.versionName : String(versionCode),
    versionCode,
    url,
    sha256,
    size: typeof manifest.size === 'number' && manifest.size > 0 ? manifest.size : null,
    notes: typeof manifest.notes === 'string' ? manifest.notes : '',
    forceUpdate: manifest.forceUpdate === true,
  };
}

/**
 * Fetches the update manifest once, without the session, and answers a newer build's offer.
 * Never fails: anything wrong on the way is no offer.
 */
export async function checkForAppUpdate(
  manifestUrl: string | undefined = APP_UPDATE_MANIFEST_URL,
): Promise<AppUpdateInfo | null> {
  // Over plain http the digest would travel beside the package and prove nothing.
  if (!manifestUrl || !isTrustedTransportUrl(manifestUrl)) return null;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), APP_CONFIG.UPDATE_CHECK_TIMEOUT);
  try {
    const response = await fetch(manifestUrl, { method: 'GET', signal: controller.signal });
    if (response.status < 200 || response.status > 299) return null;
    // The timeout still runs while the body is read, so a stalled body is aborted too. A body that
    // is not JSON rejects inside the try and becomes null.
    return toUpdateInfo(await response.json(), manifestUrl);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
