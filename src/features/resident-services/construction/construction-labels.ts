import { translateDynamic } from '@/core/i18n/translate-dynamic';
import { ltrRun } from '@/ui/format/ltr-run';
import type { ColorPalette } from '@/ui/theme/colors';

import type { ConstructionRequest } from './construction-service';

type StatusColour = keyof Pick<
  ColorPalette,
  'info' | 'statusActive' | 'error' | 'textSecondary' | 'textTertiary'
>;

const STATUS_COLOURS: Record<string, StatusColour> = {
  Pending: 'info',
  Approved: 'statusActive',
  Rejected: 'error',
  Cancelled: 'textSecondary',
};

/** The status label; "Cancelled" reads "Withdrawn", an unknown word is looked up likewise. */
export const constructionStatusLabel = (status: string) =>
  translateDynamic(`construction.status.${status.toLowerCase()}`);

/** The palette name of a status's colour; `textTertiary` for any word outside the table. */
export const constructionStatusColour = (status: string): StatusColour =>
  Object.hasOwn(STATUS_COLOURS, status) ? STATUS_COLOURS[status]! : 'textTertiary';

export const canWithdrawConstruction = (status: string) => status === 'Pending';

/** A category's label; a request without one reads as "Renovation". */
export const constructionCategoryLabel = (category: string | undefined) =>
  translateDynamic(`construction.category.${(category || 'Renovation').toLowerCase()}`);

/** The building name and a blank (only when there is a name), then the unit number. */
export const unitLine = (unit: { buildingName: string; unitNumber: string }) =>
  unit.buildingName ? `${unit.buildingName} ${unit.unitNumber}` : unit.unitNumber;

export const periodLine = (
  request: Pick<ConstructionRequest, 'category' | 'startDate' | 'endDate'>,
) =>
  `${constructionCategoryLabel(request.category)} · ${ltrRun(request.startDate)} ~ ${ltrRun(request.endDate)}`;
