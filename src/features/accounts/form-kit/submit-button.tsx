import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import type { IconName } from '@/ui/lists/state-parts';
import { createFormStyles } from '@/ui/styles';
import { isRTL } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

export type SubmitButtonProps = {
  label: string;
  icon: IconName;
  /** The icon points the reading way, so it turns round in right-to-left layouts. */
  directional?: boolean;
  busy: boolean;
  onPress: () => void;
};

/** The form's main button: a spinner, dimmed and deaf to presses while busy. */
export function SubmitButton({
  label,
  icon,
  directional = false,
  busy,
  onPress,
}: SubmitButtonProps) {
  const { colors, isDark } = useTheme();
  const formStyles = useMemo(() => createFormStyles(colors, isDark), [colors, isDark]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[formStyles.primaryButton, busy && styles.busy]}
    >
      {busy ? (
        <ActivityIndicator color={colors.white} />
      ) : (
        <>
          <Text style={formStyles.primaryButtonText}>{label}</Text>
          <Ionicons
            name={icon}
            size={18}
            color={colors.white}
            style={directional && isRTL ? styles.mirrored : undefined}
          />
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  busy: { opacity: 0.7 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
