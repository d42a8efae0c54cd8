// Digits with at most one point, nothing else: `Number` would also read "", "0x3" and "1e2", and
// `parseInt` would read "3abc" as 3.
const PLAIN_DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/** The number a typed text names as a plain decimal (blanks around it allowed), or null. */
export function parsePlainDecimal(text: string): number | null {
  const trimmed = text.trim();
  return PLAIN_DECIMAL.test(trimmed) ? Number(trimmed) : null;
}
