import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

export type FittedTextProps = {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  /** Smallest share of its font size the text may shrink to. */
  minimumScale: number;
  maxFontSizeMultiplier?: number;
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
}: FittedTextProps) {
  return (
    <Text
      style={style}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minimumScale}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
    >
      {children}
    </Text>
  );
}
