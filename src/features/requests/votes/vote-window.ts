import { parseIsoInstantUtcDate } from '@/ui/format/iso-date';

// Read at every drawing against the device clock, with no timer: both ends of the window count
// as open, and an absent or unreadable date never locks.

function isAfterNow(text: string | undefined, now: number): boolean {
  const instant = parseIsoInstantUtcDate(text);
  return instant !== null && instant.getTime() > now;
}

function isBeforeNow(text: string | undefined, now: number): boolean {
  const instant = parseIsoInstantUtcDate(text);
  return instant !== null && instant.getTime() < now;
}

export type VoteWindow = { notStarted: boolean; ended: boolean };

export function voteWindow(
  vote: { startDate?: string; endDate?: string },
  now = Date.now(),
): VoteWindow {
  return { notStarted: isAfterNow(vote.startDate, now), ended: isBeforeNow(vote.endDate, now) };
}
