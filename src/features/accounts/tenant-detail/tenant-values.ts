import type { ParseKeys } from 'i18next';

import type { TenantParkingSpace } from '@/features/accounts/membership/tenant-bind-service';
import { ltrRun } from '@/ui/format/ltr-run';
import type { ColorPalette } from '@/ui/theme/colors';

/** The date part of an ISO date-time: the text before the first "T"; empty when missing. */
export function datePart(value: string | null | undefined): string {
  return value ? (value.split('T')[0] ?? '') : '';
}

const MISSING_DATE = '—';

/** "start ~ end", a missing date as "—"; empty when neither is given. */
export function leasePeriod({ leaseStartDate, leaseEndDate }: TenantParkingSpace): string {
  if (!leaseStartDate && !leaseEndDate) return '';
  return `${ltrRun(datePart(leaseStartDate) || MISSING_DATE)} ~ ${ltrRun(datePart(leaseEndDate) || MISSING_DATE)}`;
}

/** An area of 0 or "" counts as none. */
export function areaText(area: TenantParkingSpace['area']): string {
  return area === undefined || area === null || area === 0 || area === '' ? '' : String(area);
}

export function residentTypeKey(residentType: string | undefined): ParseKeys {
  if (residentType === 'Owner') return 'profile.tenant_type_owner';
  if (residentType === 'Renter') return 'profile.tenant_type_tenant';
  return 'profile.tenant_type_other';
}

/** The space's tag: a known status in its colour, any other word as it comes. */
export function spaceStatusTag(
  status: string,
): { key: ParseKeys; color: keyof ColorPalette } | { word: string; color: keyof ColorPalette } {
  if (status === 'Sold') return { key: 'profile.parking_owned', color: 'primary' };
  if (status === 'Rented') return { key: 'profile.parking_rented', color: 'warning' };
  return { word: status, color: 'textTertiary' };
}
