/** A path segment value: identifiers arrive as text or numbers. */
export type PathValue = string | number;

// URL parsers resolve "." and ".." as dot segments even when percent-encoded; encoded twice they
// reach the server as a plain (unknown) identifier instead of climbing the path.
const DOT_SEGMENT = /^\.{1,2}$/;

function encodeSegmentValue(value: PathValue): string {
  const text = String(value);
  return DOT_SEGMENT.test(text) ? text.replaceAll('.', '%252E') : encodeURIComponent(text);
}

/**
 * Builds a request path, encoding every inserted value so that an identifier can never add
 * segments, a query or a fragment: apiPath`/api/items/${id}/cancel`.
 */
export function apiPath(strings: TemplateStringsArray, ...values: PathValue[]): string {
  let path = strings[0] ?? '';
  values.forEach((value, index) => {
    path += encodeSegmentValue(value) + (strings[index + 1] ?? '');
  });
  return path;
}
