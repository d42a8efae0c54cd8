import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';

import type { IconName } from '@/ui/lists/state-parts';
import { createFormStyles } from '@/ui/styles';
import { isRTL } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

export type SubmitButtonProps = {
  label: string;
  icon?: IconName;
  /** The icon points the reading way, so it turns round in right-to-left layouts. */
  directional?: boolean;
  /** The icon stands before the label, on the reading side, as a back arrow does. */
  iconFirst?: boolean;
  busy: boolean;
  /** Off for another reason than being busy, such as a missing captcha. */
  disabled?: boolean;
  /** The look while busy or off, for a form page that dims its own way. */
  dimmedStyle?: StyleProp<ViewStyle>;
  /** Its place on the page (a margin, say). */
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
};

/** The form's main button: a spinner while busy; dimmed and deaf to presses while busy or off. */
export function SubmitButton({
  label,
  icon,
  directional = false,
  iconFirst = false,
  busy,
  disabled = false,
  dimmedStyle = styles.busy,
  style,
  onPress,
}: SubmitButtonProps) {
  const { colors, isDark } = useTheme();
  const formStyles = useMemo(() => createFormStyles(colors, isDark), [colors, isDark]);
  const shownIcon = icon ? (
    <Ionicons
      name={icon}
      size={18}
      color={colors.white}
      style={directional && isRTL ? styles.mirrored : undefined}
    />
  ) : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy || disabled, busy }}
      disabled={busy || disabled}
      onPress={onPress}
      style={({ pressed }) => [
        formStyles.primaryButton,
        style,
        (busy || disabled) && dimmedStyle,
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={colors.white} />
      ) : (
        <>
          {iconFirst ? shownIcon : null}
          <Text style={formStyles.primaryButtonText}>{label}</Text>
          {iconFirst ? null : shownIcon}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  busy: { opacity: 0.7 },
  pressed: { opacity: 0.8 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
