import type { ParseKeys, TFunction } from 'i18next';

import { isBareDate, parseIsoInstant } from '@/ui/format/iso-date';
import type { ColorPalette } from '@/ui/theme/colors';

import type { Parcel } from './package-service';

const DAY_MS = 86400000;
const OVERDUE_FROM_DAYS = 3;

// A bare date from the server is a day of the calendar starting at midnight UTC; a date-time
// without a zone is device-local.
function loggedAt(text: string | undefined): number | null {
  if (!text) return null;
  const instant = parseIsoInstant(isBareDate(text) ? `${text}T00:00:00Z` : text);
  return instant ? instant.getTime() : null;
}

/** Whole days a waiting parcel has been held; negative when logged in the future, else 0. */
export function packageOverdueDays(parcel: Parcel, now: number = Date.now()): number {
  if (parcel.status !== 'Pending') return 0;
  const logged = loggedAt(parcel.createdAt);
  return logged === null ? 0 : Math.floor((now - logged) / DAY_MS);
}

export function isPackageOverdue(parcel: Parcel, now: number = Date.now()): boolean {
  return parcel.status === 'Pending' && packageOverdueDays(parcel, now) >= OVERDUE_FROM_DAYS;
}

const COURIER_CODES = [
  'AU_POST',
  'NZ_POST',
  'SENDLE',
  'SF',
  'EMS',
  'CHINA_POST',
  'JD',
  'YTO',
  'ZTO',
  'STO',
  'YUNDA',
  'DEPPON',
  'JT',
  'DHL',
  'FEDEX',
  'UPS',
  'USPS',
  'TNT',
  'ARAMEX',
  'ROYAL_MAIL',
  'CANADA_POST',
  'JAPAN_POST',
  'GLS',
] as const;

type CourierCode = (typeof COURIER_CODES)[number];

const isCourierCode = (code: string): code is CourierCode =>
  (COURIER_CODES as readonly string[]).includes(code);

/** The courier's name for a known code, the code itself for any other, "" for none. */
export function getCourierLabel(t: TFunction, code: string | null | undefined): string {
  if (!code) return '';
  if (!isCourierCode(code)) return code;
  return t(`packageManagement.courier.${code.toLowerCase() as Lowercase<CourierCode>}`);
}

export type ParcelStatusColour = keyof Pick<
  ColorPalette,
  'error' | 'warning' | 'success' | 'textTertiary'
>;

export type ParcelStatusLook = { labelKey: ParseKeys; colour: ParcelStatusColour };

/** The label key and palette colour of a parcel's status; unknown words read as returned. */
export function parcelStatusLook(parcel: Parcel, now: number = Date.now()): ParcelStatusLook {
  if (parcel.status === 'Pending') {
    return isPackageOverdue(parcel, now)
      ? { labelKey: 'packageManagement.status.overdue', colour: 'error' }
      : { labelKey: 'packageManagement.status.pending', colour: 'warning' };
  }
  if (parcel.status === 'PickedUp') {
    return { labelKey: 'packageManagement.status.pickedUp', colour: 'success' };
  }
  return { labelKey: 'packageManagement.status.returned', colour: 'textTertiary' };
}
