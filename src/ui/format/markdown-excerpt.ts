// Lists show a Markdown text as one line of its words. The full parser is too large for the list
// screens (it loads with the first Markdown drawn in full), and an excerpt needs only the marks
// gone: a line at a time, each pattern bounded by its line, so no text can keep it busy.

/** Only the opening of a long text can show in a one-line excerpt. */
const READ_LENGTH = 1000;

// A backslash-escaped mark is the character itself; it is hidden from the mark patterns below by
// moving it into the private-use area, and moved back at the end.
const ESCAPED = /\\([!-/:-@[-`{-~])/g;
const HIDDEN = /[\uE021-\uE07E]/g;
const HIDE_OFFSET = 0xe000;

const FENCE = /^\s*(```|~~~)/;
const RULE_OR_UNDERLINE = /^\s*(([-*_]\s*){3,}|=+|\|?\s*:?-+:?\s*(\|\s*:?-+:?\s*)*\|?)\s*$/;
const BLOCK_MARKS = /^\s*(?:>\s?|#{1,6}(?:\s+|$)|[-*+]\s+(?:\[[ xX]\]\s+)?|\d{1,9}[.)]\s+)*/;
const CLOSING_HASHES = /\s+#+\s*$/;
const PICTURE_OR_LINK = /!?\[([^\]\n]*)\]\([^)\n]*\)/g;
const REFERENCE_LINK = /\[([^\]\n]*)\]\[[^\]\n]*\]/g;
const AUTOLINK = /<((https?:|mailto:)[^>\s]*)>/gi;
const HTML_TAG = /<\/?[a-z][a-z0-9-]*(\s[^<>\n]*)?\/?>/gi;
const CODE_SPAN = /(`+)([^`\n]+)\1/g;
const TABLE_PIPES = /\s*\|\s*/g;
// Emphasis marks at the edge of a word; a mark inside one (snake_case) stays.
const EMPHASIS = /(^|[^\p{L}\p{N}*_~])[*_~]+|[*_~]+(?=[^\p{L}\p{N}*_~]|$)/gu;
const SPACES = /\s+/g;

function hide(mark: string): string {
  return String.fromCharCode(HIDE_OFFSET + mark.charCodeAt(0));
}

function reveal(hidden: string): string {
  return String.fromCharCode(hidden.charCodeAt(0) - HIDE_OFFSET);
}

function lineWords(line: string): string {
  return line
    .replace(BLOCK_MARKS, '')
    .replace(CLOSING_HASHES, '')
    .replace(PICTURE_OR_LINK, '$1')
    .replace(REFERENCE_LINK, '$1')
    .replace(AUTOLINK, '$1')
    .replace(HTML_TAG, ' ')
    .replace(CODE_SPAN, (_all, _ticks: string, code: string) => code.replace(/[*_~|]/g, hide))
    .replace(TABLE_PIPES, ' ')
    .replace(EMPHASIS, '$1');
}

/** A Markdown text as one line of plain words, without its marks. */
export function markdownExcerpt(text: string | null | undefined): string {
  if (!text) return '';
  const lines = text
    .slice(0, READ_LENGTH)
    .replace(ESCAPED, (_all, mark: string) => hide(mark))
    .split(/\r?\n/);
  const words: string[] = [];
  let inFence = false;
  for (const line of lines) {
    if (FENCE.test(line)) {
      inFence = !inFence;
      continue;
    }
    if (inFence) words.push(line.replace(/[*_~]/g, hide));
    else if (!RULE_OR_UNDERLINE.test(line)) words.push(lineWords(line));
  }
  return words.join(' ').replace(SPACES, ' ').trim().replace(HIDDEN, reveal);
}
