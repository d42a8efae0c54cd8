import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { FittedTextProps } from './fitted-text';

export type { FittedTextProps } from './fitted-text';

const WRAPPED_LINES = 2;
const SCALE_STEP = 0.05;

/** Whether the text runs over its lines, or breaks a word to keep within its box. */
function overflows(box: HTMLElement, lines: number): boolean {
  const range = document.createRange();
  const lineTops: number[] = [];
  const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      const pieces = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
      if (pieces.length > 1) return true;
      for (const { top } of pieces) {
        if (!lineTops.some((line) => Math.abs(line - top) < 3)) lineTops.push(top);
      }
    }
  }
  return lineTops.length > lines;
}

/** Whether a one-line text is cut: its whole run is wider than its box. */
const cut = (box: HTMLElement) => box.scrollWidth > box.clientWidth;

/**
 * The browser cannot shrink a text to its box, so the text wraps to two lines (or keeps to
 * one); while it still needs more room, or a word is wider than the box, the font shrinks in
 * steps down to the least share, and a text still too long then ends in an ellipsis. A new text
 * starts again from its full size.
 */
export function FittedText({
  children,
  style,
  minimumScale,
  lines = WRAPPED_LINES,
}: FittedTextProps) {
  const ref = useRef<Text>(null);
  const [fit, setFit] = useState({ children, scale: 1 });
  const scale = fit.children === children ? fit.scale : 1;
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? 14;

  useLayoutEffect(() => {
    const box = ref.current as unknown as HTMLElement | null;
    if (box && scale > minimumScale && (lines === 1 ? cut(box) : overflows(box, lines))) {
      setFit({ children, scale: Math.max(minimumScale, scale - SCALE_STEP) });
    }
  }, [scale, minimumScale, children, lines]);

  return (
    <Text ref={ref} style={[style, { fontSize: fontSize * scale }]} numberOfLines={lines}>
      {children}
    </Text>
  );
}
