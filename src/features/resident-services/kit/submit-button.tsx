import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { createFormPageStyles } from '@/ui/styles/form-page-styles';
import { createFormStyles } from '@/ui/styles/form-styles';
import { useTheme } from '@/ui/theme/theme-provider';

export type SubmitButtonProps = {
  label: string;
  /** The form is not ready to submit. */
  disabled: boolean;
  /** A submit is in flight: a spinner replaces the label and presses are ignored. */
  submitting: boolean;
  onPress: () => void;
};

/** The submit button at the foot of a resident-service form. */
export function SubmitButton({ label, disabled, submitting, onPress }: SubmitButtonProps) {
  const { colors, isDark } = useTheme();
  const form = useMemo(() => createFormStyles(colors, isDark), [colors, isDark]);
  const page = useMemo(() => createFormPageStyles(colors), [colors]);
  const inactive = disabled || submitting;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: submitting }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        form.primaryButton,
        page.submitWrap,
        inactive && page.submitDisabled,
        pressed && styles.pressed,
      ]}
    >
      {submitting ? (
        <ActivityIndicator color={colors.white} />
      ) : (
        <Text style={form.primaryButtonText}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.8 } });
