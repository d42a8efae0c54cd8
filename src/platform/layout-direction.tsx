import type { ReactNode } from 'react';
import { I18nManager } from 'react-native';

/** Whether the layout runs right to left; a forced change shows only after a restart. */
export function getIsRTL(): boolean {
  return I18nManager.getConstants().isRTL;
}

export function forceRTL(on: boolean): void {
  I18nManager.forceRTL(on);
}

export function allowRTL(on: boolean): void {
  I18nManager.allowRTL(on);
}

/**
 * Under a right-to-left layout Android swaps the text alignments "left" and "right" itself
 * (TextLayoutManager.getTextAlignment lays "left" out at the paragraph's start), so "left" is
 * the reading start in both directions.
 */
export function mirrorsTextAlign(): boolean {
  return true;
}

/** The native layout takes its direction from the forced setting; nothing to wrap. */
export function LayoutDirectionRoot({ children }: { children: ReactNode }) {
  return children;
}
