import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IconName } from '@/ui/lists/state-parts';
import { softBg } from '@/ui/theme/color-utils';
import { useTheme } from '@/ui/theme/theme-provider';

export type TintedIconProps = {
  icon: IconName;
  color: string;
  /** The circle's width. */
  size: number;
  iconSize: number;
  /** Drawn over the circle, such as a badge. */
  children?: ReactNode;
};

/** An icon in its colour on a circle lightly tinted with it. */
export function TintedIcon({ icon, color, size, iconSize, children }: TintedIconProps) {
  const { isDark } = useTheme();
  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2 },
        { backgroundColor: softBg(color, isDark, 0.15) },
      ]}
    >
      <Ionicons name={icon} size={iconSize} color={color} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
