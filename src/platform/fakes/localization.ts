/*
 * Answers the device locale query from a list that tests set, empty at the start and after a
 * reset.
 */
import type { DeviceLocale } from '../localization';

let locales: DeviceLocale[] = [];

export const fakeLocalization = {
  setLocales(next: DeviceLocale[]): void {
    locales = next;
  },
  setTags(tags: string[]): void {
    locales = tags.map((languageTag) => ({ languageTag, languageCode: null }));
  },
  reset(): void {
    locales = [];
  },
};

export function getDeviceLocales(): DeviceLocale[] {
  return locales;
}
