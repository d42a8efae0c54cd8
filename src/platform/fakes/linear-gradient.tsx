import { View } from 'react-native';

import type { GradientViewProps } from '../linear-gradient';

export type { GradientPoint, GradientViewProps } from '../linear-gradient';

/** A plain view that keeps the gradient's colours and points as props for tests to read. */
export function GradientView({ style, children, ...gradient }: GradientViewProps) {
  return (
    <View testID="gradient-view" style={style} {...{ gradient }}>
      {children}
    </View>
  );
}
