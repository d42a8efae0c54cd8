import en from './en';

type Table = { [key: string]: string | Table };

/** The table as dotted key -> text. */
export function flattenTable(table: object, prefix = ''): Map<string, string> {
  const flat = new Map<string, string>();
  for (const [key, value] of Object.entries(table as Table)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') flat.set(path, value);
    else for (const [inner, text] of flattenTable(value, path)) flat.set(inner, text);
  }
  return flat;
}

export const englishTexts = flattenTable(en);

// Keys for the category "other" that are ordinary keys, not plural forms of their stem.
const ORDINARY_OTHER_KEYS = new Set([
  'profile.tenant_type_other',
  'enterprise_service.service_category_other',
  'enterprise_service.trade_other',
]);
const PLURAL_FORM = /^(.+)_(zero|one|two|few|many|other)$/;

/** The key and category of a plural form beside a key of `flat`, or null for any other key. */
export function pluralFormOf(
  flat: Map<string, unknown>,
  key: string,
): { base: string; category: string } | null {
  const [, base, category] = PLURAL_FORM.exec(key) ?? [];
  if (!base || !category || ORDINARY_OTHER_KEYS.has(key) || !flat.has(base)) return null;
  return { base, category };
}

/** Keys (plural forms aside) whose text in the given table is the same as the English text. */
export function keysSameAsEnglish(table: object): string[] {
  const flat = flattenTable(table);
  return [...flat]
    .filter(([key, text]) => englishTexts.get(key) === text && !pluralFormOf(flat, key))
    .map(([key]) => key);
}
