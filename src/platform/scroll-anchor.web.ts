import type { ScrollAnchor } from './scroll-anchor';

export type { ScrollAnchor } from './scroll-anchor';

// Rows drawn and measured after the change move the content for a while: the hold lasts until
// the content has kept its height for about a second, ten seconds at most.
const SETTLED_FRAMES = 60;
const MOST_FRAMES = 600;
const READER_INPUTS = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

const isElement = (value: unknown): value is HTMLElement => value instanceof HTMLElement;
const topWithin = (row: Element, view: HTMLElement) =>
  row.getBoundingClientRect().top - view.getBoundingClientRect().top;

export function captureScrollAnchor(scrollable: unknown, rowPrefix: string): ScrollAnchor | null {
  if (!isElement(scrollable)) return null;
  const rows = scrollable.querySelectorAll(`[data-testid^="${CSS.escape(rowPrefix)}"]`);
  const first = Array.from(rows).find((row) => topWithin(row, scrollable) >= 0);
  const id = first?.getAttribute('data-testid');
  if (!first || !id) return null;
  return {
    id,
    place: topWithin(first, scrollable),
    offset: scrollable.scrollTop,
    content: scrollable.scrollHeight,
  };
}

export function holdScrollAnchor(scrollable: unknown, anchor: ScrollAnchor): () => void {
  if (!isElement(scrollable)) return () => undefined;
  const view = scrollable;
  let frames = 0;
  let settledFrames = 0;
  let height = view.scrollHeight;
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    READER_INPUTS.forEach((name) => view.removeEventListener(name, stop));
  };
  const adjust = () => {
    const row = view.querySelector(`[data-testid="${CSS.escape(anchor.id)}"]`);
    // A list that draws only the rows near the view may not draw the noted one at first: the
    // height added above stands in for its move until it is drawn.
    const target = row
      ? view.scrollTop + topWithin(row, view) - anchor.place
      : anchor.offset + view.scrollHeight - anchor.content;
    if (Math.abs(target - view.scrollTop) >= 1) view.scrollTop = target;
    frames += 1;
    settledFrames = view.scrollHeight === height ? settledFrames + 1 : 0;
    height = view.scrollHeight;
    if (settledFrames < SETTLED_FRAMES && frames < MOST_FRAMES) {
      frame = requestAnimationFrame(adjust);
    } else {
      stop();
    }
  };
  // The reader's own scrolling ends the hold.
  READER_INPUTS.forEach((name) => view.addEventListener(name, stop, { passive: true }));
  adjust();
  return stop;
}
