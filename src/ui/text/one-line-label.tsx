import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { FittedText } from '@/platform/fitted-text';

/** How far a label kept to its lines may shrink before it is cut with an ellipsis. */
export const LABEL_MIN_SCALE = 0.8;

export type OneLineLabelProps = {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
};

/** A title or label kept to one line: it shrinks to fit first, and only then is cut short. */
export function OneLineLabel({ children, style }: OneLineLabelProps) {
  return (
    <FittedText lines={1} minimumScale={LABEL_MIN_SCALE} style={style}>
      {children}
    </FittedText>
  );
}
