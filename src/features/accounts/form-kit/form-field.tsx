import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, type Ref, useMemo } from 'react';
import { Pressable, Text, TextInput, type TextInputProps, View } from 'react-native';

import type { IconName } from '@/ui/lists/state-parts';
import { placeholderSize } from '@/ui/styles/placeholder-size';
import { useTheme } from '@/ui/theme/theme-provider';

import { createFieldStyles } from './field-styles';

export type FormFieldProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  required?: boolean;
  icon: IconName;
  error?: string | null;
  /** The caller tracks focus; the field only shows it. */
  focused?: boolean;
  actionIcon?: IconName;
  actionLabel?: string;
  onAction?: () => void;
  /** Placed between the icon and the input, such as the phone-country button. */
  leading?: ReactNode;
  style?: TextInputProps['style'];
  ref?: Ref<TextInput>;
};

const ACTION_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** A labelled input row of the account forms; every other input setting reaches the input. */
export function FormField({
  label,
  required = false,
  icon,
  error,
  focused = false,
  actionIcon,
  actionLabel,
  onAction,
  leading,
  style,
  accessibilityLabel,
  ...inputProps
}: FormFieldProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => createFieldStyles(colors), [colors]);
  return (
    <View style={styles.group}>
      {label ? (
        <Text style={styles.label}>
          {label}
          {required ? <Text style={styles.required}> *</Text> : null}
        </Text>
      ) : null}
      <View style={[styles.frame, focused && styles.frameFocused]}>
        <Ionicons name={icon} size={20} color={focused ? colors.primary : colors.textTertiary} />
        {leading}
        <TextInput
          {...inputProps}
          accessibilityLabel={accessibilityLabel ?? label}
          placeholderTextColor={colors.textTertiary}
          style={[styles.input, style, placeholderSize(inputProps.value)]}
        />
        {actionIcon ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={actionLabel}
            hitSlop={ACTION_HIT_SLOP}
            onPress={onAction}
          >
            <Ionicons name={actionIcon} size={20} color={colors.textTertiary} />
          </Pressable>
        ) : null}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}
