// Paired rounds: every target starts once a round, in an order that rotates from round to round,
// so that none always runs first (on a cold disk cache) or right after the heaviest.

export function median(values: number[]): number {
  if (values.length === 0) throw new Error('the median of nothing');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The targets in the order they start in the round (counted from 0). */
export function roundOrder<T>(targets: readonly T[], round: number): T[] {
  const shift = round % targets.length;
  return [...targets.slice(shift), ...targets.slice(0, shift)];
}

/** One value per target for each round, by the target's name. */
export type Round = Record<string, number>;

/** The median over the rounds of each round's ratio of one target to another. */
export function medianRoundRatio(rounds: Round[], over: string, under: string): number {
  return median(rounds.map((round) => round[over]! / round[under]!));
}
