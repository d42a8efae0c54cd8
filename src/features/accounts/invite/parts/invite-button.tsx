/*
 * Draws the button that the invite cards share, in a primary and a secondary look. Its look comes
 * from the form styles; the invite styles add only the dimming while busy. A busy button ignores
 * presses and swaps icon and label for a spinner, but keeps the label for screen readers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, Text } from 'react-native';

import type { IconName } from '@/ui/lists/state-parts';
import { createFormStyles } from '@/ui/styles';
import { useTheme } from '@/ui/theme/theme-provider';

import { createInviteStyles } from './invite-styles';

type InviteButtonProps = {
  label: string;
  onPress: () => void;
  variant?: 'primary' | 'secondary';
  icon?: IconName;
  /** Disabled, with a small spinner in place of icon and label. */
  busy?: boolean;
};

export function InviteButton({
  label,
  onPress,
  variant = 'primary',
  icon,
  busy = false,
}: InviteButtonProps) {
  const { colors, isDark } = useTheme();
  // Rebuilt only when the palette or the dark setting changes, not each time busy flips.
  const formStyles = useMemo(() => createFormStyles(colors, isDark), [colors, isDark]);
  const styles = useMemo(() => createInviteStyles(colors), [colors]);
  const primary = variant === 'primary';
  // Serves spinner and icon, which do not take their colour from a text style; the label gets its
  // own from the form styles.
  const labelColor = primary ? colors.white : colors.textSecondary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[
        primary ? formStyles.primaryButton : formStyles.secondaryButton,
        busy && styles.buttonBusy,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={labelColor} />
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={18} color={labelColor} /> : null}
          <Text style={primary ? formStyles.primaryButtonText : formStyles.secondaryButtonText}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}
