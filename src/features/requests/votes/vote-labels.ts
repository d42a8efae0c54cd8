import type { TFunction } from 'i18next';

import { translateDynamic } from '@/core/i18n/translate-dynamic';
import { formatDate } from '@/ui/format/date-format';
import { ltrRun } from '@/ui/format/ltr-run';

/** The type tag's text; a type the catalogue lacks shows its built key, as the kit does. */
export const voteTypeLabel = (voteType: string) => translateDynamic(`vote.type.${voteType}`);

/** The list card's period: both dates, else the end date after "Ends", else no deadline. */
export function votePeriod(vote: { startDate?: string; endDate?: string }, t: TFunction): string {
  const { startDate, endDate } = vote;
  if (startDate && endDate)
    return `${ltrRun(formatDate(startDate, 'date'))} ~ ${ltrRun(formatDate(endDate, 'date'))}`;
  if (endDate) return `${t('vote.endsAt')} ${ltrRun(formatDate(endDate, 'date'))}`;
  return t('vote.noDeadline');
}

/** The detail's date line, or null when it has none. */
export function voteDateLine(
  vote: { startDate?: string; endDate?: string },
  t: TFunction,
): string | null {
  const { startDate, endDate } = vote;
  if (startDate && endDate)
    return `${ltrRun(formatDate(startDate, 'date'))} ~ ${ltrRun(formatDate(endDate, 'date'))}`;
  if (endDate) return `${t('vote.endsAt')}: ${ltrRun(formatDate(endDate, 'date'))}`;
  return null;
}
