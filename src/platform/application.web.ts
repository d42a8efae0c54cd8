import { WEB_BUILD_NUMBER } from '@/core/config';

/** A web build has no installed package; its build number is a build setting. */
export function getInstalledBuildNumber(): string | null {
  return String(WEB_BUILD_NUMBER);
}
