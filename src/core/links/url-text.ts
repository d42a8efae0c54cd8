// Small readings of untrusted URL text shared by the link filters.

/** Percent-decoded, or the text unchanged when it holds a malformed escape. */
export function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** U+0000 to U+001F and U+007F: URL parsers drop some of them (tab, line breaks) and keep others. */
export function hasControlCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/** Cut at the query or fragment, with exactly one leading slash. */
export function asRoutePath(text: string): string {
  const cut = text.split(/[?#]/, 1)[0] ?? '';
  return `/${cut.replace(/^\/+/, '')}`;
}
