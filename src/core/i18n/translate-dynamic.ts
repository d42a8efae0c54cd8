import { i18n } from './i18n';

type UntypedLookup = (key: string, values?: Record<string, unknown>) => string;

/**
 * Looks up a key built at run time from a server word, which the typed lookup cannot check.
 * A word without an entry (a new status, say) gives the built key itself, which callers compare
 * against to tell that it is missing.
 */
export function translateDynamic(key: string, values?: Record<string, unknown>): string {
  return (i18n.t as unknown as UntypedLookup)(key, values);
}
