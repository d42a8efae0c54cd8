import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, type PressableProps, StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme/theme-provider';

export type ViewerCloseButtonProps = {
  label: string;
  onPress: () => void;
  hitSlop?: PressableProps['hitSlop'];
};

/** The white close cross of a full-screen picture viewer, above the picture at the top end. */
export function ViewerCloseButton({ label, onPress, hitSlop }: ViewerCloseButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      onPress={onPress}
      style={styles.button}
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
});
