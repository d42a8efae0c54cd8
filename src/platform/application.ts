import { nativeBuildVersion } from 'expo-application';

/** The installed build number (Android's versionCode) as text, or null when unknown. */
export function getInstalledBuildNumber(): string | null {
  return nativeBuildVersion;
}
