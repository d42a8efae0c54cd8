import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

export type FittedTextProps = {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  /** Smallest share of its font size the text may shrink to. */
  minimumScale: number;
  maxFontSizeMultiplier?: number;
  /**
   * How many lines the text may take before it shrinks: unless given, one on Android, which
   * shrinks a line natively, and two on the web, where the text wraps before it shrinks.
   */
  lines?: 1 | 2;
};

/**
 * One line that shrinks its font until the text fits its box. Android honours the shrinking
 * (adjustsFontSizeToFit) with a floor of its own; the share is the floor where it is read.
 */
export function FittedText({
  children,
  style,
  minimumScale,
  maxFontSizeMultiplier,
  lines = 1,
}: FittedTextProps) {
  return (
    <Text
      style={style}
      numberOfLines={lines}
      adjustsFontSizeToFit
      minimumFontScale={minimumScale}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
    >
      {children}
    </Text>
  );
}
