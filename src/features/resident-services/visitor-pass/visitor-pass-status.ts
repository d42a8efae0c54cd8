import type { ColorPalette } from '@/ui/theme/colors';

/** The label-key suffix of a status: "CheckedIn" gives "checkedIn"; none gives "". */
export function statusI18nKey(status: string | null | undefined): string {
  if (!status) return '';
  return status.charAt(0).toLowerCase() + status.slice(1);
}

export type VisitorPassChip = '' | 'pending' | 'inVisit' | 'finished';

type StatusColour = keyof Pick<
  ColorPalette,
  'info' | 'statusActive' | 'textSecondary' | 'error' | 'warning' | 'textTertiary'
>;

const STATUS_COLOURS: Record<string, StatusColour> = {
  Pending: 'info',
  CheckedIn: 'statusActive',
  CheckedOut: 'textSecondary',
  Cancelled: 'error',
  Expired: 'warning',
};

/** The label key of a status; an unknown word is looked up under the same group. */
export function statusLabelKey(status: string): string {
  return `visitorPass.status.${statusI18nKey(status)}`;
}

/** The palette name of a status's colour; `textTertiary` for any word outside the table. */
export function statusColourName(status: string): StatusColour {
  return Object.hasOwn(STATUS_COLOURS, status) ? STATUS_COLOURS[status]! : 'textTertiary';
}

/** The chip under which a status is listed; unknown words count as finished. */
export function statusChip(status: string): Exclude<VisitorPassChip, ''> {
  if (status === 'Pending') return 'pending';
  if (status === 'CheckedIn') return 'inVisit';
  return 'finished';
}

/** Whether the pass can still be shown at the gate. */
export const showsQrCode = (status: string) => status === 'Pending' || status === 'CheckedIn';

/** Only a pending pass can be cancelled. */
export const canCancel = (status: string) => status === 'Pending';
