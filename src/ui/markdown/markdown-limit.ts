// Loaded with the screens, apart from the renderer, so that they can name their limit.

/** The most characters of a notice's or a document's Markdown that are drawn. */
export const LONG_MARKDOWN_MAX_LENGTH = 20000;

export const ELLIPSIS = '…';

/** The text cut to at most `maxLength` characters, the rest behind an ellipsis. */
export function limitMarkdown(text: string, maxLength: number): string {
  if (text.length <= maxLength) return text;
  let end = maxLength - ELLIPSIS.length;
  // A character outside the basic plane is kept whole or left out whole.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}${ELLIPSIS}`;
}
