// A downloaded file shown by the browser lives at the app's own origin, where a page could read
// the session. So only the types a browser draws inertly are shown (plain text, PDF, raster
// pictures), and only when the type the record declares is the type that arrived; HTML, SVG,
// XML, anything else and every mismatch are saved as a download instead.

const INERT_TYPES: ReadonlySet<string> = new Set([
  'text/plain',
  'application/pdf',
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/avif',
]);

const ALIASES: Readonly<Record<string, string>> = { 'image/jpg': 'image/jpeg' };

const CHARSET = /;\s*charset\s*=\s*"?([A-Za-z0-9._:-]+)"?/i;

/** The type without its parameters, in lower case; the empty text for none. */
export function typeEssence(type: string | null | undefined): string {
  const essence = ((type ?? '').split(';', 1)[0] ?? '').trim().toLowerCase();
  return ALIASES[essence] ?? essence;
}

/** The type to show the file under, or null when it must be saved rather than shown. */
export function inertViewType(
  declared: string | null | undefined,
  received: string | null | undefined,
): string | null {
  const essence = typeEssence(declared);
  if (!INERT_TYPES.has(essence) || typeEssence(received) !== essence) return null;
  if (essence !== 'text/plain') return essence;
  // The text keeps the character set its server named; without one it is read as UTF-8.
  const charset = CHARSET.exec(received ?? '')?.[1] ?? 'utf-8';
  return `text/plain;charset=${charset}`;
}
