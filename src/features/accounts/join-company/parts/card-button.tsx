import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator, Pressable, Text } from 'react-native';

import type { JoinCompanyStyles } from './join-company-styles';

export type CardButtonProps = {
  label: string;
  /** A small spinner takes the label's place and presses are ignored. */
  busy: boolean;
  color: string;
  background: string;
  onPress: () => void;
  styles: JoinCompanyStyles;
  style?: StyleProp<ViewStyle>;
};

/** A small button of a company or request card. */
export function CardButton({
  label,
  busy,
  color,
  background,
  onPress,
  styles,
  style,
}: CardButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.own.cardButton, { backgroundColor: background }, style]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={color} />
      ) : (
        <Text style={[styles.own.cardButtonText, { color }]}>{label}</Text>
      )}
    </Pressable>
  );
}
