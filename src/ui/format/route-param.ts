/** A route parameter as one text: the first of a list, the empty text when missing. */
export function normalizeParam(value: string | readonly string[] | null | undefined): string {
  const first = typeof value === 'string' || value == null ? value : value[0];
  return first ?? '';
}
