const SHOWN_MAX = 99;

/** A count as a badge shows it: the number, or "99+" above 99. */
export function countLabel(count: number): string {
  return count > SHOWN_MAX ? `${SHOWN_MAX}+` : String(count);
}
