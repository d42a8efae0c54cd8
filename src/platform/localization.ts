import { getLocales } from 'expo-localization';

export type DeviceLocale = { languageTag: string; languageCode: string | null };

/** The device's preferred locales, in the user's order. */
export function getDeviceLocales(): DeviceLocale[] {
  return getLocales().map(({ languageTag, languageCode }) => ({ languageTag, languageCode }));
}
