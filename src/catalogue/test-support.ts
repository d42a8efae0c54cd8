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

/** Keys whose text in the given table is the same as the English text. */
export function keysSameAsEnglish(table: object): string[] {
  return [...flattenTable(table)]
    .filter(([key, text]) => englishTexts.get(key) === text)
    .map(([key]) => key);
}
