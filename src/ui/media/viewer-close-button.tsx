import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, type PressableProps, StyleSheet } from 'react-native';

import { getIsRTL } from '@/platform/layout-direction';
import { useTheme } from '@/ui/theme/theme-provider';

export type ViewerCloseButtonProps = {
  label: string;
  onPress: () => void;
  hitSlop?: PressableProps['hitSlop'];
  /** At the right edge in either direction, instead of at the end. */
  atRight?: boolean;
};

/** The white close cross of a full-screen picture viewer, above the picture at the top end. */
export function ViewerCloseButton({ label, onPress, hitSlop, atRight }: ViewerCloseButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      onPress={onPress}
      style={[styles.button, atRight && getIsRTL() && styles.rightInRtl]}
    >
      <Ionicons name="close" size={28} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 60,
    end: 20,
    zIndex: 10,
  },
  // The start edge is the right one in a right-to-left layout.
  rightInRtl: { end: undefined, start: 20 },
});
