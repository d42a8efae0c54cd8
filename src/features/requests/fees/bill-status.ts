/*
 * Turns a bill's status word and overdue days into a translation key and a palette key, leaving
 * translation and the actual colour to the caller.
 */
import type { ParseKeys } from 'i18next';

import type { ColorPalette } from '@/ui/theme/colors';

import type { Bill } from './fee-service';

type BillStatusStyle = { labelKey: ParseKeys; color: keyof ColorPalette };

export const BILL_STATUS_STYLES: Record<string, BillStatusStyle> = {
  Paid: { labelKey: 'fee.status_paid', color: 'success' },
  PartialPaid: { labelKey: 'fee.status_partial', color: 'warning' },
  Pending: { labelKey: 'fee.status_unpaid', color: 'warning' },
  Overdue: { labelKey: 'fee.status_overdue', color: 'error' },
  Settled: { labelKey: 'fee.status_settled', color: 'success' },
  Cancelled: { labelKey: 'fee.status_cancelled', color: 'textSecondary' },
};

const OTHER_STATUS: BillStatusStyle = { labelKey: 'fee.status_unpaid', color: 'warning' };

export function isBillOverdue(bill: Pick<Bill, 'overdueDays'>): boolean {
  // Missing days count as 0. The status plays no part, so a PartialPaid bill with 3 days is
  // overdue here, though billStatusStyle keeps its partial tag.
  return (bill.overdueDays ?? 0) > 0;
}

/** A pending bill past its due date shows as overdue; any unknown word as unpaid. */
export function billStatusStyle(bill: Pick<Bill, 'status' | 'overdueDays'>): BillStatusStyle {
  const status = bill.status === 'Pending' && isBillOverdue(bill) ? 'Overdue' : bill.status;
  // Object.hasOwn keeps inherited names out: a status of 'toString' would otherwise find a
  // function instead of the fallback.
  return (
    (status !== undefined && Object.hasOwn(BILL_STATUS_STYLES, status)
      ? BILL_STATUS_STYLES[status]
      : undefined) ?? OTHER_STATUS
  );
}
