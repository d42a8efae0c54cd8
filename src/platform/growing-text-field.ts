import type { RefObject } from 'react';
import type { TextInput, TextStyle } from 'react-native';

/**
 * Makes a multi-line field as high as its text needs, between the two bounds. The platform's own
 * field grows by itself within its style's bounds, so here nothing is done.
 */
export function useGrowingField(
  _field: RefObject<TextInput | null>,
  _value: string,
  _minHeight: number,
  _maxHeight: number,
): void {}

/** Where the platform draws a focus ring of its own inside a field that shows focus itself. */
export const WITHOUT_PLATFORM_FOCUS_RING: TextStyle = {};
