import { type RefObject, useLayoutEffect } from 'react';
import type { TextInput, TextStyle } from 'react-native';

// A browser's text area keeps the height it is given: it is measured with no height at all, so
// that it shrinks again when lines go, and given what its text needs.
function fitHeight(field: HTMLElement, minHeight: number, maxHeight: number): void {
  field.style.height = '0px';
  const needed = Math.min(maxHeight, Math.max(minHeight, field.scrollHeight));
  field.style.height = `${needed}px`;
}

export function useGrowingField(
  field: RefObject<TextInput | null>,
  value: string,
  minHeight: number,
  maxHeight: number,
): void {
  useLayoutEffect(() => {
    const node = field.current as unknown as HTMLElement | null;
    if (node && typeof node.scrollHeight === 'number') fitHeight(node, minHeight, maxHeight);
  }, [field, value, minHeight, maxHeight]);
}

// The field's frame shows the focus; the browser's own ring would sit inside its rounded corners.
export const WITHOUT_PLATFORM_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;
