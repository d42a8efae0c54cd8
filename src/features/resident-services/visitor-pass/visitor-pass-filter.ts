import type { VisitorPass } from './visitor-pass-service';
import { statusChip, type VisitorPassChip } from './visitor-pass-status';

export const VISITOR_PASS_CHIPS: readonly VisitorPassChip[] = [
  '',
  'pending',
  'inVisit',
  'finished',
];

/** The loaded rows a chip keeps, in their loaded order. */
export function passesForChip(rows: readonly VisitorPass[], chip: string): VisitorPass[] {
  return chip === '' ? [...rows] : rows.filter((row) => statusChip(row.effectiveStatus) === chip);
}
