// Tables keyed by names that come from a request: only the table's own entries count, so that
// "__proto__", "constructor" or "toString" names nothing rather than a member every object inherits.

/** The table's own entry under `key`, or undefined. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
