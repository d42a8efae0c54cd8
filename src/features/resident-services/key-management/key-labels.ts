import { translateDynamic } from '@/core/i18n/translate-dynamic';
import { parseIsoInstant } from '@/ui/format/iso-date';
import type { ColorPalette } from '@/ui/theme/colors';

import type { KeyListRow, KeyRecord } from './key-service';

type KeyColour = keyof Pick<ColorPalette, 'error' | 'primary' | 'warning' | 'textTertiary'>;

/** The statuses that make a row of a mixed tab a borrow request. */
const REQUEST_STATUSES = new Set(['Pending', 'Rejected', 'Cancelled']);

const REQUEST_COLOURS: Record<string, KeyColour> = { Pending: 'warning', Rejected: 'error' };

/** Due back before `now`: only a "Borrowing" record with a readable due time can be. */
export function isKeyOverdue(record: KeyRecord, now: number = Date.now()): boolean {
  if (record.status !== 'Borrowing') return false;
  const due = parseIsoInstant(record.expectedReturnAt);
  return due !== null && due.getTime() < now;
}

export const keyStatusLabel = (status: string) =>
  translateDynamic(`keyManagement.status.${status.toLowerCase()}`);

export function keyStatusColour(record: KeyRecord, now?: number): KeyColour {
  if (isKeyOverdue(record, now)) return 'error';
  return record.status === 'Borrowing' ? 'primary' : 'textTertiary';
}

export const requestStatusLabel = (status: string) =>
  translateDynamic(`keyManagement.request.status.${status.toLowerCase()}`);

export const requestStatusColour = (status: string): KeyColour =>
  Object.hasOwn(REQUEST_COLOURS, status) ? REQUEST_COLOURS[status]! : 'textTertiary';

export const keyTypeLabel = (type: string | undefined) =>
  translateDynamic(`keyManagement.request.type.${(type ?? 'commonkey').toLowerCase()}`);

export const deliveryMethodLabel = (method: string) =>
  translateDynamic(`keyManagement.request.deliveryMethod.${method.toLowerCase()}`);

/** Whether a row of the "all", "active" or "history" tab is shown as a borrow request. */
export const isRequestRow = (row: KeyListRow) => REQUEST_STATUSES.has(row.status);
