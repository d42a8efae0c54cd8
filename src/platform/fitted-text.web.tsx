import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { FittedTextProps } from './fitted-text';

export type { FittedTextProps } from './fitted-text';

const MAX_LINES = 2;
const SCALE_STEP = 0.05;

/** Whether the text runs over two lines, or breaks a word to keep within its box. */
function overflows(box: HTMLElement): boolean {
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
  return lineTops.length > MAX_LINES;
}

/**
 * The browser cannot shrink a text to its box, so the text wraps to two lines; while it still
 * needs more, or a word is wider than the box, the font shrinks in steps down to the least share.
 */
export function FittedText({ children, style, minimumScale }: FittedTextProps) {
  const ref = useRef<Text>(null);
  const [scale, setScale] = useState(1);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? 14;

  useLayoutEffect(() => {
    const box = ref.current as unknown as HTMLElement | null;
    if (box && scale > minimumScale && overflows(box)) {
      setScale(Math.max(minimumScale, scale - SCALE_STEP));
    }
  }, [scale, minimumScale, children]);

  return (
    <Text ref={ref} style={[style, { fontSize: fontSize * scale }]} numberOfLines={MAX_LINES}>
      {children}
    </Text>
  );
}
