import type { MarkdownIt, StateCore, Token } from 'markdown-it';

import { ELLIPSIS } from './markdown-limit';

// Markdown comes from other people, and every element it names becomes a view or a text on the
// screen. A short text can name thousands ("*_" repeated nests emphasis in every pair), and
// drawing them holds the screen; past a budget the rest is left out behind an ellipsis.

/** The most elements one Markdown text draws: a long notice's worth, drawn well inside half a second. */
export const MARKDOWN_ELEMENT_BUDGET = 800;

type Cut = { kept: Token[]; left: number; cut: boolean };

function text(state: StateCore, content: string): Token {
  const token = new state.Token('text', '', 0);
  token.content = content;
  return token;
}

// A paragraph of its own, where the cut falls between blocks.
function ellipsisParagraph(state: StateCore): Token[] {
  const inline = new state.Token('inline', '', 0);
  inline.children = [text(state, ELLIPSIS)];
  return [
    new state.Token('paragraph_open', 'p', 1),
    inline,
    new state.Token('paragraph_close', 'p', -1),
  ].map((token) => Object.assign(token, { block: token.type !== 'inline' }));
}

// Keeps tokens while the budget lasts; where it runs out, an ellipsis ends the text and every
// element still open is closed, so that the kept part stays well formed.
function keepWithin(tokens: Token[], budget: number, state: StateCore, inline: boolean): Cut {
  const kept: Token[] = [];
  const open: Token[] = [];
  let left = budget;
  let cutInside = false;
  let cut = false;
  for (const token of tokens) {
    // A closing mark draws nothing of its own.
    const draws = token.nesting !== -1;
    if (draws && left <= 0) {
      cut = true;
      break;
    }
    if (draws) left -= 1;
    kept.push(token);
    if (token.type === 'inline' && token.children) {
      const inner = keepWithin(token.children, left, state, true);
      token.children = inner.kept;
      left = inner.left;
      if (inner.cut) {
        cut = cutInside = true;
        break;
      }
    }
    if (token.nesting === 1) open.push(token);
    if (token.nesting === -1) open.pop();
  }
  if (!cut) return { kept, left, cut };
  if (!cutInside && inline) kept.push(text(state, ELLIPSIS));
  if (!cutInside && !inline) {
    // A block opened just before the cut holds nothing yet; the ellipsis takes its place.
    while (kept.at(-1)?.nesting === 1) {
      kept.pop();
      open.pop();
    }
    kept.push(...ellipsisParagraph(state));
  }
  for (const opened of open.reverse()) {
    const close = new state.Token(opened.type.replace(/_open$/, '_close'), opened.tag, -1);
    close.block = opened.block;
    close.hidden = opened.hidden;
    kept.push(close);
  }
  return { kept, left, cut };
}

/** A parser rule that leaves out what lies past the element budget. */
export function markdownBudget(md: MarkdownIt, budget = MARKDOWN_ELEMENT_BUDGET): void {
  md.core.ruler.push('element_budget', (state) => {
    const { kept, cut } = keepWithin(state.tokens, budget, state, false);
    state.tokens = kept;
    return cut;
  });
}
